import { createHash } from 'node:crypto';
import forge from 'node-forge';

import app from '../app.json';
import type { StandInCalls, StandInProcess } from '../src/testing/stand_in';
import type { StandIn } from './app';

/**
 * What the stand-in's tests share: the answer envelope, the app's password form, API calls with a
 * query or a JSON body, and the same calls on a stand-in built inside the test's own process.
 */
export interface Answer<T = Record<string, unknown> | null> {
  success: boolean;
  code: number;
  msg: string;
  data: T;
}

const publicKey = forge.pki.publicKeyFromPem(app.expo.extra.settings.rsaPublicKey);

/** The "pw" the app sends: RSA of MD5 applied four times. */
export function pw(password: string): string {
  let hashed = password;
  for (let i = 0; i < 4; i++) hashed = createHash('md5').update(hashed).digest('hex');
  return forge.util.encode64(publicKey.encrypt(hashed, 'RSAES-PKCS1-V1_5'));
}

/** A GET with `params` as its query, or a POST with them as its JSON body, as the app sends them. */
export function call<T = Record<string, unknown> | null>(
  standIn: StandInCalls,
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, unknown> = {},
  token?: string | null,
): Promise<Answer<T>> {
  if (method === 'POST') return standIn.api<Answer<T>>(path, params, token);
  const query = new URLSearchParams(Object.entries(params).map(([key, value]) => [key, String(value)])).toString();
  return standIn.api<Answer<T>>(query === '' ? path : `${path}?${query}`, undefined, token);
}

export function post(standIn: StandInCalls, path: string, body: unknown, authorization?: string): Promise<Answer> {
  return standIn.api<Answer>(path, body, authorization);
}

/** The data of a GET on `path` that the stand-in must accept. */
export async function accepted<T>(standIn: StandInCalls, path: string, token?: string): Promise<T> {
  const answer = await standIn.api<Answer<T>>(path, undefined, token);
  expect(answer).toMatchObject({ success: true, code: -1 });
  return answer.data;
}

/** Puts a three-byte file under `name` into the object store through its signed form, as the app does; its address. */
export async function uploaded(standIn: StandInProcess, token: string, name: string, type: string): Promise<string> {
  const auth = (await accepted<{ data: Record<string, string> }>(standIn, 'oss_auth', token)).data;
  const form = new FormData();
  form.append('key', `${auth.dir}${name}`);
  form.append('OSSAccessKeyId', auth.access_id ?? '');
  form.append('policy', auth.policy ?? '');
  form.append('success_action_status', '200');
  form.append('signature', auth.signature ?? '');
  form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type }), name);
  const res = await fetch(`${standIn.origin}/oss/${auth.bucket}`, { method: 'POST', body: form });
  expect(res.status).toBe(200);
  return `${auth.host}${auth.dir}${name}`;
}

/** The stand-in's calls answered by a server built in this process, without a port. */
export function inProcess(server: StandIn): StandInCalls {
  const send = async <T,>(url: string, body: unknown, token?: string | null): Promise<T> => {
    const headers: Record<string, string> = token === undefined || token === null ? {} : { authorization: token };
    const answer =
      body === undefined
        ? await server.app.inject({ method: 'GET', url, headers })
        : await server.app.inject({ method: 'POST', url, headers, payload: body as object });
    return (answer.body === '' ? null : answer.json()) as T;
  };
  return {
    api: (path, body, token) => send(`/api/v1/${path}`, body, token),
    control: (path, body) => send(`/__control/${path}`, body),
  };
}

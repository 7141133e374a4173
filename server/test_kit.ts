import { createHash } from 'node:crypto';
import forge from 'node-forge';

import app from '../app.json';
import type { StandInProcess } from '../src/testing/stand_in';

/** What the stand-in's tests share: the app's password form, a POST and an SMS code through the captcha. */
export interface Answer {
  success: boolean;
  code: number;
  msg: string;
  data: Record<string, unknown> | null;
}

const publicKey = forge.pki.publicKeyFromPem(app.expo.extra.settings.rsaPublicKey);

/** The "pw" the app sends: RSA of MD5 applied four times. */
export function pw(password: string): string {
  let hashed = password;
  for (let i = 0; i < 4; i++) hashed = createHash('md5').update(hashed).digest('hex');
  return forge.util.encode64(publicKey.encrypt(hashed, 'RSAES-PKCS1-V1_5'));
}

export async function post(standIn: StandInProcess, path: string, body: unknown, authorization?: string): Promise<Answer> {
  const res = await fetch(`${standIn.base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

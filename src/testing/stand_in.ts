import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import type { Script, Secrets, SeenRequest } from '../../server/state';

/**
 * What a test asks of a stand-in, whether it runs in its own process or is built inside the test's:
 * API calls and the test-only control paths.
 */
export interface StandInCalls {
  /**
   * One API call on `path` ("captcha?tel=…"): GET without a body, POST with `body` as JSON;
   * `token`, when given, goes as "Authorization". The answer's JSON.
   */
  api<T = unknown>(path: string, body?: unknown, token?: string | null): Promise<T>;
  /** A test-only control path ("reset", "sms"): GET without a body, POST with one; its JSON, null when empty. */
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
}

/** A stand-in back-end in its own process on a free loopback port, for one test file. */
export interface StandInProcess extends StandInCalls {
  origin: string;
  /** The API base, ending in "/api/v1/". */
  base: string;
  reset(): Promise<void>;
  script(path: string, script: Script): Promise<void>;
  /** What the stand-in saw, with secret values masked (compare them with `masked`). */
  requests(): Promise<SeenRequest[]>;
  /** The requests the stand-in saw on one API path ("user/wallet" for "/api/v1/user/wallet"). */
  sent(path: string): Promise<SeenRequest[]>;
  /** A value as the request log shows it when it sits under a secret key or header. */
  masked(value: string): Promise<string>;
  /** Every token, password, SMS code and ticket this run knows or handed out. */
  secrets(): Promise<Secrets>;
  close(): Promise<void>;
}

const ROOT = join(__dirname, '..', '..');

export async function startStandIn(env: Record<string, string> = {}): Promise<StandInProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', WEB_ROOT: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => reject(new Error(`stand-in did not start: ${err}`)), 20000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const address = /(http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
      if (address) {
        clearTimeout(timer);
        resolve(address);
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      err += chunk.toString();
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited with ${code}: ${err}`));
    });
  });

  const control = <T,>(path: string, body?: unknown): Promise<T> => jsonOf<T>(`${origin}/__control/${path}`, body);

  return {
    origin,
    base: `${origin}/api/v1/`,
    api: (path, body, token) => jsonOf(`${origin}/api/v1/${path}`, body, token),
    reset: async () => {
      await control('reset', {});
    },
    script: async (path, script) => {
      await control('script', { path, ...script });
    },
    requests: () => control<SeenRequest[]>('requests'),
    sent: async (path) => (await control<SeenRequest[]>('requests')).filter((seen) => seen.path === `/api/v1/${path}`),
    masked: async (value) => (await control<{ masked: string }>('masked', { value })).masked,
    secrets: () => control<Secrets>('secrets'),
    control,
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** GET without a body, POST with one as JSON; the answer's JSON, null for an empty answer. */
async function jsonOf<T>(url: string, body?: unknown, token?: string | null): Promise<T> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token !== undefined && token !== null) headers.authorization = token;
  const res = await fetch(url, { method: body === undefined ? 'GET' : 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  return (text === '' ? null : JSON.parse(text)) as T;
}

/** Gets an SMS code from the stand-in as the app would (captcha, taps, "sms"), for `tel` and `type`. */
export async function smsCodeFor(standIn: StandInCalls, tel: string, type: string): Promise<string> {
  const puzzle = await standIn.api<{ data: { key: string } }>(`captcha?tel=${tel}&type=${type}`);
  const chars = await standIn.control<{ x: number; y: number }[]>(`captcha/${puzzle.data.key}`);
  const dots = chars.map((c) => `${c.x},${c.y}`).join(',');
  const sent = await standIn.api<{ code: number; msg: string }>('sms', { tel, type, key: puzzle.data.key, dots });
  if (sent.code !== -1) throw new Error(`sms refused: ${sent.msg}`);
  const codes = await standIn.control<{ tel: string; type: string; code: string }[]>('sms');
  const mine = codes.filter((c) => c.tel === tel && c.type === type);
  const last = mine.at(-1);
  if (!last) throw new Error(`no SMS code sent to ${tel} for ${type}`);
  return last.code;
}

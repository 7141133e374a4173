import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import type { Script, Secrets, SeenRequest } from '../../server/state';

/** A stand-in back-end in its own process on a free loopback port, for one test file. */
export interface StandInProcess {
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
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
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

  const control = async <T,>(path: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${origin}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as T;
  };

  return {
    origin,
    base: `${origin}/api/v1/`,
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

/** Gets an SMS code from the stand-in as the app would (captcha, taps, "sms"), for `tel` and `type`. */
export async function smsCodeFor(standIn: StandInProcess, tel: string, type: string): Promise<string> {
  const puzzle = (await (await fetch(`${standIn.base}captcha?tel=${tel}&type=${type}`)).json()) as { data: { key: string } };
  const chars = await standIn.control<{ x: number; y: number }[]>(`captcha/${puzzle.data.key}`);
  const dots = chars.map((c) => `${c.x},${c.y}`).join(',');
  const answer = await fetch(`${standIn.base}sms`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tel, type, key: puzzle.data.key, dots }),
  });
  const sent = (await answer.json()) as { code: number; msg: string };
  if (sent.code !== -1) throw new Error(`sms refused: ${sent.msg}`);
  const codes = await standIn.control<{ tel: string; type: string; code: string }[]>('sms');
  const mine = codes.filter((c) => c.tel === tel && c.type === type);
  const last = mine.at(-1);
  if (!last) throw new Error(`no SMS code sent to ${tel} for ${type}`);
  return last.code;
}

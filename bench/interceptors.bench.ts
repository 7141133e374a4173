import Module from 'node:module';
import { join } from 'node:path';

import type { Figure } from './run';

/**
 * The time the interceptor chain (cookie manager, ticket and token, login invalid, redirect, user
 * agent) adds to a request against the stand-in on loopback, beside the same request sent by a bare
 * client with the same settings. Budget: at most 20 % more.
 */

// The client imports device layers; plain Node gets their test doubles and the one react-native
// member the settings module reads.
const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
const src = join(__dirname, '..', 'src');
loader._load = (request, ...rest) => {
  if (request === 'react-native') return { Platform: { OS: 'node' } };
  if (/platform\/(connectivity|files|preferences)$/.test(request)) return load(`${request}.fake`, ...rest);
  return load(request, ...rest);
};

const ROUNDS = 8;
const PER_ROUND = 60;

async function timeRequests(send: () => Promise<unknown>, count: number): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < count; i += 1) await send();
  return performance.now() - started;
}

export default async function bench(): Promise<Figure[]> {
  const { buildServer } = await import('../server/app');
  const { create } = await import('axios');
  const { Net } = await import(join(src, 'core/net/net'));
  const { AuthInterceptor } = await import(join(src, 'middlewares/auth_interceptor'));
  const { LoginInvalidInterceptor } = await import(join(src, 'middlewares/login_invalid_interceptor'));
  const { RedirectInterceptor } = await import(join(src, 'middlewares/redirect_interceptor'));
  const { UserAgentInterceptor } = await import(join(src, 'middlewares/user_agent_interceptor'));

  const standIn = await buildServer();
  await standIn.app.listen({ host: '127.0.0.1', port: 0 });
  const base = `${standIn.origin()}/api/v1/`;
  try {
    await Net.shared.config(base);
    Net.shared.interceptors = [
      new AuthInterceptor('x-ticket'),
      new LoginInvalidInterceptor(),
      new RedirectInterceptor(),
      new UserAgentInterceptor(() => 'bench Velbo 1.0.0'),
    ];
    AuthInterceptor.authToken = 'bench-token';
    const bare = create({
      adapter: 'fetch',
      baseURL: base,
      headers: { 'Content-Type': 'application/json' },
      maxRedirects: 0,
      validateStatus: (status) => status != null && status < 500,
      timeout: 30_000,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    const params = { start: 0, length: 20 };
    const chained = () => Net.shared.request('net_check/accepted', { params });
    const plain = () => bare.request({ url: 'net_check/accepted', method: 'GET', params }).then((r) => JSON.parse(r.data as string));

    // Warm both paths (connections, JIT) before measuring; rounds alternate to share any drift.
    await timeRequests(chained, 50);
    await timeRequests(plain, 50);
    let chainedMs = 0;
    let plainMs = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      plainMs += await timeRequests(plain, PER_ROUND);
      chainedMs += await timeRequests(chained, PER_ROUND);
    }
    return [
      {
        name: 'request through the interceptor chain, extra time over a bare request',
        value: (chainedMs / plainMs - 1) * 100,
        unit: '%',
        budget: 20,
      },
    ];
  } finally {
    await standIn.app.close();
  }
}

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

// Pairs of one bare and one chained request, the order swapped from pair to pair, so that drift in
// the machine's load and the connection's state fall on both alike. The figure compares the median
// times, which a garbage collection or a busy neighbour cannot move the way it moves a sum; with
// this many pairs, runs agree within about one point.
const PAIRS = 5000;

async function timeOne(send: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await send();
  return performance.now() - started;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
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

    // Both paths must really reach the stand-in and read its answer, or the figure means nothing.
    const answers = [await chained(), await plain()] as { code?: unknown }[];
    if (answers.some((answer) => answer?.code !== -1)) throw new Error(`the stand-in did not answer both requests: ${JSON.stringify(answers)}`);

    // Warm both paths (connections, JIT) before measuring.
    for (let i = 0; i < 1000; i += 1) {
      await plain();
      await chained();
    }
    const plainTimes: number[] = [];
    const chainedTimes: number[] = [];
    for (let i = 0; i < PAIRS; i += 1) {
      if (i % 2 === 0) plainTimes.push(await timeOne(plain));
      chainedTimes.push(await timeOne(chained));
      if (i % 2 === 1) plainTimes.push(await timeOne(plain));
    }
    const extraOf = (from: number, to: number) => (median(chainedTimes.slice(from, to)) / median(plainTimes.slice(from, to)) - 1) * 100;
    // The run's two halves, taken apart, show how far its figure can be trusted.
    const halves = [extraOf(0, PAIRS / 2), extraOf(PAIRS / 2, PAIRS)];
    return [
      {
        name: `request through the interceptor chain, extra time over a bare request (medians of ${PAIRS} each, ${median(plainTimes).toFixed(3)} ms bare; halves ${halves.map((h) => h.toFixed(1)).join(' / ')} %)`,
        value: extraOf(0, PAIRS),
        unit: '%',
        budget: 20,
      },
    ];
  } finally {
    await standIn.app.close();
  }
}

import { buildServer, type StandIn } from './app';

const TOKEN = 'stand-in-token-10001';

let server: StandIn;

beforeAll(async () => {
  server = await buildServer({});
  await server.app.ready();
});

afterAll(async () => {
  await server.app.close();
});

beforeEach(() => server.state.reset());

async function call(method: 'GET' | 'POST', path: string, token: string | null): Promise<{ success: boolean; code: number; msg: string }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== null) headers.authorization = token;
  const reply = await server.app.inject({ method, url: `/api/v1/${path}`, headers, ...(method === 'POST' ? { payload: '{}' } : {}) });
  return reply.json();
}

const EXPIRED = { code: 1000000, msg: '登录已失效，请重新登录' };
const NOT_SIGNED_IN = { code: 1000000, msg: '请先登录' };

describe('paths for signed-in users refuse a request without a known sign-in', () => {
  it.each([
    ['GET', 'user/wallet', EXPIRED],
    ['POST', 'payment/withdraw/confirm', EXPIRED],
    ['GET', 'payment/alipay/detail', EXPIRED],
    ['POST', 'payment/bank/delete', EXPIRED],
    ['GET', 'plan/promotion_records', EXPIRED],
    ['GET', 'user/bound', EXPIRED],
    ['GET', 'fund/record', EXPIRED],
    ['POST', 'user/destroy', NOT_SIGNED_IN],
    ['POST', 'user/update', NOT_SIGNED_IN],
    ['GET', 'feedback/list', NOT_SIGNED_IN],
    ['GET', 'oss_auth', NOT_SIGNED_IN],
    ['GET', 'plan/res', NOT_SIGNED_IN],
    ['GET', 'download_token', NOT_SIGNED_IN],
    ['GET', 'promotion/search_code', { code: 1, msg: '请先登录' }],
  ] as const)('%s %s', async (method, path, refusal) => {
    for (const token of [null, 'nobody']) {
      expect(await call(method, path, token)).toMatchObject({ success: false, ...refusal });
    }
    expect(await call(method, path, TOKEN)).not.toMatchObject(refusal);
  });
});

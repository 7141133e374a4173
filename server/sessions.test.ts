/*
 * Checks that paths for signed-in users turn away requests without a known sign-in, each with its
 * own code and message. One server is built for the whole file and called in process, with its
 * state reset before each row.
 */
import { buildServer, type StandIn } from './app';
import { call as callStandIn, inProcess } from './test_kit';
import { SEEDED_TOKEN as TOKEN } from '../src/testing/seeded';

let server: StandIn;

beforeAll(async () => {
  server = await buildServer({});
  await server.app.ready();
});

afterAll(async () => {
  await server.app.close();
});

// Rows with the seeded token run real handlers, deletions among them, so without a reset one row
// could affect the next.
beforeEach(() => server.state.reset());

const call = (method: 'GET' | 'POST', path: string, token: string | null) => callStandIn(inProcess(server), method, path, {}, token);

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
    // Covers both a missing token and one that belongs to nobody.
    for (const token of [null, 'nobody']) {
      expect(await call(method, path, token)).toMatchObject({ success: false, ...refusal });
    }
    // No parameters are sent, so a path may still refuse for another reason, as the withdrawal
    // quote does without a type. Only the sign-in refusal is ruled out.
    expect(await call(method, path, TOKEN)).not.toMatchObject(refusal);
  });
});

/*
 * Drives a server inside the test process and checks that SMS codes, password tries, tokens,
 * notices, puzzles, feedback and uploads stay within their limits. One server serves the whole
 * run, and its state is reset before each test, so no test sees another's leftovers. `Date.now`
 * answers the variable `now`, so a test lets time pass by adding to it instead of waiting. Checks
 * go through requests, and some also read or fill `server.state` directly, where a cap is costly
 * to reach or cannot be seen from outside.
 */
import { PASSWORD_LOCK_MS, PASSWORD_LOCKED_MESSAGE } from './accounts';
import { buildServer, type StandIn } from './app';
import { FEEDBACK_PER_USER, NOTICES_KEPT, OBJECT_BYTES_MAX, STORED_TEXT_MAX } from './limits';
import { LOGGED_BODY_MAX, REQUEST_LOG_LIMIT } from './request_log';
import { keepPuzzle, PUZZLES_KEPT } from './routes/captcha';
import { TOKENS_PER_USER } from './sessions';
import { issueSmsCode, SMS_CODE_TTL_MS, SMS_CODES_KEPT } from './sms_codes';
import { inProcess, post as postTo, pw, type Answer } from './test_kit';
import { smsCodeFor } from '../src/testing/stand_in';
import { SEEDED_TOKEN as TOKEN } from '../src/testing/seeded';

const TEL = '13800138000';
const PASSWORD = 'abc12345';

let server: StandIn;
/**
 * The mocked time in milliseconds. It stands still until a test adds to it, so calls in between
 * share one instant.
 */
let now: number;

beforeAll(async () => {
  server = await buildServer();
  await server.app.ready();
});

afterAll(() => server.app.close());

beforeEach(() => {
  server.state.reset();
  now = Date.now();
  // The mock reads `now` on each call, so a later `now += …` takes effect at once.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

// Gives the real clock back, and also lifts spies left over when a test fails midway.
afterEach(() => jest.restoreAllMocks());

const post = (path: string, body: unknown, authorization?: string) => postTo(inProcess(server), path, body, authorization);
const get = (path: string, authorization?: string) => inProcess(server).api<Answer>(path, undefined, authorization);

/** Asks for a puzzle as the app does; its key. */
async function puzzle(tel: string, type: string): Promise<string> {
  return (await get(`captcha?tel=${tel}&type=${type}`)).data!.key as string;
}

const puzzleChars = (key: string) => inProcess(server).control<{ x: number; y: number }[] | null>(`captcha/${key}`);

/** Solves a puzzle and has a code sent, as the app does; the code, read as tests read it. */
const smsCode = (tel: string, type: string) => smsCodeFor(inProcess(server), tel, type);

/**
 * A six-digit code sure to differ from `code`: '000041' gives '000042', and '999999' wraps to
 * '000000' through the modulo.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('SMS codes', () => {
  // Each row holds a label, the purpose the code is asked for and the call that spends it. Purpose
  // and path must belong together, or even the right code would be refused.
  const roads: [string, string, (code: string) => Promise<Answer>][] = [
    ['login/code', 'login', (code) => post('login/code', { tel: TEL, code })],
    ['the forgotten password', 'forget', (code) => post('user/change_pw', { tel: TEL, code, pw: pw('new12345') })],
    ['user/verify_origin_tel', 'modifyPwd', (code) => post('user/verify_origin_tel', { tel: TEL, code }, TOKEN)],
  ];

  it.each(roads)('%s: five wrong codes void it, so the sixth try is refused even when right', async (_road, type, send) => {
    const code = await smsCode(TEL, type);
    for (let i = 0; i < 5; i++) expect(await send(wrong(code))).toMatchObject({ success: false, code: 1000002 });
    // A voided code gets the same answer as a wrong one, so only sending the right code shows that
    // it is void.
    expect(await send(code)).toMatchObject({ success: false, code: 1000002 });
  });

  it.each(roads)('%s: four wrong codes leave the right one good', async (_road, type, send) => {
    const code = await smsCode(TEL, type);
    for (let i = 0; i < 4; i++) expect((await send(wrong(code))).success).toBe(false);
    expect(await send(code)).toMatchObject({ success: true });
  });

  it('a new code voids the earlier ones of its number and purpose, not those of another purpose', async () => {
    const first = await smsCode(TEL, 'login');
    const forget = await smsCode(TEL, 'forget');
    const second = await smsCode(TEL, 'login');
    // Left are the 'forget' code and the second 'login' code.
    expect(server.state.smsCodes.filter((entry) => entry.tel === TEL)).toHaveLength(2);
    // Two codes can come out equal by chance. The first would then be valid, so the check is
    // skipped.
    if (first !== second) expect((await post('login/code', { tel: TEL, code: first })).success).toBe(false);
    expect((await post('login/code', { tel: TEL, code: second })).success).toBe(true);
    expect((await post('user/change_pw', { tel: TEL, code: forget, pw: pw('new12345') })).success).toBe(true);
  });

  it('a code is void after five minutes', async () => {
    const code = await smsCode(TEL, 'login');
    now += SMS_CODE_TTL_MS + 1;
    expect(await post('login/code', { tel: TEL, code })).toMatchObject({ success: false, code: 1000002 });
    // The empty list shows that an expired code is dropped, not merely refused.
    expect(server.state.smsCodes).toEqual([]);
  });

  it(`keeps at most ${SMS_CODES_KEPT} codes, dropping the oldest`, () => {
    // Issues directly, without solving a puzzle for each code. The numbers differ, since a
    // repeated one would replace its own earlier code. Five past the cap push out suffixes 0 to 4,
    // so 5 becomes the oldest.
    for (let i = 0; i < SMS_CODES_KEPT + 5; i++) issueSmsCode(server.state, `139${String(i).padStart(8, '0')}`, 'login');
    expect(server.state.smsCodes).toHaveLength(SMS_CODES_KEPT);
    expect(server.state.smsCodes[0].tel).toBe('13900000005');
  });

  it('no code reaches the output, yet the guards still know a used one', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const write = jest.spyOn(process.stdout, 'write').mockImplementation(() => true);
    const code = await smsCode(TEL, 'login');
    // Copied before the spies are restored, because `mockRestore` also clears the recorded calls.
    const printed = [...log.mock.calls, ...write.mock.calls].map((call) => String(call[0]));
    log.mockRestore();
    write.mockRestore();
    expect(printed.join('\n')).not.toContain(code);
    expect((await post('login/code', { tel: TEL, code })).success).toBe(true);
    expect(server.state.secrets().smsCodes).toContain(code);
  });
});

describe('password login', () => {
  const login = (password: string, tel = TEL) => post('login', { tel, pw: pw(password) });

  it('five wrong passwords lock the number for fifteen minutes with a message saying so', async () => {
    // The fifth wrong try still gets the ordinary message; the lock shows from the sixth try on.
    for (let i = 0; i < 5; i++) expect(await login('wrong-1')).toMatchObject({ success: false, msg: '手机号或密码错误' });
    expect(await login(PASSWORD)).toEqual({ success: false, code: 1000003, msg: PASSWORD_LOCKED_MESSAGE, data: null });
    expect(PASSWORD_LOCKED_MESSAGE).toContain('15分钟');
    // Another number is not locked.
    expect(await login(PASSWORD, '13900000000')).toMatchObject({ msg: '手机号或密码错误' });
    // The clock has not moved since the fifth wrong try, so this is one second before the lock
    // ends. The later step of 1001 ms lands one millisecond past the end, which also shows that
    // the refused try in between does not extend the lock.
    now += PASSWORD_LOCK_MS - 1000;
    expect(await login(PASSWORD)).toMatchObject({ msg: PASSWORD_LOCKED_MESSAGE });
    now += 1001;
    expect(await login(PASSWORD)).toMatchObject({ success: true });
  });

  it('wrong passwords count for fifteen minutes; a right one clears them', async () => {
    for (let i = 0; i < 4; i++) await login('wrong-1');
    // The first four tries age out here. If they still counted, the next one would be the fifth
    // and lock the number.
    now += PASSWORD_LOCK_MS;
    await login('wrong-1');
    expect((await login(PASSWORD)).success).toBe(true);
    // If the right password had not cleared the wrong try before it, these four would make five
    // and the last sign-in would be refused.
    for (let i = 0; i < 4; i++) await login('wrong-1');
    expect((await login(PASSWORD)).success).toBe(true);
  });
});

describe('sessions', () => {
  const tokenLogin = async (token: string) => (await post('login/token', {}, token)).success;
  const signIn = async () => (await post('login', { tel: TEL, pw: pw(PASSWORD) })).data!.token as string;

  it('a password change signed in ends every other token of the user; the changing page keeps its own', async () => {
    const [page, other] = [await signIn(), await signIn()];
    const code = await smsCode(TEL, 'modifyPwd');
    // Signed in, `pw` carries the old password and `new_pw` the new one. The forgotten-password
    // call sends the new one as `pw`, without a token.
    const changed = await post('user/change_pw', { tel: TEL, code, pw: pw(PASSWORD), new_pw: pw('new12345') }, page);
    expect(changed).toMatchObject({ success: true });
    expect([await tokenLogin(page), await tokenLogin(other), await tokenLogin(TOKEN)]).toEqual([true, false, false]);
    // A token of another user is untouched.
    expect(await tokenLogin('stand-in-token-10002')).toBe(true);
  });

  it('a forgotten password reset ends every token of the user', async () => {
    const other = await signIn();
    const code = await smsCode(TEL, 'forget');
    expect(await post('user/change_pw', { tel: TEL, code, pw: pw('new12345') })).toMatchObject({ success: true });
    expect([await tokenLogin(other), await tokenLogin(TOKEN)]).toEqual([false, false]);
    expect((await post('login', { tel: TEL, pw: pw('new12345') })).success).toBe(true);
  });

  it(`a user holds at most ${TOKENS_PER_USER} tokens: a new sign-in ends the oldest`, async () => {
    const tokens: string[] = [];
    // Counting the seeded token, the user is given three tokens more than the cap, so the seeded
    // one and the first two from this loop must end.
    for (let i = 0; i < TOKENS_PER_USER + 2; i++) tokens.push(await signIn());
    // `Promise.all` keeps the order of its input, so `alive` runs from the oldest token to the
    // newest.
    const alive = await Promise.all([TOKEN, ...tokens].map(tokenLogin));
    expect(alive.filter(Boolean)).toHaveLength(TOKENS_PER_USER);
    expect(alive.slice(0, 3)).toEqual([false, false, false]);
    expect(alive.slice(3).every(Boolean)).toBe(true);
  });
});

describe('what the stand-in keeps stays bounded', () => {
  /** The size of everything kept, as JSON text (the objects' bytes counted by length). */
  const keptSize = () =>
    JSON.stringify([...server.state.store.entries()], (_key, value: unknown) => (value instanceof Map ? [...value] : Buffer.isBuffer(value) ? value.length : value)).length +
    JSON.stringify(server.state.requestLog.entries).length;

  it('large "user/maintain_notify" calls: too long ones are refused, the rest capped, the request log bounded', async () => {
    // 307,200 characters, well past both the stored-text cap and the logged-body cap.
    const huge = 'x'.repeat(300 * 1024);
    for (let i = 0; i < 50; i++) {
      expect(await post('user/maintain_notify', { id: `${huge}${i}` }, TOKEN)).toMatchObject({ success: false, msg: expect.stringContaining(String(STORED_TEXT_MAX)) });
    }
    // Padded to 2037 characters, just under the cap of 2048, so accepted notices are nearly as
    // large as they can be. The number keeps each one distinct.
    const address = (i: number) => `http://127.0.0.1/oss/velbo/app/uploads/10001/${String(i).padStart(STORED_TEXT_MAX - 60, '0')}.zip`;
    for (let i = 0; i < NOTICES_KEPT + 20; i++) expect((await post('user/maintain_notify', { id: address(i) }, TOKEN)).success).toBe(true);
    const notices = server.state.store.get('maintain_notify') as { id: string }[];
    expect(notices).toHaveLength(NOTICES_KEPT);
    expect(notices[0].id).toBe(address(20));
    expect(JSON.stringify(server.state.requestLog.entries)).not.toContain(huge);
    // The bound comes to 1,658,400 characters, while the fifty refused texts alone would take over
    // 15 million if the log kept them whole.
    expect(keptSize()).toBeLessThan(REQUEST_LOG_LIMIT * 1024 + NOTICES_KEPT * (STORED_TEXT_MAX + 100) + 200 * 1024);
    // The extra 10 are the 9 characters of JSON around the id and the one digit of `i`, so this
    // finds a call from the first ten.
    expect(server.state.requestLog.entries.find((seen) => seen.body === `[body of ${huge.length + 10} characters]`)).toBeDefined();
    // Guards the test itself: with a larger log cap, `huge` would no longer exercise the size
    // note.
    expect(LOGGED_BODY_MAX).toBeLessThan(huge.length);
  });

  it('captcha puzzles expire after five minutes and are capped', async () => {
    const old = await puzzle(TEL, 'login');
    now += 5 * 60_000 + 1;
    const fresh = await puzzle(TEL, 'login');
    // `puzzleOf` does not check age, so null means that keeping the fresh puzzle removed the old
    // one.
    expect(await puzzleChars(old)).toBeNull();
    expect(await puzzleChars(fresh)).not.toBeNull();
    // All share one time, so none expires and only the cap acts. The last insert makes one too
    // many and drops `fresh`, the oldest.
    for (let i = 0; i < PUZZLES_KEPT; i++) keepPuzzle(server.state, `k${i}`, { tel: TEL, type: 'login', chars: [], at: now });
    expect(await puzzleChars(fresh)).toBeNull();
    // An empty list means the puzzle is still kept; a dropped one would give null.
    expect(await puzzleChars('k0')).toEqual([]);
    expect((server.state.store.get('captcha_puzzles') as Map<string, unknown>).size).toBe(PUZZLES_KEPT);
  });

  it(`keeps the newest ${FEEDBACK_PER_USER} feedback entries of a user`, async () => {
    for (let i = 0; i < FEEDBACK_PER_USER + 3; i++) expect((await post('feedback/add', { type: 1, desc: `反馈${i}` }, TOKEN)).success).toBe(true);
    const list = (await get('feedback/list', TOKEN)).data!.data as { desc: string }[];
    expect(list).toHaveLength(FEEDBACK_PER_USER);
    // The list is newest first: of entries 0 to 102, the last leads and 0 to 2 are gone.
    expect(list[0].desc).toBe(`反馈${FEEDBACK_PER_USER + 2}`);
  });

  it('refuses an upload once the store holds its byte cap', async () => {
    const auth = (await get('oss_auth', TOKEN)).data!.data as Record<string, string>;
    const upload = async (name: string, size: number) => {
      const form = new FormData();
      for (const [field, value] of Object.entries({ key: `${auth.dir}${name}`, OSSAccessKeyId: auth.access_id, policy: auth.policy, signature: auth.signature, success_action_status: '200' })) {
        form.append(field, value);
      }
      form.append('file', new Blob([new Uint8Array(size)], { type: 'image/png' }), name);
      // Never sent: it only encodes the form. Its content-type names the boundary used in these
      // very bytes, so header and payload must come from the same request.
      const request = new Request('http://127.0.0.1/', { method: 'POST', body: form });
      const payload = Buffer.from(await request.arrayBuffer());
      return server.app.inject({ method: 'POST', url: '/oss/velbo', payload, headers: { 'content-type': request.headers.get('content-type')! } });
    };
    // Only `length` is given, so the store counts as 100 bytes short of its cap without that
    // memory being allocated.
    const objects = new Map<string, { bytes: { length: number }; type: string }>([['app/uploads/10002/big.bin', { bytes: { length: OBJECT_BYTES_MAX - 100 }, type: 'image/png' }]]);
    server.state.store.set('oss_objects', objects);
    expect((await upload('a.png', 60)).statusCode).toBe(200);
    // The first upload left 40 bytes free, so another 60 do not fit.
    const refused = await upload('b.png', 60);
    expect(refused.statusCode).toBe(403);
    expect(refused.body).toContain('QuotaExceeded');
    // Replacing an object counts its new size only.
    expect((await upload('a.png', 90)).statusCode).toBe(200);
  });

  it('reset frees everything kept', async () => {
    await smsCode(TEL, 'login');
    await post('user/maintain_notify', { id: 'http://127.0.0.1/x.zip' }, TOKEN);
    await post('feedback/add', { type: 1, desc: '反馈' }, TOKEN);
    // Enough wrong tries to lock the number, so the final sign-in succeeds only if reset lifts the
    // lock too.
    for (let i = 0; i < 6; i++) await post('login', { tel: TEL, pw: pw('wrong-1') });
    server.state.reset();
    expect(server.state.store.size).toBe(0);
    expect(server.state.smsCodes).toEqual([]);
    expect(server.state.requestLog.entries).toEqual([]);
    expect(server.state.secrets()).toMatchObject({ smsCodes: [], tickets: [] });
    expect((await post('login', { tel: TEL, pw: pw(PASSWORD) })).success).toBe(true);
  });
});

import { smsCodeFor } from '../../src/testing/stand_in';
import { useStandIn } from '../../src/testing/use_stand_in';
import { post as postTo, pw } from '../test_kit';

const standIn = useStandIn();

const post = (path: string, body: unknown, authorization?: string) => postTo(standIn, path, body, authorization);
const smsCode = (tel: string, type: string) => smsCodeFor(standIn, tel, type);

describe('login', () => {
  it('signs 10001 in with "abc12345": its record, a fresh token, no password anywhere in the answer', async () => {
    const answer = await post('login', { tel: '13800138000', pw: pw('abc12345') });
    expect(answer).toMatchObject({ success: true, code: -1, data: { uid: '10001', mobile: '13800138000' } });
    const token = answer.data?.token as string;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // The seeded token belongs to the same user, so this shows that signing in issues a new one
    // instead of handing that back.
    expect(token).not.toBe('stand-in-token-10001');
    // Searching the whole answer as text finds a leak at any depth, not just in the fields the
    // test knows of.
    expect(JSON.stringify(answer)).not.toMatch(/121ce94c|password|abc12345/);
    // The fresh token is a session of its own.
    expect(await post('login/token', {}, token)).toMatchObject({ success: true, data: { uid: '10001' } });
  });

  // The last column holds functions, so each password value is made inside its own test when it
  // runs.
  it.each([
    ['a wrong password', '13800138000', () => pw('abc12346')],
    ['an unknown number', '13900000000', () => pw('abc12345')],
    ['a "pw" that is not encrypted', '13800138000', () => 'abc12345'],
    ['no "pw"', '13800138000', () => undefined],
  ])('refuses %s with a message', async (_case, tel, makePw) => {
    const answer = await post('login', { tel, pw: makePw() });
    expect(answer).toMatchObject({ success: false, data: null });
    // Any refusal code will do here; what matters is that it is not the success code and that a
    // message comes with it.
    expect(answer.code).not.toBe(-1);
    expect(answer.msg).not.toBe('');
  });

  it('refuses the forbidden account with 1000018 and restores one in deletion to status 1', async () => {
    // The password is right, so the refusal comes from the status of the account and not from its
    // credentials.
    expect(await post('login', { tel: '13800138002', pw: pw('abc12345') })).toMatchObject({ success: false, code: 1000018 });
    const restored = await post('login', { tel: '13800138003', pw: pw('abc12345') });
    expect(restored).toMatchObject({ success: true, data: { uid: '10013', status: 1 } });
  });
});

describe('login/code and register', () => {
  it('takes a "login" code once, for its number only', async () => {
    const code = await smsCode('13800138000', 'login');
    // The attempt with another number fails without spending the code, as the success on the next
    // line shows.
    expect(await post('login/code', { tel: '13800138002', code })).toMatchObject({ success: false });
    expect(await post('login/code', { tel: '13800138000', code })).toMatchObject({ success: true, data: { uid: '10001' } });
    expect(await post('login/code', { tel: '13800138000', code })).toMatchObject({ success: false, code: 1000002 });
  });

  it('does not take a code sent for another purpose', async () => {
    const code = await smsCode('13800138000', 'register');
    expect(await post('login/code', { tel: '13800138000', code })).toMatchObject({ success: false, code: 1000002 });
  });

  it('registers a new number with a "register" code; the password then signs it in', async () => {
    const code = await smsCode('13912345678', 'register');
    const answer = await post('register', { tel: '13912345678', pw: pw('newpass88'), code });
    // A new account starts with gender 0 and with no birthday or province.
    expect(answer).toMatchObject({ success: true, code: -1, data: { mobile: '13912345678', gender: 0, birth: null, province: null } });
    expect(typeof answer.data?.token).toBe('string');
    expect(await post('login', { tel: '13912345678', pw: pw('newpass88') })).toMatchObject({ success: true });
  });

  it('refuses to register a number twice, keeping its code for no second try', async () => {
    const code = await smsCode('13800138000', 'register');
    // The code is valid for this number, so 1000003 shows that the existing account is noticed
    // before the code is considered.
    expect(await post('register', { tel: '13800138000', pw: pw('abc12345'), code })).toMatchObject({ success: false, code: 1000003 });
  });
});

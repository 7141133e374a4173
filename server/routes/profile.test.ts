import { smsCodeFor } from '../../src/testing/stand_in';
import { useStandIn } from '../../src/testing/use_stand_in';
import { post as postTo, pw } from '../test_kit';
import { SEEDED_TOKEN as TOKEN } from '../../src/testing/seeded';

const standIn = useStandIn();

const TEL = '13800138000';
/**
 * Without the third argument the call goes out with no token, which is how the tests act as a
 * signed-out caller.
 */
const post = (path: string, body: unknown, authorization?: string) => postTo(standIn, path, body, authorization);
const smsCode = (tel: string, type: string) => smsCodeFor(standIn, tel, type);

describe('user/update', () => {
  it('takes the known keys and answers the record with region names', async () => {
    const answer = await post('user/update', { nick: '新名字', gender: 1, birth: '1990-03-05', province: 440000, city: 440300, area: 440305 }, TOKEN);
    expect(answer).toMatchObject({ success: true, code: -1 });
    // The city goes in as the number 440300 and comes back as a record with its name.
    expect(answer.data).toMatchObject({ nick: '新名字', gender: 1, birth: '1990-03-05', city: { id: 440300, name: '深圳市' } });
    expect(await post('login/token', {}, TOKEN)).toMatchObject({ data: { nick: '新名字', birth: '1990-03-05' } });
  });

  // Each body breaks one rule. For example, "1990-02-30" has the right digit pattern but is no
  // real day, and city 440300 exists but does not belong to province 110000.
  it.each([
    ['an unknown key', { token: 'x' }],
    ['gender as text', { gender: '1' }],
    ['gender 3', { gender: 3 }],
    ['birthday not a date', { birth: '1990-02-30' }],
    ['a region id as text', { province: '440000', city: 440300, area: 440305 }],
    ['a city outside its province', { province: 110000, city: 440300, area: 440305 }],
    ['a nickname with a space', { nick: 'a b' }],
    ['nothing', {}],
  ])('refuses %s and changes nothing', async (_case, body) => {
    const answer = await post('user/update', body, TOKEN);
    expect(answer).toMatchObject({ success: false, code: 1000001 });
    expect(await post('login/token', {}, TOKEN)).toMatchObject({ data: { nick: '栗子推广员', gender: 2 } });
  });

  it('refuses a caller without a token with 1000000', async () => {
    expect(await post('user/update', { nick: 'x' })).toMatchObject({ success: false, code: 1000000 });
  });
});

describe('user/verify_origin_tel and user/change_pw', () => {
  it('checks a "modifyPwd" code of the account\'s own number and leaves it for the change', async () => {
    const code = await smsCode(TEL, 'modifyPwd');
    // Picks a code that is sure to be wrong: "111111" if the real one happens to be "000000", else
    // "000000".
    expect(await post('user/verify_origin_tel', { tel: TEL, code: '000000' === code ? '111111' : '000000' }, TOKEN)).toMatchObject({ success: false });
    expect(await post('user/verify_origin_tel', { tel: '13800138004', code }, TOKEN)).toMatchObject({ success: false });
    expect(await post('user/verify_origin_tel', { tel: TEL, code }, TOKEN)).toMatchObject({ success: true, code: -1 });

    const change = { tel: TEL, code, pw: pw('abc12345'), new_pw: pw('fresh9999') };
    // The old password is checked before the code is taken, so this refusal leaves the code for
    // the next line.
    expect(await post('user/change_pw', { ...change, pw: pw('wrong000') }, TOKEN)).toMatchObject({ success: false, code: 1000003 });
    expect(await post('user/change_pw', change, TOKEN)).toMatchObject({ success: true, code: -1 });
    // The code is used up, and the new password is the one that signs in.
    expect(await post('user/change_pw', { ...change, pw: pw('fresh9999') }, TOKEN)).toMatchObject({ success: false, code: 1000002 });
    expect(await post('login', { tel: TEL, pw: pw('abc12345') })).toMatchObject({ success: false });
    expect(await post('login', { tel: TEL, pw: pw('fresh9999') })).toMatchObject({ success: true });
  });

  it('with "new_pw" it needs the sign-in', async () => {
    // The code is a valid one, so the missing token alone explains the 1000000.
    const code = await smsCode(TEL, 'modifyPwd');
    expect(await post('user/change_pw', { tel: TEL, code, pw: pw('abc12345'), new_pw: pw('fresh9999') })).toMatchObject({ code: 1000000 });
  });

  it('without "new_pw" it resets with a "forget" code of a registered number, signed out', async () => {
    const modify = await smsCode(TEL, 'modifyPwd');
    expect(await post('user/change_pw', { tel: TEL, code: modify, pw: pw('reset7777') })).toMatchObject({ success: false, code: 1000002 });
    const code = await smsCode(TEL, 'forget');
    // An unregistered number is refused before a code is looked at, so the same code still works
    // on the next line.
    expect(await post('user/change_pw', { tel: '13912345678', code, pw: pw('reset7777') })).toMatchObject({ success: false });
    expect(await post('user/change_pw', { tel: TEL, code, pw: pw('reset7777') })).toMatchObject({ success: true });
    // The code was spent by the reset above; the sign-in that follows shows that "reset7777"
    // stayed in force.
    expect(await post('user/change_pw', { tel: TEL, code, pw: pw('reset8888') })).toMatchObject({ success: false });
    expect(await post('login', { tel: TEL, pw: pw('reset7777') })).toMatchObject({ success: true });
  });
});

import { useStandIn } from '../../src/testing/use_stand_in';
import { post as postTo } from '../test_kit';
import { SEEDED_TOKEN as T1 } from '../../src/testing/seeded';

const standIn = useStandIn();

const post = (path: string, token: string | undefined, body: unknown = {}) => postTo(standIn, path, body, token);

const T2 = 'stand-in-token-10002';
const T3 = 'stand-in-token-10003';

describe('user/destroy', () => {
  it('marks the account as being cancelled and ends its token', async () => {
    expect(await post('user/destroy', T1)).toMatchObject({ success: true, code: -1 });
    expect(await post('login/token', T1)).toMatchObject({ success: false });
    // Other users keep their sessions.
    expect(await post('login/token', T2)).toMatchObject({ success: true, data: { uid: '10002' } });
  });

  it('refuses a caller without a session', async () => {
    expect(await post('user/destroy', undefined)).toMatchObject({ success: false, code: 1000000 });
  });
});

describe('user/bind_invite_code', () => {
  it('binds a seeded code: the renewed record carries the inviter', async () => {
    // The code belongs to user 10002. The inviter is stored as a reduced copy of that user's
    // record, hence the null mobile and wallet below.
    expect(await post('user/bind_invite_code', T1, { id: 'LH3M7Z' })).toMatchObject({ success: true, code: -1 });
    const renewed = await post('login/token', T1);
    expect(renewed.data?.inviter).toMatchObject({ uid: '10002', nick: '橙子剪辑', mobile: null, wallet: null });
    expect(typeof renewed.data?.invite_time).toBe('string');
  });

  it('a lost answer still binds: the route ran, only its answer became a 500', async () => {
    await standIn.script('user/bind_invite_code', { mode: 'lost', times: 1 });
    // A plain fetch is used because the scripted answer is text and not an envelope. The retry at
    // the end is refused as already bound, which shows that the first request took effect.
    const lost = await fetch(`${standIn.base}user/bind_invite_code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: T1 },
      body: JSON.stringify({ id: 'LH3M7Z' }),
    });
    expect([lost.status, await lost.text()]).toEqual([500, 'stand-in lost the answer']);
    expect((await post('login/token', T1)).data?.inviter).toMatchObject({ uid: '10002' });
    expect(await post('user/bind_invite_code', T1, { id: 'LH3M7Z' })).toMatchObject({ success: false, msg: '已绑定邀请人，不能重复绑定' });
  });

  // The route checks in a fixed order: blank, already bound, own code, unknown code. The third
  // user is therefore refused for an existing inviter before the code is looked at.
  it.each([
    ['the user\'s own code', T2, 'LH3M7Z', '不能绑定自己的邀请码'],
    ['an unknown code', T1, 'NOPE00', '邀请码不存在'],
    ['a second binding', T3, 'VB8K2Q', '已绑定邀请人，不能重复绑定'],
    ['a blank code', T1, '', '请输入邀请码'],
  ])('refuses %s', async (_case, token, id, msg) => {
    expect(await post('user/bind_invite_code', token, { id })).toMatchObject({ success: false, msg });
  });

  it('refuses a second code once one is bound', async () => {
    await post('user/bind_invite_code', T1, { id: 'LH3M7Z' });
    // The check for an existing inviter runs before the lookup, so the refusal does not depend on
    // whose code this is.
    expect(await post('user/bind_invite_code', T1, { id: 'QX9P4D' })).toMatchObject({ success: false });
  });

  it('refuses a caller without a session', async () => {
    expect(await post('user/bind_invite_code', undefined, { id: 'LH3M7Z' })).toMatchObject({ code: 1000000 });
  });
});

describe('user/maintain_notify', () => {
  // Only a non-empty string is accepted; the number 7 is refused, not turned into text.
  it.each([
    [{ id: 'http://127.0.0.1/oss/velbo/app/uploads/10001-1.zip' }, true],
    [{ id: '' }, false],
    [{ id: 7 }, false],
    [{}, false],
  ])('%j accepted %s', async (body, accepted) => {
    expect((await post('user/maintain_notify', T1, body)).success).toBe(accepted);
  });
});

import { useStandIn } from '../../src/testing/use_stand_in';
import { call, type Answer } from '../test_kit';

const standIn = useStandIn();

const tokenLogin = (authorization?: string) => call(standIn, 'POST', 'login/token', {}, authorization);

describe('login/token', () => {
  it('renews a seeded token with the user record and the same token', async () => {
    const answer = await tokenLogin('stand-in-token-10001');
    expect(answer).toMatchObject({ success: true, code: -1 });
    expect(answer.data).toMatchObject({ uid: '10001', token: 'stand-in-token-10001', nick: '栗子推广员' });
  });

  // All three end in the same refusal, since the lookup finds no user for a missing, empty or
  // unknown token.
  it.each([
    ['no header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'not-a-token'],
  ])('refuses %s with 1000004 and a message', async (_case, authorization) => {
    const answer = await tokenLogin(authorization);
    expect(answer).toMatchObject({ success: false, code: 1000004 });
    expect(answer.msg).not.toBe('');
  });

  it.each([1000000, 1000004, 1000005, 1000006, 1000007])('answers scripted code %i on cue, once', async (code) => {
    // With `times: 1` the script is spent by the first login, so the second one reaches the real
    // route and succeeds.
    await standIn.script('login/token', { mode: 'refuse', code, msg: '账号异常', times: 1 });
    expect(await tokenLogin('stand-in-token-10001')).toMatchObject({ success: false, code, msg: '账号异常' });
    expect(await tokenLogin('stand-in-token-10001')).toMatchObject({ success: true });
  });
});

describe('settings', () => {
  it('answers the platform settings with absolute bank icons', async () => {
    const res = await fetch(`${standIn.base}settings`);
    const answer = (await res.json()) as Answer<{ withdraw_delay: number; banks: { icon: string }[] }>;
    expect(answer.data.withdraw_delay).toBe(7);
    // Without this check an empty bank list would let the loop below pass with nothing tested.
    expect(answer.data.banks.length).toBeGreaterThan(0);
    for (const bank of answer.data.banks) expect(bank.icon.startsWith(`${standIn.origin}/static/`)).toBe(true);
  });
});

/*
 * Signs users in by password or SMS code and registers new ones. The three routes check their
 * input in their own ways, then all end in signIn, which looks at the account's status, issues a
 * token and builds the answer. Failed password attempts are counted by phone number in the shared
 * state, and a locked number is turned away before its password is compared.
 */
import type { RouteContext } from '../app';
import { asEnvelope } from '../api';
import {
  clearPasswordFailures,
  createUser,
  notePasswordFailure,
  PASSWORD_LOCKED_MESSAGE,
  passwordHashOf,
  passwordLocked,
  passwordMatches,
  setPassword,
  userOfTel,
} from '../accounts';
import { refuse } from '../envelope';
import { issueToken, signInPayload, type UserRecord } from '../sessions';
import { takeSmsCode } from '../sms_codes';
import type { State } from '../state';

/**
 * A phone number or code sent as a JSON number is accepted as its digits; a missing value becomes
 * the empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Addresses the seeds write relative to the stand-in become absolute. */
function absolute(origin: string, value: unknown): unknown {
  return typeof value === 'string' && value.startsWith('/') ? origin + value : value;
}

/**
 * Signs an account in: a forbidden one is refused with 1000018, one in deletion is restored, every
 * other gets a fresh token with its record.
 */
function signIn(state: State, origin: string, user: UserRecord): unknown {
  if (user.status === 2) return asEnvelope(refuse(1000018, '该账号已被禁用，请联系客服'));
  // Changes the stored user itself, so the account stays restored after this answer.
  if (user.status === 3) user.status = 1;
  const token = issueToken(state, user.uid);
  // The full avatar address goes into a copy, which leaves the stored path relative.
  return signInPayload({ ...user, avatar: absolute(origin, user.avatar) }, token);
}

/** Password and SMS-code sign-in and registration. */
export default function register({ api, state, origin }: RouteContext): void {
  api.post('login', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const tel = text(body.tel);
    // Once locked, not even the right password is tried: a guesser learns nothing more.
    if (passwordLocked(state, tel)) return asEnvelope(refuse(1000003, PASSWORD_LOCKED_MESSAGE));
    const user = userOfTel(state, tel);
    // An unknown number and a wrong password get the same count and the same message, so the
    // answer does not tell which it was. The order also keeps "user.uid" from being read on a
    // missing user.
    if (!user || !passwordMatches(state, user.uid, body.pw)) {
      notePasswordFailure(state, tel);
      return asEnvelope(refuse(1000003, '手机号或密码错误'));
    }
    clearPasswordFailures(state, tel);
    return signIn(state, origin(), user);
  });

  api.post('login/code', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const tel = text(body.tel);
    // The code is taken before the account is looked up, so a valid code is spent even when the
    // number turns out to be unregistered.
    if (!takeSmsCode(state, tel, 'login', text(body.code))) return asEnvelope(refuse(1000002, '验证码错误或已过期'));
    const user = userOfTel(state, tel);
    if (!user) return asEnvelope(refuse(1000003, '该手机号尚未注册'));
    return signIn(state, origin(), user);
  });

  api.post('register', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const tel = text(body.tel);
    // Eleven digits starting with 1, with nothing before or after.
    if (!/^1\d{10}$/.test(tel)) return asEnvelope(refuse(1000001, '手机号格式错误'));
    const hash = passwordHashOf(body.pw);
    if (hash === null) return asEnvelope(refuse(1000001, '密码格式错误'));
    if (userOfTel(state, tel)) return asEnvelope(refuse(1000003, '该手机号已注册'));
    // Comes last because it uses up the code: a bad password format or a number already registered
    // leaves the code usable. No account is created until it succeeds.
    if (!takeSmsCode(state, tel, 'register', text(body.code))) return asEnvelope(refuse(1000002, '验证码错误或已过期'));
    const user = createUser(state, tel);
    setPassword(state, user.uid, hash);
    return signIn(state, origin(), user);
  });
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import forge from 'node-forge';

import { sessions, type UserRecord } from './sessions';
import type { State } from './state';

interface SignInSeed {
  /** uid -> the password as the app hashes it (MD5 four times), before the RSA layer; the accounts are in users_sign_in. */
  passwords: Record<string, string>;
}

interface Accounts {
  /** uid -> password hash; kept apart from the records, so no answer can carry it. */
  passwords: Map<string, string>;
  nextUid: number;
}

/** The password hashes of one stand-in run and the next free uid. */
export function accounts(state: State): Accounts {
  return state.keep('accounts', () => {
    const seed = state.seedOf<SignInSeed | undefined>('sign_in') ?? { passwords: {} };
    const { users } = sessions(state);
    const uids = [...users.keys()].map(Number).filter(Number.isFinite);
    return { passwords: new Map(Object.entries(seed.passwords)), nextUid: Math.max(10000, ...uids) + 1 };
  });
}

/** The account registered with `tel`, if any (a cancelled one counts as gone). */
export function userOfTel(state: State, tel: string): UserRecord | null {
  accounts(state);
  for (const user of sessions(state).users.values()) {
    if (user.mobile === tel && user.status !== 4) return user;
  }
  return null;
}

let privateKey: forge.pki.rsa.PrivateKey | null = null;

/**
 * The hash inside an encrypted "pw": base64 of the RSA (PKCS #1 v1.5) encryption under the app's
 * public key. Null when it does not decrypt.
 */
export function passwordHashOf(pw: unknown): string | null {
  if (typeof pw !== 'string' || pw === '') return null;
  try {
    privateKey ??= forge.pki.privateKeyFromPem(readFileSync(join(__dirname, 'keys', 'stand_in_rsa_private.pem'), 'utf8'));
    const text = privateKey.decrypt(forge.util.decode64(pw), 'RSAES-PKCS1-V1_5');
    return /^[0-9a-f]{32}$/.test(text) ? text : null;
  } catch {
    return null;
  }
}

/** Whether an encrypted "pw" holds the account's password. */
export function passwordMatches(state: State, uid: string, pw: unknown): boolean {
  const hash = passwordHashOf(pw);
  return hash !== null && accounts(state).passwords.get(uid) === hash;
}

/** Wrong passwords for one number within `PASSWORD_LOCK_MS` that lock its password login. */
export const PASSWORD_TRIES = 5;
/** How long wrong passwords count, and how long the lock they cause lasts. */
export const PASSWORD_LOCK_MS = 15 * 60_000;
export const PASSWORD_LOCKED_MESSAGE = '密码错误次数过多，请15分钟后再试';
/** Numbers whose wrong passwords are remembered at most; the one noted longest ago goes first. */
const FAILING_NUMBERS_KEPT = 10_000;

interface PasswordFailures {
  /** When the wrong passwords of the last `PASSWORD_LOCK_MS` came. */
  at: number[];
  lockedUntil: number;
}

function passwordFailures(state: State): Map<string, PasswordFailures> {
  return state.keep('password_failures', () => new Map<string, PasswordFailures>());
}

/** Whether password login for `tel` is locked now. */
export function passwordLocked(state: State, tel: string): boolean {
  return (passwordFailures(state).get(tel)?.lockedUntil ?? 0) > Date.now();
}

/** Counts a wrong password for `tel`; the fifth within the window locks it. */
export function notePasswordFailure(state: State, tel: string): void {
  const now = Date.now();
  const all = passwordFailures(state);
  const entry = all.get(tel) ?? { at: [], lockedUntil: 0 };
  all.delete(tel);
  entry.at = [...entry.at.filter((at) => now - at < PASSWORD_LOCK_MS), now];
  if (entry.at.length >= PASSWORD_TRIES) {
    entry.lockedUntil = now + PASSWORD_LOCK_MS;
    entry.at = [];
  }
  all.set(tel, entry);
  for (const old of all.keys()) {
    if (all.size <= FAILING_NUMBERS_KEPT) break;
    all.delete(old);
  }
}

/** A right password clears the wrong ones counted for its number. */
export function clearPasswordFailures(state: State, tel: string): void {
  passwordFailures(state).delete(tel);
}

export function setPassword(state: State, uid: string, hash: string): void {
  accounts(state).passwords.set(uid, hash);
}

/** A new account for `tel`, without gender, birthday or region. */
export function createUser(state: State, tel: string): UserRecord {
  const store = accounts(state);
  const uid = String(store.nextUid++);
  const user: UserRecord = {
    area: null,
    avatar: '/static/avatar/default.png',
    birth: null,
    city: null,
    gender: 0,
    invite_code: `VB${uid}`,
    mobile: tel,
    nick: `用户${tel.slice(-4)}`,
    province: null,
    uid,
    wallet: null,
    awards: [],
    invite_time: null,
    status: 1,
    level: 1,
    inviter: null,
  };
  sessions(state).users.set(uid, user);
  return user;
}

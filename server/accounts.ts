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

import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { asEnvelope, type ApiHandler } from './api';
import { refuse, type Envelope } from './envelope';
import type { State } from './state';

/** A user as the stand-in keeps it: the record the app reads, without its token. */
export type UserRecord = Record<string, unknown> & { uid: string };

interface SeedUser {
  token: string;
  user: UserRecord;
}

interface Sessions {
  users: Map<string, UserRecord>;
  /** token -> uid */
  tokens: Map<string, string>;
}

/** The signed-in sessions of one stand-in run, seeded from "users" and cleared on reset. */
export function sessions(state: State): Sessions {
  return state.keep('sessions', () => {
    // "users" and every "users_*" seed file: pages' own users stay in files of their own.
    const names = Object.keys(state.seed).filter((name) => name === 'users' || name.startsWith('users_')).sort();
    const seeded = names.flatMap((name) => state.seedOf<SeedUser[]>(name) ?? []);
    const users = new Map<string, UserRecord>();
    const tokens = new Map<string, string>();
    for (const { token, user } of seeded) {
      users.set(user.uid, user);
      tokens.set(token, user.uid);
    }
    return { users, tokens };
  });
}

/** Tokens one user may hold at once; a new sign-in past it ends that user's oldest. */
export const TOKENS_PER_USER = 20;

/**
 * Hands out a fresh token for a user; earlier tokens of the user stay valid, up to
 * `TOKENS_PER_USER` of them (a map keeps insertion order, so the first found is the oldest).
 */
export function issueToken(state: State, uid: string): string {
  const token = randomUUID().replace(/-/g, '');
  const { tokens } = sessions(state);
  tokens.set(token, uid);
  const own = [...tokens].filter(([, owner]) => owner === uid).map(([held]) => held);
  for (const old of own.slice(0, Math.max(0, own.length - TOKENS_PER_USER))) tokens.delete(old);
  return token;
}

/** Ends every token of `uid` but `keep` (the one of the request that asked, when it is the user's). */
export function endOtherTokens(state: State, uid: string, keep: string | undefined): void {
  const { tokens } = sessions(state);
  for (const [token, owner] of [...tokens]) if (owner === uid && token !== keep) tokens.delete(token);
}

/** The bare token a request carries in "Authorization", if any. */
export function requestToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  return Array.isArray(header) ? header[0] : header;
}

/** The user a bare "Authorization" token belongs to, or null. */
export function userOfToken(state: State, token: string | undefined): UserRecord | null {
  if (!token) return null;
  const { tokens, users } = sessions(state);
  const uid = tokens.get(token);
  return uid === undefined ? null : (users.get(uid) ?? null);
}

/** The sign-in answer's payload: the user's record with the given token. */
export function signInPayload(user: UserRecord, token: string): Record<string, unknown> {
  return { ...user, token };
}

/** The answer code of a request without a known sign-in. */
export const LOGIN_INVALID = 1000000;

/** The whole answer to a request without a known sign-in. */
export function loginInvalidAnswer(msg = '登录已失效，请重新登录'): Envelope {
  return asEnvelope(refuse(LOGIN_INVALID, msg));
}

/** The signed-in user of a request (bare token in "Authorization"), or null. */
export function requestUser(state: State, req: FastifyRequest): UserRecord | null {
  return userOfToken(state, requestToken(req));
}

/** The refusal of a path that needs a sign-in the request does not carry, with "请先登录". */
export function notSignedInAnswer(): Envelope {
  return loginInvalidAnswer('请先登录');
}

/**
 * A handler for signed-in users only: `handle` runs with the request's user; a request without a
 * known sign-in gets `refused()` instead, the login-invalid answer unless told otherwise.
 */
export function signedInOnly(
  state: State,
  handle: (user: UserRecord, req: FastifyRequest, reply: FastifyReply) => unknown,
  refused: () => Envelope = loginInvalidAnswer,
): ApiHandler {
  return (req, reply) => {
    const user = requestUser(state, req);
    return user ? handle(user, req, reply) : refused();
  };
}

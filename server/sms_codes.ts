import type { State } from './state';

/** How long an SMS code stays good. */
export const SMS_CODE_TTL_MS = 5 * 60_000;

/**
 * Uses up an SMS code: it must have been sent to `tel` for `type` in the last five minutes. A
 * matching code is removed whether or not it is still fresh, so no code works twice.
 */
export function takeSmsCode(state: State, tel: string, type: string, code: string): boolean {
  if (code === '') return false;
  const index = state.smsCodes.findIndex((entry) => entry.tel === tel && entry.type === type && entry.code === code);
  if (index < 0) return false;
  const [entry] = state.smsCodes.splice(index, 1);
  return Date.now() - entry.at <= SMS_CODE_TTL_MS;
}

/** Whether `code` was sent to `tel` for `type` in the last five minutes; leaves it for its one use. */
export function hasSmsCode(state: State, tel: string, type: string, code: string): boolean {
  if (code === '') return false;
  return state.smsCodes.some(
    (entry) => entry.tel === tel && entry.type === type && entry.code === code && Date.now() - entry.at <= SMS_CODE_TTL_MS,
  );
}

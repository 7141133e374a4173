import { randomInt } from 'node:crypto';

import type { State } from './state';

/** How long an SMS code stays good. */
export const SMS_CODE_TTL_MS = 5 * 60_000;
/** Wrong tries that void the code of a number and purpose. */
export const SMS_CODE_TRIES = 5;
/** Codes kept at most, the oldest dropped first: unanswered ones cannot fill the memory. */
export const SMS_CODES_KEPT = 1000;

function dropExpired(state: State, now: number): void {
  state.smsCodes = state.smsCodes.filter((entry) => now - entry.at <= SMS_CODE_TTL_MS);
}

/**
 * Hands out a fresh code for `tel` and `type`. It replaces every earlier code of that number and
 * purpose, so only one can ever be guessed at.
 */
export function issueSmsCode(state: State, tel: string, type: string): string {
  const now = Date.now();
  dropExpired(state, now);
  state.smsCodes = state.smsCodes.filter((entry) => entry.tel !== tel || entry.type !== type);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.smsCodes.push({ tel, type, code, at: now, failures: 0 });
  if (state.smsCodes.length > SMS_CODES_KEPT) state.smsCodes.splice(0, state.smsCodes.length - SMS_CODES_KEPT);
  state.noteSmsCode(code);
  return code;
}

/**
 * Checks `code` against the live code of `tel` and `type`. A wrong one counts against it, and the
 * fifth wrong try voids it (the right code is refused after that too). `use` takes a right code
 * away, so it works once; without it the code stays for the step that follows.
 */
function checkSmsCode(state: State, tel: string, type: string, code: string, use: boolean): boolean {
  dropExpired(state, Date.now());
  const index = state.smsCodes.findIndex((entry) => entry.tel === tel && entry.type === type);
  const entry = state.smsCodes[index];
  if (entry === undefined) return false;
  if (code === '' || entry.code !== code) {
    entry.failures += 1;
    if (entry.failures >= SMS_CODE_TRIES) state.smsCodes.splice(index, 1);
    return false;
  }
  if (use) state.smsCodes.splice(index, 1);
  return true;
}

/** Uses up the SMS code sent to `tel` for `type` in the last five minutes; false when `code` is not it. */
export function takeSmsCode(state: State, tel: string, type: string, code: string): boolean {
  return checkSmsCode(state, tel, type, code, true);
}

/** Whether `code` is the live code of `tel` for `type`; leaves a right one for its one use. Wrong tries count. */
export function hasSmsCode(state: State, tel: string, type: string, code: string): boolean {
  return checkSmsCode(state, tel, type, code, false);
}

import { act } from 'react';
import { setTimeout as realTimeout } from 'node:timers';

const STEP_MS = 10;

// The waits below run on Node's own clock, so they keep time in a test that fakes the global timers.

/** Waits, a few milliseconds at a time, until `check` holds; throws after `timeoutMs`. */
export async function waitFor(check: () => boolean | Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  // Counted in steps, not read from Date, which a test with fake timers holds still.
  for (let waited = 0; !(await check()); waited += STEP_MS) {
    if (waited >= timeoutMs) throw new Error('condition not met in time');
    await pause(STEP_MS);
  }
}

/**
 * Lets `ms` milliseconds pass. Only for a check that something does not happen, or for work that
 * shows nothing to wait on; anything observable is waited for with `waitFor`.
 */
export function pause(ms = 0): Promise<void> {
  return new Promise((resolve) => realTimeout(resolve, ms));
}

/**
 * Lets React settle after a step: pending promise callbacks and timers due within `ms` run, and the
 * renders they cause are done, inside act().
 */
export async function settle(ms = 0): Promise<void> {
  await act(() => pause(ms));
}

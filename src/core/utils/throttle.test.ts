/*
 * Checks the throttle's timing on a fake clock, noting when each labelled action ran in
 * milliseconds from the start of its test.
 */
import { resetThrottleForTest, throttle } from './throttle';

beforeEach(() => {
  jest.useFakeTimers();
  resetThrottleForTest();
});

afterEach(() => jest.useRealTimers());

/** Calls the throttle at the given times (ms) with their labels; gives when each ran. */
async function schedule(calls: [number, string][], key?: string): Promise<string[]> {
  const ran: string[] = [];
  let now = 0;
  for (const [at, label] of calls) {
    // Times are absolute, so the clock moves by the difference: calls at 0, 100 and 250 advance it
    // by 0, 100 and 150.
    await jest.advanceTimersByTimeAsync(at - now);
    now = at;
    throttle(() => ran.push(`${label}@${Date.now() - start}`), key);
  }
  await jest.advanceTimersByTimeAsync(1000);
  return ran;
}

let start = 0;
// Runs after the hook above, so `start` is read from the fake clock that the actions also read.
beforeEach(() => {
  start = Date.now();
});

test.each([
  ['one call runs at once', [[0, 'a']], ['a@0']],
  ['a second call 100 ms later runs once, at the end of the hold', [[0, 'a'], [100, 'b']], ['a@0', 'b@200']],
  ['of calls dropped during a hold only the last runs', [[0, 'a'], [50, 'b'], [150, 'c']], ['a@0', 'c@200']],
  ['a call 250 ms after a lone first runs at once', [[0, 'a'], [250, 'b']], ['a@0', 'b@250']],
  [
    'the trailing run starts a new hold',
    [[0, 'a'], [100, 'b'], [250, 'c']],
    ['a@0', 'b@200', 'c@400'],
  ],
])('%s', async (_label, calls, ran) => {
  // In the last case b, kept at 100, runs at 200 and holds the key until 400, so c from 250 waits
  // until then.
  expect(await schedule(calls as [number, string][])).toEqual(ran);
});

test('keys are held apart', async () => {
  const ran: string[] = [];
  throttle(() => ran.push('a'), 'one');
  throttle(() => ran.push('b'), 'two');
  expect(ran).toEqual(['a', 'b']);
});

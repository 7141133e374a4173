/*
 * Checks when goRoot() replaces the launch page and which address it then opens, by calling it
 * directly without drawing the splash. The navigation functions are mocks, the clock is faked, and
 * the stack is a plain array that a test changes while goRoot() is waiting. LaunchTarget is not
 * mocked, so an address held by one test would reach the next if it were not taken out first.
 */
import { LaunchTarget } from '../core/router/launch_target';
import { NavigationService, push, replace } from '../core/router/navigation';
import { goRoot, ROOT_DELAY_MS } from './splash';

/** The root stack's routes as the splash sees them; tests put a leaving popup on top. */
let mockStackRoutes: { name: string }[] = [{ name: 'launch' }];

// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with "mock". The array is read at each getRootState() call, so a test can reassign
// it midway.
jest.mock('../core/router/navigation', () => ({
  POPUP_SCREEN: '__popup',
  NavigationService: {
    nextState: jest.fn(),
    // With false here the popup check would see no state at all and never wait.
    isReady: () => true,
    globalKey: { getRootState: () => ({ index: mockStackRoutes.length - 1, routes: mockStackRoutes }) },
  },
  push: jest.fn(() => Promise.resolve(null)),
  replace: jest.fn(() => Promise.resolve(null)),
}));
// Any name gives a path, since goRoot() returns early without one.
jest.mock('../router/routes', () => ({ Routes: { getPathByName: () => '/root' } }));
jest.mock('./shell_images', () => ({ shellImages: {} }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(push).mockClear();
  jest.mocked(replace).mockClear();
  // Taking the address empties the holder.
  LaunchTarget.take();
  mockStackRoutes = [{ name: 'launch' }];
});

/** Lets the timers of `ms` run, with the promise steps between them. */
async function elapse(ms: number): Promise<void> {
  // A synchronous advance would return before the promise step in which goRoot() calls replace().
  await jest.advanceTimersByTimeAsync(ms);
}
afterEach(() => jest.useRealTimers());

/** Runs goRoot; the root page is in place when `settle` is called. */
function startGoRoot(): { settle: () => Promise<void> } {
  let settle!: () => void;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  jest.mocked(NavigationService.nextState).mockReturnValue(settled);
  goRoot('launch-key');
  return {
    settle: async () => {
      settle();
      // Waiting on the same promise gives goRoot()'s own then(), which pushes the held address,
      // its turn before the test looks.
      await settled;
      await Promise.resolve();
    },
  };
}

// goRoot() itself leaves out only addresses whose path is the root page, with or without a query.
// The last three rows rely on LaunchTarget not handing the address out.
test.each([
  ['/home/detail?id=7&type=0', '/home/detail?id=7&type=0'],
  ['/mine/wallet?tab=fund', '/mine/wallet?tab=fund'],
  ['/root', null],
  ['/root?x=1', null],
  ['/launch', null],
  ['/', null],
  ['', null],
])('a start at %j opens %j above the root page once the root page is in place', async (address, opened) => {
  LaunchTarget.hold(address, '/launch');
  const { settle } = startGoRoot();
  expect(replace).not.toHaveBeenCalled();
  await elapse(ROOT_DELAY_MS);
  expect(replace).toHaveBeenCalledWith('/root', { source: 'launch-key' });
  // The replacement has been asked for, but nextState() is still pending, so the address has to
  // wait.
  expect(push).not.toHaveBeenCalled();
  await settle();
  if (opened) expect(push).toHaveBeenCalledWith(opened);
  else expect(push).not.toHaveBeenCalled();
});

test('the held address is opened once: a later goRoot opens only the root page', async () => {
  LaunchTarget.hold('/message?k=1', '/launch');
  const first = startGoRoot();
  await elapse(ROOT_DELAY_MS);
  await first.settle();
  // The first run took the address, so this one ends after replace(): two replacements, one push.
  const second = startGoRoot();
  await elapse(ROOT_DELAY_MS);
  await second.settle();
  expect(replace).toHaveBeenCalledTimes(2);
  expect(push).toHaveBeenCalledTimes(1);
});

test('the root page waits until the leaving consent alert is off the stack, so its pop cannot take the root page', async () => {
  mockStackRoutes = [{ name: 'launch' }, { name: '__popup' }];
  startGoRoot();
  // The stack is checked at 100, 140 and 180 ms, each time with the popup on top. It leaves at 200
  // ms, and the check at 220 ms lets the root page in.
  await elapse(ROOT_DELAY_MS + 100);
  expect(replace).not.toHaveBeenCalled();
  mockStackRoutes = [{ name: 'launch' }];
  await elapse(100);
  expect(replace).toHaveBeenCalledWith('/root', { source: 'launch-key' });
});

test('a popup that never leaves holds the root page back for a bounded time only', async () => {
  mockStackRoutes = [{ name: 'launch' }, { name: '__popup' }];
  startGoRoot();
  // Polling every 40 ms for at most 2000 ms ends at 2100 ms, which leaves 100 ms to spare here.
  await elapse(ROOT_DELAY_MS + 2100);
  expect(replace).toHaveBeenCalledWith('/root', { source: 'launch-key' });
});

test.each([
  ['just now', 0, ROOT_DELAY_MS],
  ['60 ms ago', 60, ROOT_DELAY_MS - 60],
  ['longer ago than the delay', ROOT_DELAY_MS + 50, 0],
])('start-up finished %s: the root page comes %i ms after it, not after the launch page learned it', async (_when, ago, wait) => {
  jest.mocked(NavigationService.nextState).mockReturnValue(Promise.resolve());
  // Date.now() is faked too, so no time slips in between: 60 ms ago leaves exactly 40 ms to wait.
  goRoot('launch-key', Date.now() - ago);
  // In the last row the delay has already run out. goRoot() goes ahead without a timer and only
  // promise steps remain, so there is no earlier moment to check.
  if (wait > 0) {
    await elapse(wait - 1);
    expect(replace).not.toHaveBeenCalled();
  }
  await elapse(1);
  expect(replace).toHaveBeenCalledWith('/root', { source: 'launch-key' });
});

test('with the browser’s task scheduler, the root page goes in by a user-blocking task once its delay is over', async () => {
  const posted: { task: () => void; options: unknown }[] = [];
  const holder = globalThis as { scheduler?: unknown };
  // The task is recorded but not run, so the root page can come only when the test calls it.
  holder.scheduler = { postTask: (task: () => void, options: unknown) => (posted.push({ task, options }), Promise.resolve()) };
  try {
    jest.mocked(NavigationService.nextState).mockReturnValue(Promise.resolve());
    goRoot('launch-key', Date.now() - 30);
    expect(posted.map((p) => p.options)).toEqual([{ priority: 'user-blocking', delay: ROOT_DELAY_MS - 30 }]);
    // No plain timer stands in for it.
    await elapse(ROOT_DELAY_MS);
    expect(replace).not.toHaveBeenCalled();
    posted[0].task();
    // Moves no time; it only lets the popup check's promise steps finish.
    await elapse(0);
    expect(replace).toHaveBeenCalledWith('/root', { source: 'launch-key' });
  } finally {
    // The global outlives this test, and a scheduler that never runs its tasks would hold up later
    // ones.
    delete holder.scheduler;
  }
});

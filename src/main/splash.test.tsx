import { LaunchTarget } from '../core/router/launch_target';
import { NavigationService, push, replace } from '../core/router/navigation';
import { goRoot, ROOT_DELAY_MS } from './splash';

jest.mock('../core/router/navigation', () => ({
  NavigationService: { nextState: jest.fn() },
  push: jest.fn(() => Promise.resolve(null)),
  replace: jest.fn(() => Promise.resolve(null)),
}));
jest.mock('../router/routes', () => ({ Routes: { getPathByName: () => '/root' } }));
jest.mock('../core/utils/log', () => ({ Log: { info: jest.fn(), error: jest.fn(), verbose: jest.fn() } }));
jest.mock('./shell_images', () => ({ shellImages: {} }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(push).mockClear();
  jest.mocked(replace).mockClear();
  LaunchTarget.take();
});
afterEach(() => jest.useRealTimers());

/** Runs goRoot; the root page is in place when `settle` is called. */
function startGoRoot(): { settle: () => Promise<void> } {
  let settle!: () => void;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  jest.mocked(NavigationService.nextState).mockReturnValue(settled);
  goRoot();
  return {
    settle: async () => {
      settle();
      await settled;
      await Promise.resolve();
    },
  };
}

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
  jest.advanceTimersByTime(ROOT_DELAY_MS);
  expect(replace).toHaveBeenCalledWith('/root');
  expect(push).not.toHaveBeenCalled();
  await settle();
  if (opened) expect(push).toHaveBeenCalledWith(opened);
  else expect(push).not.toHaveBeenCalled();
});

test('the held address is opened once: a later goRoot opens only the root page', async () => {
  LaunchTarget.hold('/message?k=1', '/launch');
  const first = startGoRoot();
  jest.advanceTimersByTime(ROOT_DELAY_MS);
  await first.settle();
  const second = startGoRoot();
  jest.advanceTimersByTime(ROOT_DELAY_MS);
  await second.settle();
  expect(replace).toHaveBeenCalledTimes(2);
  expect(push).toHaveBeenCalledTimes(1);
});

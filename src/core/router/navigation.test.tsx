/*
 * Drives the navigation functions against a mounted AppNavigator and checks three results: the
 * route names left in the stack, the events told to the observers, and what the returned futures
 * give. The router table, guards and route entries are module state shared by the tests, so the
 * setup clears them and starts each test from a lone "/root" page. Actions go through `run`, which
 * lets the navigator report its new state before `stack()` reads the routes last seen.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';

import { Routes } from '../../router/routes';
import { RouteNames } from '../../router/route_names';
import { pause, settle } from '../../testing/wait_for';
import { Log } from '../utils/log';
import { AppNavigator } from './app_navigator';
import { appRouter } from './app_router';
import {
  addRouterInterceptor,
  expectNavigator,
  NavigationService,
  pop,
  popUntil,
  popUtilWithCount,
  present,
  push,
  pushPopup,
  replace,
  type NavigatorObserver,
  type ObservedRoute,
} from './navigation';
import { Text } from 'react-native';

/**
 * The `!` suits names that have a path; `RouteNames.none` has none, so the null-path test calls
 * `getPathByName` directly.
 */
const path = (name: RouteNames) => Routes.getPathByName(name)!;

/** The names of the root stack's routes, bottom first. */
const stack = () => NavigationService.routes.map((route) => route.name);

/**
 * Keeps pushes and pops as text in one list, so a single comparison also checks their order.
 */
class RecordingObserver implements NavigatorObserver {
  events: string[] = [];
  didPush(route: ObservedRoute, below: ObservedRoute | null) {
    this.events.push(`push ${route.name} over ${below?.name ?? 'nothing'}`);
  }
  didPop(route: ObservedRoute, below: ObservedRoute | null) {
    this.events.push(`pop ${route.name} to ${below?.name ?? 'nothing'}`);
  }
}

let observer: RecordingObserver;

// The order matters: the reset drops old observers and guards before the new observer is
// installed, and the routes must be configured before the render, because AppNavigator reads its
// screens from the table as it draws.
beforeEach(async () => {
  NavigationService.resetForTest();
  appRouter.clear();
  Routes.configureRoutes();
  observer = new RecordingObserver();
  render(<AppNavigator linking={false} observers={[observer]} />);
  await settle();
});

/**
 * Inside `act` the action's promise is stored, not awaited, but returning it from this async
 * function does wait for it. A push stays pending until its page is popped, so callers write
 * `async () => void push(...)`; returning the push itself would hang.
 */
async function run<T>(action: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  await act(async () => {
    result = action();
    await pause();
  });
  return result;
}

test('pushing activityDetail with id 7 and type 0 names the route by its path with query, and the page reads the texts', async () => {
  void (await run(async () => void push(path(RouteNames.activityDetail), { params: { id: 7, type: 0 } })));
  expect(stack()).toEqual(['/root', '/home/detail?id=7&type=0']);
  expect(screen.getByTestId('param-id')).toHaveTextContent('7');
  expect(screen.getByTestId('param-type')).toHaveTextContent('0');
});

// Values are encoded twice: "c d" becomes "c%20d" in `buildQuery` and "c%2520d" in `renderQuery`.
// The router undoes one layer, so the other must be undone before the page shows the text.
test.each([
  ['an ampersand, an equals sign and a space', 'a&b=c d'],
  ['a question mark, plus, slash and percent', '?x+y/z%20'],
  ['Chinese text', '宝子们，精彩'],
  ['null', null],
  ['false', false],
])('a parameter with %s arrives unchanged', async (_label, value) => {
  await run(async () => void push(path(RouteNames.activityList), { params: { channelId: value, type: '1' } }));
  expect(screen.getByTestId('param-channelId')).toHaveTextContent(value === null ? 'null' : String(value));
  expect(screen.getByTestId('param-type')).toHaveTextContent('1');
});

// Starting from "pending" tells a future that has not completed from one that completed with null.
test('the future of a push completes with null when its page is popped', async () => {
  let outcome: unknown = 'pending';
  await run(async () => {
    void push(path(RouteNames.about)).then((result) => (outcome = result));
  });
  expect(outcome).toBe('pending');
  await run(() => pop());
  expect(outcome).toBeNull();
  expect(stack()).toEqual(['/root']);
});

// A replacement both removes and adds a route in one state change, which `handleStateChange`
// reports as neither push nor pop. The later pop still names the replacing page, "/mine/about".
test('pushes and pops reach the observers with the route below; a replacement reaches none', async () => {
  await run(async () => void push(path(RouteNames.mine)));
  await run(async () => void push(path(RouteNames.setting)));
  await run(async () => void replace(path(RouteNames.about)));
  await run(() => pop());
  expect(observer.events).toEqual([
    'push /root over nothing',
    'push /mine over /root',
    'push /mine/setting over /mine',
    'pop /mine/about to /mine',
  ]);
});

// Names are compared without their query, so the wallet matches at index 1 of four routes and 4 -
// 1 - 1 = 2 pages are popped.
test('popUntil stops at a page opened with a query', async () => {
  await run(async () => void push(path(RouteNames.wallet), { params: { from: 'mine' } }));
  await run(async () => void push(path(RouteNames.withdraw)));
  await run(async () => void push(path(RouteNames.orderDetail), { params: { orderId: 3, type: 'withdraw' } }));
  await run(() => popUntil(path(RouteNames.wallet)));
  expect(stack()).toEqual(['/root', '/mine/wallet?from=mine']);
});

// The count is capped at the pages above the bottom one: 9 becomes 4 - 1 = 3, while 0 returns
// without a dispatch.
test.each([
  [2, ['/root', '/mine']],
  [0, ['/root', '/mine', '/mine/setting', '/mine/about']],
  [9, ['/root']],
])('popUtilWithCount(%d) on four pages leaves %j', async (count, left) => {
  await run(async () => void push(path(RouteNames.mine)));
  await run(async () => void push(path(RouteNames.setting)));
  await run(async () => void push(path(RouteNames.about)));
  await run(() => popUtilWithCount(count));
  expect(stack()).toEqual(left);
});

test('pop on the bottom page does nothing', async () => {
  await run(() => pop());
  expect(stack()).toEqual(['/root']);
});

test('a refusing guard stops the navigation and its future completes with null at once', async () => {
  const seen: string[] = [];
  // The comma expression records the target, then yields false to refuse it.
  addRouterInterceptor({ handle: (target) => (seen.push(target), false) });
  const result = await run(() => push(path(RouteNames.message), { params: { a: 1 } }));
  expect(result).toBeNull();
  expect(seen).toEqual(['/message?a=1']);
  expect(stack()).toEqual(['/root']);
});

test('a null path does nothing', async () => {
  expect(await run(() => push(Routes.getPathByName(RouteNames.none)))).toBeNull();
  expect(await run(() => present(null))).toBeNull();
  expect(stack()).toEqual(['/root']);
});

// Matching adds the missing slash, but the route keeps the name it was opened with, hence "data"
// in the stack.
test('a path without its leading slash opens the same route; an unknown path shows the not-found page', async () => {
  await run(async () => void push('data'));
  expect(screen.getByTestId('page-data')).toBeTruthy();
  await run(async () => void push('/nowhere', { params: { x: 1 } }));
  expect(screen.getByTestId('page-NotFound')).toBeTruthy();
  expect(stack()).toEqual(['/root', 'data', '/nowhere?x=1']);
});

test('a popup is an unnamed route over the page; pop closes it', async () => {
  let closed = false;
  await run(async () => {
    void pushPopup(() => <Text testID="the-popup">popup</Text>).then(() => (closed = true));
  });
  expect(screen.getByTestId('the-popup')).toBeTruthy();
  expect(stack()).toEqual(['/root', null]);
  await run(() => pop());
  expect(closed).toBe(true);
  expect(screen.queryByTestId('the-popup')).toBeNull();
});

test('opening a route logs its full path without the query', async () => {
  await run(async () => void push(path(RouteNames.nick), { params: { token: 'secret' } }));
  expect(Log.verbose).toHaveBeenCalledWith('/mine/user_info/nick');
  expect(JSON.stringify((Log.verbose as jest.Mock).mock.calls)).not.toContain('secret');
});

test('navigation asked for before the navigator is ready waits while one is being drawn, else is dropped', async () => {
  screen.unmount();
  const errors = jest.spyOn(Log, 'error').mockImplementation(() => {});
  await expect(push(path(RouteNames.message))).resolves.toBeNull();
  expect(errors).toHaveBeenCalledWith('navigator not ready; navigation dropped');

  // Both calls now wait on the same promise, which the navigator's `onReady` releases, so the page
  // is pushed before the popup.
  expectNavigator();
  void push(path(RouteNames.activityDetail), { params: { id: 7, type: 0 } });
  void pushPopup(() => <Text testID="early-popup">popup</Text>);
  render(<AppNavigator linking={false} />);
  await settle();
  expect(stack()).toEqual(['/root', '/home/detail?id=7&type=0', null]);
  expect(screen.getByTestId('early-popup')).toBeTruthy();
  errors.mockRestore();
});

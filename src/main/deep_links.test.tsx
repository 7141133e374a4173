/*
 * Checks how deep links become routes, first as a plain mapping from address to target, then with
 * the whole app rendered over a fake link source. A link present at start is held in
 * `LaunchTarget` and leaves the stack alone; one that arrives later is pushed at once. The held
 * target and the stack live outside the rendered tree, so both are emptied and the routes
 * configured again before each test.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';

import { appRouter } from '../core/router/app_router';
import { LaunchTarget } from '../core/router/launch_target';
import { NavigationService } from '../core/router/navigation';
import { deepLinks as realDeepLinks } from '../platform/deep_links';
import { Routes } from '../router/routes';
import { settle } from '../testing/wait_for';
import { deepLinkTarget } from './deep_links';
import { MyApp } from './my_app';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
// The launch page's start-up is tested on its own; here it only has to be the page a route opens.
jest.mock('./launch_wrapper', () => {
  // Jest hoists mock factories above the imports, so the factory has to fetch `Text` itself.
  const { Text: LaunchText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LaunchWrapper: () => <LaunchText testID="launch">launch</LaunchText> };
});

/**
 * Under test the platform module is its fake; the cast brings `reset`, `initial`, `open` and
 * `listenerCount` into view.
 */
const deepLinks = realDeepLinks as unknown as typeof import('../platform/deep_links.fake').deepLinks;
const stack = () => NavigationService.routes.map((route) => route.name);

beforeEach(() => {
  deepLinks.reset();
  LaunchTarget.take();
  NavigationService.resetForTest();
  appRouter.clear();
  Routes.configureRoutes();
});

// The scheme is compared in lower case, so "VELBO" matches. With nothing but slashes after the
// host the address names its own route, and "velbo:message" has no "://" and cannot be read.
test.each([
  ['velbo://www.velbo.tech/home/detail?id=7&type=0', '/home/detail?id=7&type=0'],
  ['velbo://www.velbo.tech/message', '/message'],
  ['VELBO://www.velbo.tech/mine/wallet?tab=fund', '/mine/wallet?tab=fund'],
  ['velbo://www.velbo.tech', '/velbo://www.velbo.tech'],
  ['velbo://www.velbo.tech/', '/velbo://www.velbo.tech'],
  ['https://www.velbo.tech/home/detail?id=7', null],
  ['weixin://www.velbo.tech/message', null],
  ['velbo:message', null],
  ['', null],
])('the deep link %j opens %j', (url, target) => {
  expect(deepLinkTarget(url)).toBe(target);
});

test('a start by a deep link waits, like a web address, until the launch page has put the root page in place', async () => {
  deepLinks.initial = 'velbo://www.velbo.tech/home/detail?id=7&type=0';
  render(<MyApp />);
  await settle(30);
  expect(stack()).toEqual(['/launch']);
  expect(LaunchTarget.take()).toBe('/home/detail?id=7&type=0');
});

test('a start by the deep-link address itself opens only the launch page', async () => {
  deepLinks.initial = 'velbo://www.velbo.tech';
  render(<MyApp />);
  await settle(30);
  expect(stack()).toEqual(['/launch']);
  // The bare address equals the launch route, so it is not held; the launch page is already
  // opening.
  expect(LaunchTarget.take()).toBeNull();
});

test('a deep link while the app runs opens its route; the deep-link address opens a fresh launch page', async () => {
  const view = render(<MyApp />);
  // The start must settle first, so that the app is listening before a link is opened.
  await settle(30);
  await act(async () => deepLinks.open('velbo://www.velbo.tech/message?k=1'));
  await settle(30);
  expect(stack()).toEqual(['/launch', '/message?k=1']);

  await act(async () => deepLinks.open('velbo://www.velbo.tech'));
  await settle(30);
  expect(stack()).toEqual(['/launch', '/message?k=1', '/velbo://www.velbo.tech']);
  // The covered launch page counts as hidden, hence the option. Two matches prove a second page
  // was opened, not a return to the first.
  expect(screen.getAllByTestId('launch', { includeHiddenElements: true })).toHaveLength(2);

  // Another scheme opens nothing; leaving the app stops listening.
  await act(async () => deepLinks.open('https://www.velbo.tech/message'));
  await settle(30);
  expect(stack()).toHaveLength(3);
  view.unmount();
  expect(deepLinks.listenerCount).toBe(0);
});

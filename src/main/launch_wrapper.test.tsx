/*
 * Checks that launch start-up runs its stages a single time whether it begins before the page is
 * drawn or with it. Two tests draw the real navigator and wait for the root page; the third drives
 * the controller by hand to fix the order of start, draw and mount. They share the consent flag
 * set before each test, and the mocked `Env` whose call counts show how often a stage ran.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from '../core/router/app_navigator';
import { appRouter } from '../core/router/app_router';
import { NavigationService } from '../core/router/navigation';
import { Cache } from '../core/utils/cache';
import { Routes } from '../router/routes';
import { waitFor } from '../testing/wait_for';
import { Env } from './env';
import { LaunchWrapper, startFirstLaunchPage } from './launch_wrapper';
import { LaunchWrapperController } from './launch_wrapper_controller';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('./shell_images', () => ({ shellImages: {} }));
// Both stages resolve at once, so only their calls and order matter here.
jest.mock('./env', () => ({ Env: { initManually: jest.fn(async () => {}), initApp: jest.fn(async () => {}) } }));

const LAUNCH = '/launch';
const stack = () => NavigationService.routes.map((route) => route.name);

/** The page drawn, until the root page has taken its place. */
async function drawUntilRoot(): Promise<void> {
  render(<AppNavigator initialPath={LAUNCH} linking={false} />);
  await act(() => waitFor(() => screen.queryByTestId('root-page') !== null));
}

let debug: jest.SpyInstance;

beforeEach(async () => {
  // The launch page prints the consent flag to the debug console.
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  Cache.resetForTest();
  await Cache.init();
  // With consent already stored, `initView` goes straight to the stages; otherwise it would stop
  // at the alert and never reach `initApp`.
  await Cache.setBool(Cache.keys.privacyWhenSplashForAndroid, true);
  NavigationService.resetForTest();
  appRouter.clear();
  Routes.configureRoutes();
  appRouter.define(LAUNCH, 'launch', () => <LaunchWrapper />);
  appRouter.define(Routes.rootPath!, 'root', () => <Text testID="root-page">root</Text>);
});

test('the first launch page starts before it is drawn; start-up done before it mounts still brings the root page', async () => {
  await act(async () => {
    startFirstLaunchPage();
    await waitFor(() => jest.mocked(Env.initApp).mock.calls.length === 1);
  });
  await drawUntilRoot();
  // The launch route must be replaced, not left underneath the root page.
  expect(stack()).toEqual([Routes.rootPath]);
  // The page drawn took the state that had started: the stages ran once.
  expect(Env.initManually).toHaveBeenCalledTimes(1);
  expect(Env.initApp).toHaveBeenCalledTimes(1);
});

test('a launch page drawn without an early start runs the stages itself', async () => {
  await drawUntilRoot();
  expect(Env.initManually).toHaveBeenCalledTimes(1);
  expect(Env.initApp).toHaveBeenCalledTimes(1);
  expect(debug).toHaveBeenCalledWith('true');
});

afterEach(() => debug.mockRestore());

test('a page drawn while its early start was running draws again when it mounts, with what finished meanwhile', async () => {
  // The consent callback can be empty because the stored flag keeps it from being called.
  const controller = new LaunchWrapperController(() => {});
  controller.initState();
  // Drawn (the state wired) while start-up still ran: it read "not ready".
  const redraw = jest.fn();
  controller.setStateHook = redraw;
  await act(() => waitFor(() => controller.ready));
  // Drops the redraw that `common` asked for on finishing, so the count below belongs to the
  // second `initState` alone.
  redraw.mockClear();
  // Mounted afterwards.
  controller.initState();
  expect(redraw).toHaveBeenCalledTimes(1);
  expect(Env.initApp).toHaveBeenCalledTimes(1);
});

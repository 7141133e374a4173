/*
 * Drives the navigator, the route guard, the saved user and the network layer together against a
 * scripted server, and compares the root stack after each step. Their state lives in module-level
 * objects, so a hook resets and rebuilds it before each test. A test seeds what it needs, renders
 * the navigator and works through its steps inside flow(), where stackBecomes() waits for the
 * pages to catch up. The launch page draws the app's own splash, but the test decides when
 * start-up has finished, so a refused login can arrive before that moment.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, render } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { CurrentUser, TOKEN_ENTRY } from '../common/current_user';
import { bus } from '../core/events/bus';
import { UpdateUserInfoEvent } from '../core/events/events';
import { Net } from '../core/net/net';
import type { Response } from '../core/net/response';
import { URLRequest } from '../core/net/url_request';
import { AppNavigator, onNavigatorReady } from '../core/router/app_navigator';
import { appRouter } from '../core/router/app_router';
import { addRouterInterceptor, expectNavigator, NavigationService, pop, push } from '../core/router/navigation';
import { Cache } from '../core/utils/cache';
import { AuthInterceptor } from '../middlewares/auth_interceptor';
import { installInterceptorHooks } from '../middlewares/interceptor_hooks';
import { LoginInvalidInterceptor } from '../middlewares/login_invalid_interceptor';
import { secureStore as fakeSecureStore } from '../platform/secure_store.fake';
import { LoginStatusInterceptor } from '../router/login_status_interceptor';
import { installNavigatorHooks } from '../router/navigator_hooks';
import { Routes } from '../router/routes';
import { useStandIn } from '../testing/use_stand_in';
import { pause, waitFor } from '../testing/wait_for';
import { Splash } from './splash';
import { SAVED_USER as savedUser, SEEDED_TOKEN as TOKEN } from '../testing/seeded';

// Every lookup by asset path gives undefined, so the splash and the tab bar draw images without a
// source and no asset file has to be loaded.
jest.mock('./shell_images', () => ({ shellImages: {} }));

const LAUNCH = '/launch';

/** The launch page's one fact, start-up finished, set by the test. */
const startUp = {
  ready: false,
  listeners: new Set<() => void>(),
  // The flag changes before the listeners run: React reads the snapshot again when it is notified,
  // and would see no change and skip the render if it still read false.
  finish() {
    startUp.ready = true;
    startUp.listeners.forEach((listener) => listener());
  },
};

/**
 * No readySince is passed, so goRoot() counts the full 100 ms from the effect that first sees
 * ready as true.
 */
function TestLaunch() {
  const ready = useSyncExternalStore(
    (listener) => {
      startUp.listeners.add(listener);
      return () => startUp.listeners.delete(listener);
    },
    () => startUp.ready,
  );
  return <Splash ready={ready} />;
}

const standIn = useStandIn();
/**
 * The query is cut off, so a route named "/message?k=1" compares as "/message".
 */
const stack = () => NavigationService.routes.map((route) => route.name?.split('?')[0]);

/** Waits (a bounded time) until the root stack is `expected`. */
async function stackBecomes(expected: string[]): Promise<void> {
  // One that never gets there is reported by the expectation, with both stacks.
  await waitFor(() => JSON.stringify(stack()) === JSON.stringify(expected)).catch(() => undefined);
  expect(stack()).toEqual(expected);
}

/**
 * Runs a whole flow inside one act(): its answers arrive and its pages move at their own pace, and
 * every update they cause is React's to apply within the act.
 */
function flow(steps: () => Promise<void>): Promise<void> {
  return act(steps);
}

/**
 * Each call builds a request of its own, so two calls side by side bring two separate answers.
 */
function loginInvalid(): Promise<Response | null> {
  return new URLRequest<Response>('net_check/login_invalid').prepareGet({}).value;
}

// As the app does at start-up.
onNavigatorReady(installNavigatorHooks);

beforeEach(async () => {
  // This object outlives a test. Left at true, it would make the next splash go to the root page
  // as soon as it is drawn.
  startUp.ready = false;
  fakeSecureStore.entries.clear();
  Cache.resetForTest();
  await Cache.init();
  CurrentUser.resetForTest();
  NavigationService.resetForTest();
  LoginInvalidInterceptor.resetForTest();
  AuthInterceptor.authToken = '';
  AuthInterceptor.ticket = '';
  // The router is emptied first, then the route table and the launch page are put in; the other
  // way round they would be cleared away again.
  appRouter.clear();
  Routes.configureRoutes();
  appRouter.define(LAUNCH, 'launch', () => <TestLaunch />);
  addRouterInterceptor(new LoginStatusInterceptor());
  Net.resetForTest();
  await Net.shared.config(standIn.base);
  // The list is replaced as a whole and is shorter than the one in initApp(): the redirect and
  // user agent interceptors take no part here.
  Net.shared.interceptors = [new AuthInterceptor('x-ticket'), new LoginInvalidInterceptor()];
  installInterceptorHooks();
});

describe('a token login refused at start-up', () => {
  it.each([
    [1000006, '账号已在其他设备登录'],
    [1000007, '账号已被冻结'],
  ])('with %i ends with the root page under the login page, and no launch page', async (code, msg) => {
    // The user is read from the cache and the token from the secure store, so both are seeded, and
    // the refusal scripted, before init() tries to restore the login.
    await Cache.setString(Cache.keys.userInfo, JSON.stringify(savedUser));
    fakeSecureStore.entries.set(TOKEN_ENTRY, TOKEN);
    await standIn.script('login/token', { mode: 'refuse', code, msg });
    render(<AppNavigator initialPath={LAUNCH} linking={false} />);
    await flow(async () => {
      await stackBecomes([LAUNCH]);
      // The refusal opens the login page over the launch page while the splash still shows.
      await CurrentUser.shared.init();
      await stackBecomes([LAUNCH, '/login']);

      // Start-up finishes: the root page takes the launch page's place, under the login page.
      startUp.finish();
      // goRoot() replaces the route whose key the splash read from its context, so only the lower
      // entry changes, from /launch to the root path. Replacing the top route would take away
      // /login and leave /launch in place.
      await stackBecomes([Routes.rootPath!, '/login']);
      // stackBecomes() returns at the first match. The pause gives a late, unwanted navigation
      // time to show before the stack is compared again.
      await pause(200);
      expect(stack()).toEqual([Routes.rootPath, '/login']);
      expect(CurrentUser.shared.isLogin).toBe(false);

      // A guarded route asked for meanwhile adds no second login page.
      void push('/mine/wallet');
      await pause(100);
      expect(stack()).toEqual([Routes.rootPath, '/login']);
    });
  });

  it('that comes while the navigator is still being drawn opens the login page once it is ready', async () => {
    await Cache.setString(Cache.keys.userInfo, JSON.stringify(savedUser));
    fakeSecureStore.entries.set(TOKEN_ENTRY, TOKEN);
    await standIn.script('login/token', { mode: 'refuse', code: 1000006, msg: '账号已在其他设备登录' });
    // Start-up runs while the first frame is drawn: the refusal is in before the navigator.
    expectNavigator();
    // Nothing is rendered yet, so the refusal has no navigator to open a page in. The request for
    // the login page has to be kept until there is one: init() is not called again after the
    // render, and /login must still appear.
    await flow(async () => {
      await CurrentUser.shared.init();
      expect(NavigationService.isReady()).toBe(false);
    });
    render(<AppNavigator initialPath={LAUNCH} linking={false} />);
    await flow(async () => {
      await stackBecomes([LAUNCH, '/login']);
      startUp.finish();
      await stackBecomes([Routes.rootPath!, '/login']);
    });
  });

  it('without a refusal the root page simply takes the launch page’s place', async () => {
    // Nothing is seeded and init() is not called, so no login answer can interfere with the plain
    // change of pages.
    render(<AppNavigator initialPath={LAUNCH} linking={false} />);
    await flow(async () => {
      await stackBecomes([LAUNCH]);
      startUp.finish();
      await stackBecomes([Routes.rootPath!]);
    });
  });
});

describe('answers saying the login is invalid', () => {
  let logouts: number;
  let subscription: { cancel(): void };

  beforeEach(async () => {
    logouts = 0;
    // Counts each UpdateUserInfoEvent, whatever caused it. The expected totals of 1 and 2
    // therefore also require that setting a token by hand adds none.
    subscription = bus.on(UpdateUserInfoEvent, () => {
      logouts += 1;
    });
    render(<AppNavigator linking={false} />);
    await flow(async () => {
      await CurrentUser.shared.init();
      CurrentUser.shared.token = TOKEN;
      void push('/message');
      // With /message above the root page at the start, a later stack of root and /login also
      // shows that /message was taken off.
      await stackBecomes([Routes.rootPath!, '/message']);
    });
  });

  // A subscription left over would raise the same counter in the next test, so one logout would
  // count as 2.
  afterEach(() => subscription.cancel());

  it.each([
    ['one right behind the other', 0],
    ['the second 400 ms later, while the login page shows', 400],
  ])('log out once and leave exactly one login page: %s', async (_case, delay) => {
    // With times: 1 only one of the two answers is held back for 400 ms; the other comes straight
    // away and opens the login page first.
    if (delay > 0) await standIn.script('net_check/login_invalid', { mode: 'delay', ms: delay, times: 1 });
    await flow(async () => {
      const answers = Promise.all([loginInvalid(), loginInvalid()]);
      await stackBecomes([Routes.rootPath!, '/login']);
      // The count is read only after both answers are in and the bus has settled, or a second
      // logout caused by the later answer would be missed.
      await answers;
      await bus.settle();
      await pause(200);
      expect(stack()).toEqual([Routes.rootPath, '/login']);
      expect(logouts).toBe(1);
      expect(CurrentUser.shared.isLogin).toBe(false);

      // Closed without a sign-in, the login page opens again for the next guarded route.
      void pop();
      await stackBecomes([Routes.rootPath!]);
      // Whatever kept the second answer from adding a page must be released once the login page
      // closes, or this push would leave the root page alone on the stack.
      void push('/mine/wallet');
      await stackBecomes([Routes.rootPath!, '/login']);
    });
  });

  it('log out again after a new sign-in', async () => {
    await flow(async () => {
      await loginInvalid();
      await stackBecomes([Routes.rootPath!, '/login']);
      void pop();
      await stackBecomes([Routes.rootPath!]);

      // The new token starts a new login, so the next invalid answer must not be taken for a
      // repeat of the first: the count goes from 1 to 2.
      CurrentUser.shared.token = TOKEN;
      void push('/message');
      await stackBecomes([Routes.rootPath!, '/message']);
      await loginInvalid();
      await stackBecomes([Routes.rootPath!, '/login']);
      expect(logouts).toBe(2);
    });
  });
});

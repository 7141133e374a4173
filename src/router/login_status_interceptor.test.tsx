/*
 * Runs the navigator with the route table, the login guard and both observers, and compares the
 * names on the route stack. A guarded push made while signed out presents the login page, carrying
 * the wanted path as its arguments. When that page is popped, the route observer pushes the path
 * if the user is signed in by then. The user's state is a mock shared by the tests, so it is reset
 * before each one.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, render, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '../core/router/app_navigator';
import { appRouter } from '../core/router/app_router';
import { addRouterInterceptor, NavigationService, pop, push, pushPopup } from '../core/router/navigation';
import { collaborators } from '../core/collaborators';
import { Log } from '../core/utils/log';
import { LoginStatusInterceptor } from './login_status_interceptor';
import { AppRouteObserver, maskRouteName, PopupObserver } from './route_observers';
import { Routes } from './routes';

// Jest hoists this call above the imports, so the user is created inside the factory and fetched
// with `requireMock` below.
jest.mock('../common/current_user', () => {
  const user = {
    isLogin: false,
    logging: false,
    checkLogging(action: () => void) {
      // While a login is under way the action is dropped, not queued; the guard clears `logging`
      // once its login page has closed.
      if (user.logging) return;
      user.logging = true;
      action();
    },
  };
  return { CurrentUser: { shared: user } };
});

const { CurrentUser } = jest.requireMock('../common/current_user') as {
  CurrentUser: { shared: { isLogin: boolean; logging: boolean } };
};

const stack = () => NavigationService.routes.map((route) => route.name);

async function run(action: () => unknown) {
  await act(async () => {
    // The action's promise is not awaited; the 30 ms wait gives transitions and frame callbacks
    // time to run inside `act`.
    void action();
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

beforeEach(async () => {
  CurrentUser.shared.isLogin = false;
  CurrentUser.shared.logging = false;
  NavigationService.resetForTest();
  appRouter.clear();
  Routes.configureRoutes();
  addRouterInterceptor(new LoginStatusInterceptor());
  // Must be in place before the render, because showing the root page already asks for an ad.
  collaborators.popupAdHandler.tryShow = jest.fn();
  render(<AppNavigator linking={false} observers={[new AppRouteObserver(), PopupObserver.shared]} />);
  await run(() => undefined);
});

test('signed out, the wallet presents the login page; after the sign-in it opens with the same query', async () => {
  await run(() => push('/mine/wallet', { params: { tab: 'fund' } }));
  expect(stack()).toEqual(['/root', '/login']);
  // `logging` is still true, so this push opens nothing and its path is not kept: the wallet page,
  // not this one, opens later.
  await run(() => push('/mine/wallet/withdraw'));
  expect(stack()).toEqual(['/root', '/login']);
  // Set before the pop, since the observer checks the sign-in at the moment the login page closes.
  CurrentUser.shared.isLogin = true;
  await run(() => pop());
  // The held-back page opens after the frame in which the login page closed: wait for it rather
  // than for a fixed time, which a loaded machine overruns.
  await waitFor(() => expect(stack()).toEqual(['/root', '/mine/wallet?tab=fund']));
});

test('closing the login page without signing in leaves the user where they were, and a later guard presents again', async () => {
  await run(() => push('/mine/wallet'));
  await run(() => pop());
  expect(stack()).toEqual(['/root']);
  // Left at true, this flag would stop the next guarded push from presenting the login page.
  expect(CurrentUser.shared.logging).toBe(false);
  await run(() => push('data'));
  expect(stack()).toEqual(['/root', '/login']);
});

test.each([
  ['signed in, a guarded route opens directly', true, '/mine/wallet', '/mine/wallet'],
  ['an unregistered path is let through', false, '/nowhere', '/nowhere'],
  ['a route whose parent needs a login but not itself opens', false, '/mine/user_info/forget', '/mine/user_info/forget'],
  ['a target without the leading "/" is guarded like its full path', false, 'data', '/login'],
])('%s', async (_label, signedIn, target, top) => {
  // The guard looks only at the target's own login flag, which is why a child can open although
  // its parent is guarded.
  CurrentUser.shared.isLogin = signedIn;
  await run(() => push(target));
  expect(stack()).toEqual(['/root', top]);
});

test('returning to the root page by popping a named page asks for an ad; closing a popup on it does not', async () => {
  await run(() => push('/mine/about'));
  await run(() => pop());
  expect(collaborators.popupAdHandler.tryShow).toHaveBeenCalledTimes(2); // the first page, then the return
  // A popup route has no name, so neither its push nor its pop reaches the ad handler and the
  // count stays at 2.
  await run(() => pushPopup(() => <></>));
  await run(() => pop());
  expect(collaborators.popupAdHandler.tryShow).toHaveBeenCalledTimes(2);
});

test('pushes and pops are logged with secret query values masked', async () => {
  await run(() => push('/mine/user_info/set_password', { params: { mobile: '13800138000', code: '1234' } }));
  await run(() => pop());
  const lines = (Log.info as jest.Mock).mock.calls.map((call) => call[0]);
  // The name after the dashes is the page underneath: the one covered by a push or uncovered by a
  // pop.
  expect(lines).toContain('push /mine/user_info/set_password?mobile=13800138000&code=*** -- /root');
  expect(lines).toContain('pop /mine/user_info/set_password?mobile=13800138000&code=*** -- /root');
  expect(JSON.stringify(lines)).not.toContain('1234');
});

// Parameter names are compared whole, so "codes" is not masked although it begins with "code".
test.each([
  ['/a?code=1&pw=2&token=3&x=4', '/a?code=***&pw=***&token=***&x=4'],
  ['/a', '/a'],
  ['/a?codes=1', '/a?codes=1'],
])('maskRouteName(%j)', (name, masked) => {
  expect(maskRouteName(name)).toBe(masked);
});

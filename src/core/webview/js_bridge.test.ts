/*
 * Exercises the page-facing handlers: the user record merged with the token, the login flow, and
 * their registration on the bridge. The code under test reads one shared CurrentUser and one Cache
 * key, so cases set those up first and then compare the answer. Navigation is mocked, which lets a
 * case decide what happens while the login route is presented.
 */
import { CurrentUser } from '../../common/current_user';
import { collaborators } from '../collaborators';
import { Cache } from '../utils/cache';
import { getUserInfo, JsBridge, login } from './js_bridge';
import { WebViewBridge } from './web_view_bridge';

// babel-jest lifts this call above the imports, so the code under test loads with the mocked
// module. Everything except isReady and present stays real.
jest.mock('../router/navigation', () => ({
  ...jest.requireActual('../router/navigation'),
  NavigationService: { ...jest.requireActual('../router/navigation').NavigationService, isReady: jest.fn(() => true) },
  present: jest.fn(async () => null),
}));

const navigation = jest.requireMock('../router/navigation') as { present: jest.Mock; NavigationService: { isReady: jest.Mock } };

beforeAll(async () => {
  collaborators.currentUser = () => CurrentUser.shared;
  await Cache.init();
});

// The user, the cache key and the isReady mock outlive a case; without this a token or a false
// isReady would leak into the next one.
beforeEach(async () => {
  navigation.NavigationService.isReady.mockReturnValue(true);
  CurrentUser.shared.token = null;
  CurrentUser.shared.logging = false;
  await Cache.remove(Cache.keys.userInfo);
});

// The damaged record makes JSON.parse throw, while [1,2] parses and is turned down by the array
// check; both end as null.
test.each([
  ['a saved record and a token', '{"uid":"1","nick":"栗子"}', 't0k3n', { uid: '1', nick: '栗子', token: 't0k3n' }],
  ['a saved record without a token', '{"uid":"1"}', null, { uid: '1' }],
  ['no saved record', null, 't0k3n', null],
  ['a damaged record', '{"uid":', 't0k3n', null],
  ['a record that is not an object', '[1,2]', 't0k3n', null],
])('getUserInfo with %s', async (_case, saved, token, expected) => {
  // A null row writes nothing, so the key stays absent after the removal in beforeEach.
  if (saved !== null) await Cache.setString(Cache.keys.userInfo, saved);
  CurrentUser.shared.token = token;
  expect(getUserInfo()).toEqual(expected);
});

test('login answers a held token at once', async () => {
  CurrentUser.shared.token = 't0k3n';
  await expect(login()).resolves.toBe('t0k3n');
  expect(navigation.present).not.toHaveBeenCalled();
});

test('login signed out presents the login route and answers what the user did there', async () => {
  navigation.present.mockImplementationOnce(async () => {
    expect(CurrentUser.shared.logging).toBe(true);
    return null;
  });
  await expect(login()).resolves.toBeNull();
  expect(navigation.present).toHaveBeenCalledWith('/login');
  expect(CurrentUser.shared.logging).toBe(false);

  // The token is set before present resolves, and login reads user.token again after waiting, so
  // it answers 'new-token'.
  navigation.present.mockImplementationOnce(async () => {
    CurrentUser.shared.token = 'new-token';
    return null;
  });
  await expect(login()).resolves.toBe('new-token');
});

test('login without a navigator answers null', async () => {
  navigation.NavigationService.isReady.mockReturnValue(false);
  await expect(login()).resolves.toBeNull();
  expect(navigation.present).not.toHaveBeenCalled();
});

test('init registers both handlers, reachable through the bridge from a white-listed page', async () => {
  // The bridge's tables are process-wide; emptying them lets the later check expect exactly these
  // two names, in registration order.
  WebViewBridge.resetForTest();
  JsBridge.init();
  JsBridge.addWhiteListHost('h5.velbo.tech');
  CurrentUser.shared.token = 't0k3n';
  expect(WebViewBridge.actionNames).toEqual(['getUserInfo', 'login']);
  await expect(WebViewBridge.dispatch('login', '{}', 'https://h5.velbo.tech/a')).resolves.toBe('t0k3n');
});

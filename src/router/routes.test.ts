/*
 * Checks the route table from both sides: full path to name, name to path and route info, and what
 * registration puts into the shared appRouter. The lookup tests register nothing first, because
 * the lookup maps are built from the table on first use. A route that is added, moved or given
 * another login flag changes the counts and lists expected here.
 */
import { appRouter } from '../core/router/app_router';
import { RouteNames } from './route_names';
import { Routes } from './routes';

// The lookup compares whole paths: "/mine" + "/user_info" + "/nick" is found, while "/nick" alone
// or the same path with a query gives null. "/detail" stands under two parents, and only the
// prefix tells them apart.
test.each([
  ['/mine/user_info/nick', RouteNames.nick],
  ['/mine/user_info/nick?x=1', null],
  ['/nick', null],
  ['/home/detail', RouteNames.activityDetail],
  ['/mine/feedback/detail', RouteNames.feedbackDetail],
  ['/root', RouteNames.root],
  ['', null],
])('getRouteNameByPath(%j) is %s', (path, name) => {
  expect(Routes.getRouteNameByPath(path)).toBe(name);
});

test('42 routes with distinct full paths, 25 needing a login, registered depth first', () => {
  // The router is one object shared by the whole module graph, so it is cleared first and the
  // count covers just what configureRoutes defines.
  appRouter.clear();
  Routes.configureRoutes();
  const defined = appRouter.definitions.map((definition) => definition.path);
  expect(defined).toHaveLength(42);
  expect(new Set(defined).size).toBe(42);
  expect(defined.slice(0, 11)).toEqual([
    '/root',
    '/home',
    '/home/course',
    '/home/more',
    '/home/referral_record',
    '/home/detail',
    '/home/list',
    '/home/resource',
    '/home/dy_account',
    '/message',
    '/data',
  ]);
  expect(defined.slice(-5)).toEqual(['/login', '/register', '/webview', '/browser', '/network_settings_help']);
  // RouteNames.none has no route info, so the optional chaining gives undefined and the filter
  // drops it. The login flag is each route's own and is not inherited: forget is open although its
  // parent userInfo needs a login.
  const guarded = Object.values(RouteNames).filter((name) => Routes.getRouteInfoByName(name)?.needLogin);
  expect(guarded).toHaveLength(25);
  expect(Routes.getRouteInfoByName(RouteNames.forget)?.needLogin).toBe(false);
  expect(Routes.getRouteInfoByName(RouteNames.userInfo)?.needLogin).toBe(true);
});

test('none has no route', () => {
  expect(Routes.getPathByName(RouteNames.none)).toBeNull();
  expect(Routes.getRouteInfoByName(RouteNames.none)).toBeNull();
  expect(Routes.getPathByName(RouteNames.addAliPay)).toBe('/mine/wallet/add_alipay');
});

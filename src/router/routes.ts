import { createElement, type ReactElement } from 'react';

import { appRouter, type AppRouter } from '../core/router/app_router';
import { addRouterInterceptor, type RouterInterceptor } from '../core/router/navigation';
import type { UrlParams } from '../core/ui_widget';
import { Log } from '../core/utils/log';
import { RouteInfo } from '../model/route_info';
import { PlaceholderPage } from '../pages/placeholder_page';
import { RouteNames, routeNameValues } from './route_names';

export type PageBuilder = (params: UrlParams | undefined) => ReactElement;

/**
 * The pages that their own modules give the table (`Routes.setPageBuilder`). The table names no
 * page module itself, since pages use the lookups below and would otherwise import it in a circle.
 */
const pageBuilders = new Map<RouteNames, PageBuilder>();

/** The route's page, or a plain page with the route's name and parameters until one is given. */
function placeholder(name: RouteNames): PageBuilder {
  return function build(params) {
    const page = pageBuilders.get(name);
    if (page) return page(params);
    return createElement(PlaceholderPage, { routeName: name, urlParams: params });
  };
}

function route(
  name: RouteNames,
  path: string,
  needLogin: boolean,
  builder: (params: UrlParams | undefined) => ReactElement = placeholder(name),
  children: RouteInfo[] = [],
): RouteInfo {
  return new RouteInfo({ name, path, needLogin, builder, children });
}

/** The page shown for a path that no route has. */
let notFoundBuilder: (params: UrlParams | undefined) => ReactElement = (params) =>
  createElement(PlaceholderPage, { routeName: 'NotFound', urlParams: params });

/** The route table: ten top-level routes and their children, in this order. */
const routesInfo: readonly RouteInfo[] = [
  route(RouteNames.root, '/root', false),
  route(RouteNames.home, '/home', false, undefined, [
    route(RouteNames.course, '/course', false),
    route(RouteNames.moreEpisodes, '/more', false),
    route(RouteNames.referralRecord, '/referral_record', true),
    route(RouteNames.activityDetail, '/detail', false),
    route(RouteNames.activityList, '/list', false),
    route(RouteNames.resource, '/resource', true),
    route(RouteNames.dyAccount, '/dy_account', true),
  ]),
  route(RouteNames.message, '/message', false),
  route(RouteNames.data, '/data', true, undefined, [route(RouteNames.videoList, '/video_list', true)]),
  route(RouteNames.mine, '/mine', false, undefined, [
    route(RouteNames.bindInviteCode, '/bind_invite_code', true),
    route(RouteNames.team, '/team', true),
    route(RouteNames.userInfo, '/user_info', true, undefined, [
      route(RouteNames.change, '/change', true),
      route(RouteNames.changePassword, '/change_password', true),
      route(RouteNames.nick, '/nick', true),
      route(RouteNames.forget, '/forget', false),
      route(RouteNames.setPassword, '/set_password', false),
      route(RouteNames.deleteAccount, '/delete_account', true),
    ]),
    route(RouteNames.about, '/about', false),
    route(RouteNames.feedback, '/feedback', true, undefined, [
      route(RouteNames.feedbackHistory, '/history', true),
      route(RouteNames.feedbackDetail, '/detail', true),
    ]),
    route(RouteNames.wallet, '/wallet', true, undefined, [
      route(RouteNames.withdraw, '/withdraw', true),
      route(RouteNames.fundRecord, '/fund_record', true),
      route(RouteNames.withdrawRecord, '/withdraw_record', true),
      route(RouteNames.bankList, '/bank_list', true),
      route(RouteNames.addBank, '/add_bank', true),
      route(RouteNames.aliPayList, '/alipay_list', true),
      route(RouteNames.addAliPay, '/add_alipay', true),
      route(RouteNames.orderDetail, '/order_detail', true),
    ]),
    route(RouteNames.setting, '/setting', false),
    route(RouteNames.share, '/share', true),
  ]),
  route(RouteNames.login, '/login', false),
  route(RouteNames.register, '/register', false),
  route(RouteNames.webview, '/webview', false),
  route(RouteNames.browser, '/browser', false),
  route(RouteNames.networkSettingsHelp, '/network_settings_help', false),
];

interface Lookups {
  routeInfoOfRouteName: Map<string, RouteInfo>;
  /** Route name to full path, in registration order (depth first). */
  pathOfRouteName: Map<string, string>;
}

let lookups: Lookups | null = null;

/** Walks the table depth first, giving each entry with its full path. */
function walk(entries: readonly RouteInfo[], prefix: string, visit: (info: RouteInfo, fullPath: string) => void): void {
  for (const info of entries) {
    const fullPath = prefix + info.path;
    visit(info, fullPath);
    walk(info.children, fullPath, visit);
  }
}

function tables(): Lookups {
  if (!lookups) {
    const routeInfoOfRouteName = new Map<string, RouteInfo>();
    const pathOfRouteName = new Map<string, string>();
    walk(routesInfo, '', (info, fullPath) => {
      routeInfoOfRouteName.set(info.name, info);
      pathOfRouteName.set(info.name, fullPath);
    });
    lookups = { routeInfoOfRouteName, pathOfRouteName };
  }
  return lookups;
}

/** The route table, its registration with the path router and the lookups between names and paths. */
export class Routes {
  static get routesInfo(): readonly RouteInfo[] {
    return routesInfo;
  }

  /** Registers every route with `router` (depth first) and the not-found page for other paths. */
  static configureRoutes(router: AppRouter = appRouter): void {
    router.notFoundHandler = (params) => notFoundBuilder(params);
    walk(routesInfo, '', (info, fullPath) => {
      router.define(fullPath, info.name, (params) => {
        Log.verbose(fullPath);
        return info.builder(params);
      });
    });
    tables();
  }

  /** Gives the page that the route `name` shows in place of its plain page. */
  static setPageBuilder(name: RouteNames, builder: PageBuilder): void {
    pageBuilders.set(name, builder);
  }

  /** The page builder given for `name`, or null while the route shows its plain page. */
  static pageBuilderOf(name: RouteNames): PageBuilder | null {
    return pageBuilders.get(name) ?? null;
  }

  /** The page for unregistered paths; the app shell gives its NotFound page here. */
  static setNotFoundBuilder(builder: (params: UrlParams | undefined) => ReactElement): void {
    notFoundBuilder = builder;
  }

  /** The full path registered for `name`; null for `none` and names without a route. */
  static getPathByName(name: RouteNames): string | null {
    return tables().pathOfRouteName.get(name) ?? null;
  }

  /** The full path of the root page. */
  static get rootPath(): string | null {
    return Routes.getPathByName(RouteNames.root);
  }

  static getRouteInfoByName(name: RouteNames): RouteInfo | null {
    return tables().routeInfoOfRouteName.get(name) ?? null;
  }

  /**
   * The route whose full path equals `path` exactly (no query; callers cut it at the first "?"),
   * or null when there is none.
   */
  static getRouteNameByPath(path: string): RouteNames | null {
    for (const [name, fullPath] of tables().pathOfRouteName) {
      if (fullPath !== path) continue;
      return routeNameValues.find((member) => member === name) ?? RouteNames.none;
    }
    return null;
  }

  static addRouterInterceptor(interceptor: RouterInterceptor): void {
    addRouterInterceptor(interceptor);
  }
}

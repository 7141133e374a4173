import type { ReactElement } from 'react';
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { Log } from '../utils/log';
import { appRouter, renderQuery, withoutQuery, type QueryParams } from './app_router';

/** How a pushed page comes in. */
export type TransitionType =
  /** No animation: the page is simply there. */
  | 'none'
  /** iOS-style horizontal slide. */
  | 'cupertino'
  /** iOS-style full-screen dialog: the page slides up from the bottom. */
  | 'cupertinoFullScreenDialog';

/** What a route carries besides its page: its name (the full path with query) and free arguments. */
export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

/** A guard on every navigation by path; false stops the navigation. */
export interface RouterInterceptor {
  handle(path: string): boolean;
}

/** A route of the root stack as navigator observers see it. */
export interface ObservedRoute {
  /** The navigator's own key of the route. */
  key: string;
  /** The route's name: the full path with query it was opened with; null for popups. */
  name: string | null;
  settings: RouteSettings;
}

export interface NavigatorObserver {
  didPush?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didPop?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
}

/** The params every screen of the root stack is given. Only plain data: the web URL is made from it. */
export interface StackRouteParams {
  /** Ties the route to its settings and to the future of the call that opened it. */
  id: number;
  /** The full path with query, or null for a popup. */
  name: string | null;
  /** The query parameters as the router split them. */
  params?: QueryParams;
  transition: TransitionType | PopupTransition;
  [key: string]: unknown;
}

/** How a popup route comes in: a fade, a slide up from the bottom (sheets), or none (menus animate themselves). */
export type PopupTransition = 'fade' | 'bottom' | 'none';

export const NOT_FOUND_SCREEN = '__not_found';
export const POPUP_SCREEN = '__popup';

export type RootParamList = Record<string, StackRouteParams>;

interface RouteEntry {
  settings: RouteSettings;
  resolve: (result: unknown) => void;
  /** What a popup route renders. */
  render?: () => ReactElement;
  /** Its route was dispatched and has not been seen in the stack yet. */
  dispatched?: boolean;
}

let nextRouteId = 1;
const entries = new Map<number, RouteEntry>();

/** The guards every navigation by path passes, in order. */
export const interceptors: RouterInterceptor[] = [];

/** Adds a guard unless it is there already. */
export function addRouterInterceptor(interceptor: RouterInterceptor): void {
  if (!interceptors.includes(interceptor)) interceptors.push(interceptor);
}

const globalKey = createNavigationContainerRef<RootParamList>();

type Waiter = () => void;
let stateWaiters: Waiter[] = [];
let lastRoutes: ObservedRoute[] = [];
const stateListeners = new Set<(routes: readonly ObservedRoute[]) => void>();

/**
 * The app navigator's handle for code outside the view tree. `globalKey` is the root navigation
 * container's ref; `globalContext` is that ref once the container is mounted, else null.
 */
export class NavigationService {
  static readonly globalKey = globalKey;
  /** Installed by the app navigator; called with every push and pop of the root stack. */
  static observers: NavigatorObserver[] = [];

  static get globalContext(): typeof globalKey | null {
    return globalKey.isReady() ? globalKey : null;
  }

  static isReady(): boolean {
    return globalKey.isReady();
  }

  /** Ready, or being drawn: a page opened now is shown (once it is ready). */
  static isReadyOrComing(): boolean {
    return globalKey.isReady() || navigatorComing !== null;
  }

  /** Same as `addRouterInterceptor`. */
  static addGuard(interceptor: RouterInterceptor): void {
    addRouterInterceptor(interceptor);
  }

  /** A new params object for a route opened by `target`. */
  static makeParams(
    name: string | null,
    params: QueryParams | undefined,
    transition: TransitionType | PopupTransition,
    entry: Omit<RouteEntry, 'resolve'> & { resolve?: (result: unknown) => void },
  ): StackRouteParams {
    const id = nextRouteId++;
    entries.set(id, { resolve: () => {}, ...entry });
    return params === undefined ? { id, name, transition } : { id, name, params, transition };
  }

  /** The settings a route was opened with. */
  static settingsOf(params: StackRouteParams | undefined): RouteSettings {
    if (!params) return {};
    return entries.get(params.id)?.settings ?? { name: params.name };
  }

  /** What a popup route shows; null when it is gone (a reload of the web page). */
  static popupOf(params: StackRouteParams | undefined): (() => ReactElement) | null {
    return params ? (entries.get(params.id)?.render ?? null) : null;
  }

  /**
   * Called with every new state of the root stack. Compares the routes with the ones before: routes
   * added on top are pushes, routes gone from the top are pops (each told to the observers), a top
   * route exchanged for another is a replacement and is told to nobody. A route that is gone
   * completes the future of the call that opened it, with null.
   */
  static handleStateChange(state: NavigationState | PartialState<NavigationState> | undefined): void {
    const routes = observedRoutesOf(state);
    const before = lastRoutes;
    lastRoutes = routes;
    let common = 0;
    for (const route of routes) {
      if (before[common]?.key !== route.key) break;
      common++;
    }
    const removed = before.slice(common);
    const added = routes.slice(common);

    if (added.length === 0) {
      // Each removed route with the one under it, told from the top down.
      for (const [route, below] of onTopOf(routes.at(-1) ?? null, removed).reverse()) {
        for (const observer of NavigationService.observers) safely(() => observer.didPop?.(route, below));
      }
    } else if (removed.length === 0) {
      for (const [route, below] of onTopOf(before.at(-1) ?? null, added)) {
        for (const observer of NavigationService.observers) safely(() => observer.didPush?.(route, below));
      }
    }

    const live = new Set(routes.map((route) => route.key));
    for (const route of removed) {
      if (live.has(route.key)) continue;
      const id = idOfKey.get(route.key);
      idOfKey.delete(route.key);
      if (id === undefined) continue;
      const entry = entries.get(id);
      entries.delete(id);
      entry?.resolve(null);
    }
    settleVanished();
    for (const listener of [...stateListeners]) safely(() => listener(routes));

    const waiters = stateWaiters;
    stateWaiters = [];
    for (const waiter of waiters) waiter();
  }

  /** Hears the routes of every state the root stack reports, bottom first; returns the unsubscribe. */
  static addStateListener(listener: (routes: readonly ObservedRoute[]) => void): () => void {
    stateListeners.add(listener);
    return () => stateListeners.delete(listener);
  }

  /** Resolves once the root stack next reports a state (a dispatched change has been applied). */
  static nextState(): Promise<void> {
    return nextState();
  }

  /** The routes of the root stack as last seen, bottom first. */
  static get routes(): readonly ObservedRoute[] {
    return lastRoutes;
  }

  /** Forgets routes, guards and observers; tests start each case afresh. */
  static resetForTest(): void {
    for (const entry of entries.values()) entry.resolve(null);
    entries.clear();
    idOfKey.clear();
    interceptors.length = 0;
    stateListeners.clear();
    NavigationService.observers = [];
    lastRoutes = [];
    navigatorSettled();
    const waiters = stateWaiters;
    stateWaiters = [];
    for (const waiter of waiters) waiter();
  }
}

const idOfKey = new Map<string, number>();

/** The route ids in the root stack as it is now (dispatches apply at once; reports come later). */
function currentIds(): Set<number> {
  const ids = new Set<number>();
  const state = globalKey.isReady() ? globalKey.getRootState() : undefined;
  for (const route of state?.routes ?? []) {
    const id = (route.params as StackRouteParams | undefined)?.id;
    if (typeof id === 'number') ids.add(id);
  }
  return ids;
}

/**
 * Completes the future of every dispatched route that is not in the stack: one that was opened and
 * closed again between two reports (a log-out's pop right behind the login page's push), or that the
 * stack refused. Nobody ever saw it leave, so without this its caller would wait for good.
 */
function settleVanished(): void {
  if (!globalKey.isReady()) return;
  const ids = currentIds();
  for (const [id, entry] of entries) {
    if (!entry.dispatched) continue;
    if (ids.has(id)) {
      entry.dispatched = false;
      continue;
    }
    entries.delete(id);
    entry.resolve(null);
  }
}

/** Marks a route as dispatched, so it is settled if it never shows up (see `settleVanished`). */
function markDispatched(params: StackRouteParams): void {
  const entry = entries.get(params.id);
  if (entry) entry.dispatched = true;
}

function observedRoutesOf(state: NavigationState | PartialState<NavigationState> | undefined): ObservedRoute[] {
  if (!state) return [];
  return state.routes.map((route, index) => {
    const params = route.params as StackRouteParams | undefined;
    const key = route.key ?? `${route.name}-${index}`;
    if (params && typeof params.id === 'number') idOfKey.set(key, params.id);
    const settings = NavigationService.settingsOf(params);
    const name = settings.name ?? params?.name ?? null;
    return { key, name, settings };
  });
}

/** Routes stacked in order on `bottom`, each paired with the route just under it. */
function onTopOf(bottom: ObservedRoute | null, stacked: readonly ObservedRoute[]): [ObservedRoute, ObservedRoute | null][] {
  let below = bottom;
  return stacked.map((route) => {
    const pair: [ObservedRoute, ObservedRoute | null] = [route, below];
    below = route;
    return pair;
  });
}

function safely(action: () => void): void {
  try {
    action();
  } catch (error) {
    Log.error(`navigator observer failed: ${String(error)}`);
  }
}

/** Resolves with the next state the root stack reports. */
function nextState(): Promise<void> {
  return new Promise<void>((resolve) => stateWaiters.push(resolve));
}

/** A route parameter as it travels: null as "null", booleans and numbers in their text form. */
function paramText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** Builds the query of a parameter map: each value as text, encoded, and encoded once more by the query. */
export function buildQuery(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  const encoded: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) encoded[key] = encodeURIComponent(paramText(value));
  return renderQuery(encoded);
}

export interface JumpOptions {
  replace?: boolean;
  /** With `replace`: the key of the route to put the page in place of; the top route when absent. */
  source?: string | null;
  routeSettings?: RouteSettings | null;
  transitionType?: TransitionType;
}

/**
 * The app's first frame is drawn in slices while start-up already runs, so a page that start-up opens
 * (the consent alert, the login page of a refused token login) can be asked for before the navigator
 * exists. While a navigator is on its way such a navigation waits for it; with none coming it is
 * dropped, as before.
 */
let navigatorComing: { arrived: Promise<void>; arrive(): void } | null = null;

/** A navigator is being drawn: navigation asked for before it is ready waits for it. */
export function expectNavigator(): void {
  if (navigatorComing || globalKey.isReady()) return;
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  navigatorComing = { arrived, arrive };
}

/** The navigator is ready, or will not come after all (it went before it was ready). */
export function navigatorSettled(): void {
  const coming = navigatorComing;
  navigatorComing = null;
  coming?.arrive();
}

/** Runs `dispatch` once the navigator is ready; `what` names the navigation dropped when none comes. */
function whenNavigatorReady(what: string, dispatch: () => Promise<unknown>): Promise<unknown> {
  if (globalKey.isReady()) return dispatch();
  if (!navigatorComing) {
    Log.error(`navigator not ready; ${what} dropped`);
    return Promise.resolve(null);
  }
  return navigatorComing.arrived.then(() => whenNavigatorReady(what, dispatch));
}

/** The guarded navigation under every path-based call. */
function go(
  path: string,
  query: string,
  replace: boolean,
  routeSettings: RouteSettings | null,
  transition: TransitionType,
  source: string | null = null,
): Promise<unknown> {
  const target = query === '' ? path : `${path}?${query}`;
  for (const interceptor of interceptors) {
    if (interceptor.handle(target) !== true) return Promise.resolve(null);
  }
  return whenNavigatorReady('navigation', () => dispatchGo(target, replace, routeSettings, transition, source));
}

function dispatchGo(
  target: string,
  replace: boolean,
  routeSettings: RouteSettings | null,
  transition: TransitionType,
  source: string | null,
): Promise<unknown> {
  const match = appRouter.match(target);
  const screen = match.definition?.name ?? NOT_FOUND_SCREEN;
  return new Promise<unknown>((resolve) => {
    const settings: RouteSettings = { ...(routeSettings ?? {}), name: routeSettings?.name ?? target };
    const params = NavigationService.makeParams(settings.name ?? target, match.params ?? {}, transition, {
      settings,
      resolve,
    });
    const stackKey = globalKey.getRootState()?.key;
    const action = replace ? StackActions.replace(screen, params) : StackActions.push(screen, params);
    markDispatched(params);
    globalKey.dispatch(replace && source && stackKey ? { ...action, source, target: stackKey } : action);
  });
}

export const Router = { go };

/**
 * Opens `path` with `params` as its query. Resolves with null when the opened page is popped, or at
 * once when a guard refused.
 */
export function jumpTo(
  path: string | null,
  params?: Record<string, unknown> | null,
  { replace: replacing = false, routeSettings = null, transitionType = 'none', source = null }: JumpOptions = {},
): Promise<unknown> {
  if (path == null) return Promise.resolve(null);
  return go(path, buildQuery(params), replacing, routeSettings, transitionType, source);
}

/** Opens a page with the iOS-style slide; nothing happens for a null path. */
export function push(path: string | null, { params }: { params?: Record<string, unknown> | null } = {}): Promise<unknown> {
  if (path == null) return Promise.resolve(null);
  return jumpTo(path, params, { transitionType: 'cupertino' });
}

/** Opens a page that slides up from the bottom (the login page); nothing happens for a null path. */
export function present(path: string | null, { routeSettings = null }: { routeSettings?: RouteSettings | null } = {}): Promise<unknown> {
  if (path == null) return Promise.resolve(null);
  return jumpTo(path, null, { routeSettings, transitionType: 'cupertinoFullScreenDialog' });
}

/**
 * Puts the page of `path` in place of the current one, without a transition; with `source`, in place
 * of the route with that key wherever it lies in the stack (the pages above it stay).
 */
export function replace(path: string | null, { source = null }: { source?: string | null } = {}): Promise<unknown> {
  return jumpTo(path, null, { replace: true, transitionType: 'none', source });
}

function rootRouteCount(): number {
  return globalKey.isReady() ? (globalKey.getRootState()?.routes.length ?? 0) : 0;
}

function popCount(count: number): Promise<void> {
  if (count <= 0) return Promise.resolve();
  const settled = nextState();
  globalKey.dispatch(StackActions.pop(count));
  return settled;
}

/** Pops the top page when there is one to go back to; else does nothing. */
export function pop(): Promise<void> {
  if (!globalKey.isReady() || rootRouteCount() < 2) return Promise.resolve();
  return popCount(1);
}

/**
 * Pops pages until the top page's name, cut at its first "?", equals `path` (popups count as "").
 * The bottom page is never popped. A page above it whose name is `keep` stays, on top of that page:
 * a log-out returns to the root page but leaves a login page the user already sees.
 */
export function popUntil(path: string, { keep = null }: { keep?: string | null } = {}): Promise<void> {
  if (!globalKey.isReady()) return Promise.resolve();
  const state = globalKey.getRootState();
  const routes = state?.routes ?? [];
  if (routes.length < 2) return Promise.resolve();
  const names = routes.map((route) => {
    const params = route.params as StackRouteParams | undefined;
    return withoutQuery(NavigationService.settingsOf(params).name ?? params?.name ?? '');
  });
  const index = Math.max(0, names.lastIndexOf(path));
  const kept = keep == null ? [] : routes.slice(index + 1).filter((_route, i) => names[index + 1 + i] === keep);
  const keptTop = kept.at(-1);
  if (keptTop === undefined || !state) return popCount(routes.length - 1 - index);
  const remaining = [...routes.slice(0, index + 1), keptTop];
  if (remaining.length === routes.length) return Promise.resolve();
  const settled = nextState();
  globalKey.dispatch(CommonActions.reset({ ...state, routes: remaining, index: remaining.length - 1 }));
  return settled;
}

/** Pops exactly `count` pages, but never the bottom one. */
export function popUtilWithCount(count: number): Promise<void> {
  if (!globalKey.isReady()) return Promise.resolve();
  return popCount(Math.min(Math.max(0, Math.floor(count)), rootRouteCount() - 1));
}

/**
 * Pushes a popup: a transparent route of the root stack that renders `render()` over the page below,
 * so popups stack and the back key closes the top one. It has no name: guards and the route
 * observers' name-based work leave it alone. Close it with `pop()`. Resolves with null once it is gone.
 */
export function pushPopup(render: () => ReactElement, { transition = 'fade' }: { transition?: PopupTransition } = {}): Promise<unknown> {
  return whenNavigatorReady(
    'popup',
    () =>
      new Promise<unknown>((resolve) => {
        const params = NavigationService.makeParams(null, undefined, transition, { settings: { name: null }, resolve, render });
        markDispatched(params);
        globalKey.dispatch(StackActions.push(POPUP_SCREEN, params));
      }),
  );
}

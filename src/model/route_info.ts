import type { ReactElement } from 'react';

import type { UrlParams } from '../core/ui_widget';

export type Brightness = 'dark' | 'light';

/** One entry of the route table. */
export class RouteInfo {
  /** The `RouteNames` member text of the route. */
  readonly name: string;
  /** The route's own segment, beginning with "/". */
  readonly path: string;
  /** Only a signed-in user may enter the route (only the route's own flag counts). */
  readonly needLogin: boolean;
  /** Makes the page with the route's query parameters as its `urlParams`. */
  readonly builder: (params: UrlParams | undefined) => ReactElement;
  readonly children: readonly RouteInfo[];
  /** The system-bar style shown with the route. */
  readonly statusBarColor: string;
  readonly statusBarIconBrightness: Brightness;
  readonly statusBarBrightness: Brightness;

  constructor({
    name,
    path,
    needLogin = false,
    builder,
    children = [],
    statusBarColor = 'transparent',
    statusBarIconBrightness = 'dark',
    statusBarBrightness = 'light',
  }: {
    name: string;
    path: string;
    needLogin?: boolean;
    builder: (params: UrlParams | undefined) => ReactElement;
    children?: readonly RouteInfo[];
    statusBarColor?: string;
    statusBarIconBrightness?: Brightness;
    statusBarBrightness?: Brightness;
  }) {
    this.name = name;
    this.path = path;
    this.needLogin = needLogin;
    this.builder = builder;
    this.children = Object.freeze([...children]);
    this.statusBarColor = statusBarColor;
    this.statusBarIconBrightness = statusBarIconBrightness;
    this.statusBarBrightness = statusBarBrightness;
    Object.freeze(this);
  }
}

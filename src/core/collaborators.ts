/**
 * The start-up's collaborators that are built elsewhere in the app: the updater, pop-up ads, the
 * WeChat handler, the script bridge, the permission module and explainer, the pull-to-refresh
 * defaults, the system bars and the device information. Each slot starts with an implementation that
 * does nothing visible; the module that owns the real one puts it in its slot (a one-line change
 * here), so start-up and the lifecycle handler never import the heavy modules themselves.
 */

/** The in-app updater: reads the version manifest and decides review mode. */
export interface UpdatorLike {
  /** Null until a check has read the manifest's review step. */
  readonly inReview: boolean | null;
  init(channel: string): void;
  checkUpdate(options?: { forceUpdate?: boolean }): Promise<void>;
}

/** Pop-up ads: held back with `blocked` until the home guide has been tapped. */
export interface PopupAdHandlerLike {
  blocked: boolean;
  init(): void;
  load(): Promise<void>;
}

/** The WeChat open SDK door: `init` starts the app's registration. */
export interface WechatHandlerLike {
  init(): void;
}

/** The webview's script bridge: handler registration and the host white list. */
export interface JsBridgeLike {
  init(): void;
  /** Adds a host to the in-memory white list when it is not there yet. */
  addWhiteListHost(host: string): void;
}

/** One entry of the permission explainer. */
export interface PermissionItemInfo {
  icon: string;
  iconWidth: number;
  iconHeight: number;
  name: string;
  description: string;
  permission: 'camera' | 'photos' | 'storage';
  flag: boolean;
}

/** The permission module: the SDK level, read once after consent, and the explainer's items. */
export interface PermissionsLike {
  readonly sdkInt: number;
  init(): Promise<void>;
  config(items: PermissionItemInfo[]): void;
}

/** The app-wide look of pull-to-refresh and load-more lists. */
export interface RefreshDefaultsLike {
  apply(): void;
}

/** Transparent system bars with dark icons, edge to edge. */
export interface SystemBarsLike {
  apply(): void;
}

/** What start-up writes to the log about the device. */
export interface DeviceInfo {
  model: string;
  sdkVersion: string;
  previewSdkInt: string;
  brand: string;
  device: string;
  baseOs: string;
}

export interface DeviceInfoReaderLike {
  read(): Promise<DeviceInfo>;
}

export const collaborators: {
  updator: UpdatorLike;
  popupAdHandler: PopupAdHandlerLike;
  wechatHandler: WechatHandlerLike;
  jsBridge: JsBridgeLike;
  permissions: PermissionsLike;
  refreshDefaults: RefreshDefaultsLike;
  systemBars: SystemBarsLike;
  deviceInfo: DeviceInfoReaderLike;
} = {
  updator: {
    inReview: null,
    init() {},
    async checkUpdate() {},
  },
  popupAdHandler: {
    blocked: false,
    init() {},
    async load() {},
  },
  wechatHandler: { init() {} },
  jsBridge: { init() {}, addWhiteListHost() {} },
  permissions: {
    sdkInt: 0,
    async init() {},
    config() {},
  },
  refreshDefaults: { apply() {} },
  systemBars: { apply() {} },
  deviceInfo: {
    read: () => Promise.reject(new Error('device information is not available')),
  },
};

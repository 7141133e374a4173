/**
 * The start-up's collaborators that are built elsewhere in the app: the updater, pop-up ads, the
 * WeChat handler, the script bridge, the pull-to-refresh defaults and the current user. Each slot
 * starts with an implementation that does nothing visible; the module that owns the real one puts
 * it in its slot (a one-line change here), so start-up, the lifecycle handler and the rest of core
 * never import the modules built on top of them.
 */

/** The in-app updater: reads the version manifest and decides review mode. */
export interface UpdatorLike {
  /** Null until a check has read the manifest's review step. */
  readonly inReview: boolean | null;
  init(channel: string): void;
  checkUpdate(options?: { forceUpdate?: boolean }): Promise<void>;
  /** Calls the listener whenever `inReview` changes; returns the unsubscribe. */
  onReviewChange(listener: (inReview: boolean | null) => void): () => void;
}

/** Pop-up ads: held back with `blocked` until the home guide has been tapped. */
export interface PopupAdHandlerLike {
  blocked: boolean;
  init(): void;
  load(): Promise<void>;
  /** Shows a due ad over the root page (the home tab was chosen, or the root page came on top). */
  tryShow(): void;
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

/** The app-wide look of pull-to-refresh and load-more lists. */
export interface RefreshDefaultsLike {
  apply(): void;
}

/** The signed-in user, as the updater's grey check and the script bridge read it. */
export interface CurrentUserLike {
  /** Null (or empty) when nobody is signed in. */
  readonly token: string | null;
  readonly userId: string | undefined;
  /** True at once when signed in; otherwise presents the login page and tells whether it signed in. */
  loginCompleteAsync(): Promise<boolean>;
}

const nobody: CurrentUserLike = { token: null, userId: undefined, loginCompleteAsync: async () => false };

export const collaborators: {
  updator: UpdatorLike;
  popupAdHandler: PopupAdHandlerLike;
  wechatHandler: WechatHandlerLike;
  jsBridge: JsBridgeLike;
  refreshDefaults: RefreshDefaultsLike;
  /** The process-wide current user, read afresh at each call. */
  currentUser: () => CurrentUserLike;
} = {
  updator: {
    inReview: null,
    init() {},
    async checkUpdate() {},
    onReviewChange: () => () => {},
  },
  popupAdHandler: {
    blocked: false,
    init() {},
    async load() {},
    tryShow() {},
  },
  wechatHandler: { init() {} },
  jsBridge: { init() {}, addWhiteListHost() {} },
  refreshDefaults: { apply() {} },
  currentUser: () => nobody,
};

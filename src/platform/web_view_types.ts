import type { ComponentType } from 'react';

/** What the web view shows: a web address, or a text document that runs no script. */
export type WebViewSource = { kind: 'url'; url: string } | { kind: 'html'; html: string };

/** One navigation the document wants to start. */
export interface LoadRequest {
  url: string;
  /** False for a sub-frame's own navigation. */
  isTopFrame: boolean;
}

/** One call of the page's `vb.callHandler`, as the platform received it. */
export interface BridgeCall {
  name: string;
  /** The argument as the page sent it (JSON text, unless the page is at fault). */
  args: unknown;
  /** The address of the calling page when it called. */
  pageUrl: string | null;
}

/** The page-side script bridge of one web view; absent for pages that get none. */
export interface WebViewBridgeOptions {
  /** The hosts whose pages may have `window.vb`. */
  hosts: readonly string[];
  /** A per-page secret that every call must carry. */
  nonce: string;
  /** Answers one call; a rejection fails the page's promise. */
  onCall(call: BridgeCall): Promise<unknown>;
}

/** What the app can ask of a web view once it is created. */
export interface PlatformWebViewHandle {
  canGoBack(): Promise<boolean>;
  goBack(): void;
  reload(): Promise<void>;
  /** The address of the document shown now; null when there is none. */
  currentUrl(): string | null;
}

export interface PlatformWebViewProps {
  source: WebViewSource;
  userAgent: string;
  bridge: WebViewBridgeOptions | null;
  testID?: string;
  /** Called once, when the web view exists. */
  onCreated?(handle: PlatformWebViewHandle): void;
  /** False keeps the navigation from loading here. */
  onShouldStartLoad(request: LoadRequest): boolean;
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  onLoadError?(url: string, description: string): void;
  onTitleChanged?(title: string): void;
  /** Progress 0 to 100, with whether the history can go back (null when the view cannot tell). */
  onProgressChanged?(progress: number, canGoBack: boolean | null): void;
  /** The page's `alert`; `origin` is the page's origin ("" when it has none). */
  onAlert?(origin: string, message: string): void;
  /** The page's `confirm`, where the platform lets the app answer it. */
  onConfirm?(origin: string, message: string): Promise<boolean>;
  onConsoleMessage?(message: string): void;
  /** Pull-to-refresh, where the platform has it. */
  onPullToRefresh?(): Promise<void>;
}

export type PlatformWebView = ComponentType<PlatformWebViewProps>;

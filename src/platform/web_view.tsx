/*
 * Draws react-native-webview and translates between its events and the app's props. Navigation and
 * progress events update a shared ref, which the handle given to `onCreated` reads. Scripts
 * injected before the page loads post messages back; `onMessage` sorts them into alerts and bridge
 * calls, and `answer` returns each call's result by injecting a script into the page.
 */
import { lazy, Suspense, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { WebView as WebViewType, WebViewMessageEvent } from 'react-native-webview';

import { answerFunctionName, bridgeScript, pageScript } from '../core/webview/bridge_script';
import { originOf } from '../core/webview/web_view_bridge';
import type { PlatformWebViewHandle, PlatformWebViewProps } from './web_view_types';

interface BridgeMessage {
  vb: string;
  id: number;
  name: string;
  args: unknown;
}

/**
 * Gives null for broken JSON and for plain values such as 5 or null, so the caller can read fields
 * from whatever else comes back.
 */
function parseMessage(data: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(data);
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

type WebViewModule = typeof import('react-native-webview');
let webViewModule: WebViewModule | null = null;

/**
 * The library is loaded when the first web view is drawn: it looks its native module up as it loads,
 * and the route table (which names this page) is loaded by much code that never shows a web view.
 */
const WebView = lazy(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  webViewModule ??= require('react-native-webview') as WebViewModule;
  // `lazy` expects a default export, while the library exports WebView by name.
  return { default: webViewModule.WebView };
});

/** The device's web view (react-native-webview) under the app's web view interface. */
export function PlatformWebView(props: PlatformWebViewProps): ReactElement {
  const view = useRef<WebViewType>(null);
  // A ref rather than state: the handle is built once yet reads the latest values, and an update
  // causes no new render.
  const state = useRef({ url: props.source.kind === 'url' ? props.source.url : null as string | null, canGoBack: false });
  const { bridge } = props;

  // The handle keeps its identity across renders. While the view ref is empty, `goBack` and
  // `reload` do nothing.
  const handle = useMemo<PlatformWebViewHandle>(
    () => ({
      canGoBack: async () => state.current.canGoBack,
      goBack: () => view.current?.goBack(),
      reload: async () => view.current?.reload(),
      currentUrl: () => state.current.url,
    }),
    [],
  );

  const { onCreated } = props;
  useEffect(() => {
    onCreated?.(handle);
    // Told once, when the view exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handle]);

  // The page script goes in with or without a bridge. The script is rebuilt when the bridge object
  // changes, since it contains that bridge's nonce and hosts.
  const injected = useMemo(
    () => pageScript() + (bridge ? bridgeScript({ transport: 'native', nonce: bridge.nonce, hosts: bridge.hosts }) : ''),
    [bridge],
  );

  // `value` is already text: JSON for a result, the message for an error. Encoding it again makes
  // it a string literal inside the script, so call 7 answered with null passes the arguments (7,
  // true, "null").
  function answer(message: BridgeMessage, callOrigin: string, ok: boolean, value: string): void {
    // The answer is delivered only if the page still has the origin it called from.
    const call = `${answerFunctionName(bridge?.nonce ?? '')}(${JSON.stringify(message.id)}, ${ok}, ${JSON.stringify(value)})`;
    // The check runs inside the page, at the moment of delivery, because the page may have
    // navigated while the call was pending. It also skips a page that lacks the answer function.
    view.current?.injectJavaScript(
      `(function(){ if (location.origin === ${JSON.stringify(callOrigin)} && window.${answerFunctionName(bridge?.nonce ?? '')}) ${call}; })(); true;`,
    );
  }

  function onMessage(event: WebViewMessageEvent): void {
    const message = parseMessage(event.nativeEvent.data);
    if (!message) return;
    const pageUrl = event.nativeEvent.url;
    // Alerts are handled first because they need no bridge.
    if (typeof message.alert === 'string') {
      props.onAlert?.(originOf(pageUrl), message.alert);
      return;
    }
    // A message without the bridge's nonce, or with an id or name of the wrong type, is dropped
    // without an answer.
    if (!bridge || message.vb !== bridge.nonce || typeof message.id !== 'number' || typeof message.name !== 'string') return;
    const call = message as unknown as BridgeMessage;
    // Taken before the call starts, so that `answer` compares against the page that asked and not
    // the one showing later.
    const callOrigin = originOf(pageUrl);
    // A call that resolves with undefined is answered as null, since undefined has no JSON text. A
    // rejection is sent back to the page as its message.
    bridge
      .onCall({ name: call.name, args: call.args, pageUrl })
      .then(
        (value) => answer(call, callOrigin, true, JSON.stringify(value ?? null)),
        (error: unknown) => answer(call, callOrigin, false, error instanceof Error ? error.message : String(error)),
      );
  }

  const source = props.source.kind === 'url' ? { uri: props.source.url } : { html: props.source.html, baseUrl: 'about:blank' };

  // Nothing is drawn while the library is still loading.
  return (
    <Suspense fallback={null}>
    <WebView
      ref={view}
      testID={props.testID}
      style={styles.view}
      source={source}
      originWhitelist={['*']}
      userAgent={props.userAgent}
      applicationNameForUserAgent=""
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      scalesPageToFit={false}
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      textZoom={100}
      minimumFontSize={8}
      domStorageEnabled
      cacheEnabled
      thirdPartyCookiesEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      menuItems={[]}
      pullToRefreshEnabled={props.onPullToRefresh !== undefined}
      injectedJavaScriptBeforeContentLoaded={injected}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={onMessage}
      onShouldStartLoadWithRequest={(request) => props.onShouldStartLoad({ url: request.url, isTopFrame: request.isTopFrame ?? true })}
      onLoadStart={(event) => props.onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => props.onLoadStop?.(event.nativeEvent.url)}
      onError={(event) => props.onLoadError?.(event.nativeEvent.url, event.nativeEvent.description)}
      onNavigationStateChange={(navigation) => {
        // Keeps the handle's address and history current as the user moves between pages; an empty
        // title is not reported.
        state.current.url = navigation.url;
        state.current.canGoBack = navigation.canGoBack;
        if (navigation.title) props.onTitleChanged?.(navigation.title);
      }}
      onLoadProgress={(event) => {
        // Progress events carry the history flag too, so `canGoBack` is refreshed during loading
        // as well.
        state.current.canGoBack = event.nativeEvent.canGoBack;
        // Progress arrives as a fraction and is passed on as a whole percentage: 0.456 becomes 46.
        props.onProgressChanged?.(Math.round(event.nativeEvent.progress * 100), event.nativeEvent.canGoBack);
      }}
      onOpenWindow={() => {}}
    />
    </Suspense>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });

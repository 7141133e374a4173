import { createElement, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { bridgeScript } from '../core/webview/bridge_script';
import { originOf } from '../core/webview/web_view_bridge';
import type { PlatformWebViewHandle, PlatformWebViewProps } from './web_view_types';

/** What the frame may do: script, forms and its own dialogs; no pop-ups and no navigating the app. */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';

interface FrameState {
  /** The frame's address as last known (a page of another origin cannot be read). */
  url: string | null;
  /** Loads after the first that stayed in the frame: how far its own history can go back. */
  depth: number;
  loads: number;
  /** The next load is the app's own back or reload, not a new page. */
  expecting: 'back' | 'reload' | null;
}

interface AnchorLike {
  href?: unknown;
  closest?: (selector: string) => AnchorLike | null;
}

/** The frame's document when it has the app's own origin; null for another origin. */
function ownDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    const doc = frame?.contentDocument ?? null;
    return doc && doc.location && doc.location.origin === window.location.origin ? doc : null;
  } catch {
    return null;
  }
}

/**
 * The web build's web view: the page in an iframe. Pages of the app's own origin get what a device's
 * web view gives them (link decisions, the app's alert, the title and the script bridge when their
 * host is white-listed); the bridge talks to the app by `postMessage`, both ways checked by origin
 * and by the frame it came from. Pages of other origins are shown and left alone.
 */
export function PlatformWebView(props: PlatformWebViewProps): ReactElement {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });
  const state = useRef<FrameState>({
    url: props.source.kind === 'url' ? props.source.url : null,
    depth: 0,
    loads: 0,
    expecting: null,
  });
  const { bridge } = props;

  const handle = useMemo<PlatformWebViewHandle>(
    () => ({
      canGoBack: async () => ownDocument(frame.current) !== null && state.current.depth > 0,
      goBack: () => {
        const doc = ownDocument(frame.current);
        if (!doc || state.current.depth <= 0) return;
        state.current.expecting = 'back';
        state.current.depth -= 1;
        doc.defaultView?.history.back();
      },
      reload: async () => {
        const element = frame.current;
        if (!element) return;
        state.current.expecting = 'reload';
        const doc = ownDocument(element);
        if (doc) doc.location.reload();
        else element.src = element.src;
      },
      currentUrl: () => ownDocument(frame.current)?.location.href ?? state.current.url,
    }),
    [],
  );

  useEffect(() => {
    propsRef.current.onCreated?.(handle);
    propsRef.current.onProgressChanged?.(10, false);
  }, [handle]);

  // Bridge calls: only from this frame's window, only from the app's own origin, only with the nonce.
  useEffect(() => {
    if (!bridge) return;
    function onMessage(event: MessageEvent): void {
      const element = frame.current;
      const source = element?.contentWindow;
      if (!element || !source || event.source !== source || event.origin !== window.location.origin) return;
      const data = event.data as { vb?: unknown; id?: unknown; name?: unknown; args?: unknown } | null;
      if (!data || data.vb !== bridge!.nonce || typeof data.id !== 'number' || typeof data.name !== 'string') return;
      const pageUrl = ownDocument(element)?.location.href ?? null;
      const reply = (ok: boolean, value: string) => source.postMessage({ vb: bridge!.nonce, id: data.id, ok, value }, event.origin);
      bridge!.onCall({ name: data.name, args: data.args, pageUrl }).then(
        (value) => reply(true, JSON.stringify(value ?? null)),
        (error: unknown) => reply(false, error instanceof Error ? error.message : String(error)),
      );
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [bridge]);

  function onLoad(): void {
    const element = frame.current;
    if (!element) return;
    const current = state.current;
    const first = current.loads === 0;
    current.loads += 1;
    if (!first) {
      if (current.expecting === null) current.depth += 1;
      current.expecting = null;
    }
    const doc = ownDocument(element);
    if (doc) current.url = doc.location.href;
    const p = propsRef.current;
    const canGoBack = doc !== null && current.depth > 0;
    if (current.url) p.onLoadStop?.(current.url);
    p.onProgressChanged?.(100, canGoBack);
    if (!doc) return;
    p.onTitleChanged?.(doc.title);
    install(doc);
  }

  function install(doc: Document): void {
    const win = doc.defaultView;
    if (!win) return;
    const origin = originOf(doc.location.href);
    win.alert = (message?: unknown) => propsRef.current.onAlert?.(origin, message === undefined ? '' : String(message));
    win.open = () => null;
    win.addEventListener('pagehide', () => {
      propsRef.current.onProgressChanged?.(10, false);
    });
    doc.addEventListener(
      'click',
      (event) => {
        if (event.defaultPrevented) return;
        const target = event.target as AnchorLike | null;
        const anchor = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
        const href = typeof anchor?.href === 'string' ? anchor.href : '';
        if (href === '') return;
        // A jump inside the same document is not a navigation.
        const here = doc.location.href.split('#')[0];
        if (href.startsWith(`${here}#`)) return;
        const allowed = propsRef.current.onShouldStartLoad({ url: href, isTopFrame: true });
        if (!allowed) event.preventDefault();
        else propsRef.current.onLoadStart?.(href);
      },
      true,
    );
    if (bridge) {
      const script = doc.createElement('script');
      script.textContent = bridgeScript({ transport: 'frame', nonce: bridge.nonce, hosts: bridge.hosts, parentOrigin: window.location.origin });
      (doc.head ?? doc.documentElement).appendChild(script);
      script.remove();
    }
  }

  const frameProps =
    props.source.kind === 'url'
      ? { src: props.source.url, sandbox: FRAME_SANDBOX }
      : // A text document: no script, no same origin, nothing to reach.
        { srcDoc: props.source.html, sandbox: '' };

  return (
    <View style={styles.fill} testID={props.testID}>
      {createElement('iframe', {
        ref: frame,
        ...frameProps,
        onLoad,
        title: 'webview',
        'data-testid': props.testID ? `${props.testID}-frame` : undefined,
        style: { border: 'none', width: '100%', height: '100%', flex: 1, backgroundColor: 'transparent' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

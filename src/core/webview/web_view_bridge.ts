import { Log } from '../utils/log';

/** What a bridge handler does with the page's decoded argument; its answer may come later. */
export type WebViewAction = (args: unknown) => unknown;

/** Thrown to the page's script when a call cannot be answered. */
export class BridgeCallError extends Error {}

/** Loopback names, where the web build's stand-in serves its pages over plain http. */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

const whiteList: string[] = [];
const webViewActions = new Map<string, WebViewAction>();

function parse(address: string | null | undefined): URL | null {
  if (!address) return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The process-wide side of the script bridge: the hosts whose pages get `window.vb` and the handlers
 * that pages may call. A page gets the bridge only over https (plain http only on a loopback host,
 * where the web build's stand-in serves pages) and only when its host is exactly on the list; every
 * call is checked again against the address the page has when it calls.
 */
export class WebViewBridge {
  /** The app's user agent, which the web view uses too; start-up gives the getter. */
  static userAgent: () => string = () => '';

  /** The hosts whose pages get the bridge; grows during the process, never shrinks. */
  static get whiteList(): readonly string[] {
    return whiteList;
  }

  static get actionNames(): string[] {
    return [...webViewActions.keys()];
  }

  static addWhiteListHost(host: string): void {
    const name = host.trim().toLowerCase();
    if (name === '' || whiteList.includes(name)) return;
    whiteList.push(name);
  }

  /** Stores `action` under `name`, replacing an earlier one of that name. */
  static addWebViewAction(name: string, action: WebViewAction): void {
    webViewActions.set(name, action);
  }

  /** Whether a page at `address` may have the bridge. */
  static allows(address: string | null | undefined): boolean {
    const url = parse(address);
    if (!url) return false;
    const host = url.hostname.toLowerCase();
    const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(host));
    return secure && whiteList.includes(host);
  }

  /**
   * Answers one call of the page's `callHandler`: `argText` is the JSON text the page sent, `pageUrl`
   * the address the page has now. Throws `BridgeCallError` (the page's promise then fails) for a page
   * that may not use the bridge, an unknown handler or an argument that is not JSON text.
   */
  static async dispatch(name: string, argText: unknown, pageUrl: string | null | undefined): Promise<unknown> {
    if (!WebViewBridge.allows(pageUrl)) {
      Log.error(`bridge call ${name} refused for ${originOf(pageUrl)}`);
      throw new BridgeCallError('bridge not available on this page');
    }
    const action = webViewActions.get(name);
    if (!action) throw new BridgeCallError(`no handler ${name}`);
    if (typeof argText !== 'string') throw new BridgeCallError('argument is not JSON text');
    let args: unknown;
    try {
      args = JSON.parse(argText);
    } catch {
      throw new BridgeCallError('argument is not JSON text');
    }
    return await action(args);
  }

  /** Empties both tables (tests start each case afresh). */
  static resetForTest(): void {
    whiteList.length = 0;
    webViewActions.clear();
  }
}

/** The origin of an address, for titles and log lines; empty when there is none. */
export function originOf(address: string | null | undefined): string {
  const url = parse(address);
  if (!url || url.origin === 'null') return '';
  return url.origin;
}

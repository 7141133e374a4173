import { Linking } from 'react-native';

import { Popup, UIAlertActionStyle, UIAlertActionType, UIAlertStyle } from '../../core/popup/popup';
import { NavigationService, pop, popUtilWithCount, push } from '../../core/router/navigation';
import { Controller } from '../../core/ui_state';
import { paramOf, type UrlParams } from '../../core/ui_widget';
import { Log } from '../../core/utils/log';
import { loggableUrl } from '../../core/net/loggable';
import { SystemService } from '../../core/utils/system_service';
import { Routes } from '../../router/routes';
import { RouteNames } from '../../router/route_names';
import type {
  LoadRequest,
  PlatformWebViewHandle,
  WebViewBridgeOptions,
  WebViewSource,
} from '../../platform/web_view_types';
import { WebViewBridge } from '../../core/webview/web_view_bridge';

/** What the page is given by its route. */
export interface UIWebViewProps {
  urlParams?: UrlParams;
}

/** How long the page's confirm waits after a cancel tap before it answers. */
export const CONFIRM_CANCEL_DELAY_MS = 300;

/** Schemes that are never handed to the system: they would run script or read local data. */
const UNSAFE_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'blob:', 'content:', 'about:', 'vbscript:']);

/** Only web addresses are loaded; any other text (or scheme) is shown as text. */
function webAddress(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A document that shows `text` as it is, with no markup of its own and no script. */
export function textDocument(text: string): string {
  if (text === '') return '';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">' +
    '</head><body><pre style="white-space: pre-wrap; word-break: break-all; font: 16px sans-serif; margin: 16px;">' +
    escapeHtml(text) +
    '</pre></body></html>'
  );
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch (error) {
    // An address with a stray "%" is still shown, as it came.
    Log.error(`url could not be decoded: ${String(error)}`);
    return text;
  }
}

function randomNonce(): string {
  let nonce = '';
  for (let i = 0; i < 4; i++) nonce += Math.floor(Math.random() * 0x100000000).toString(16).padStart(8, '0');
  return nonce;
}

/** The behaviour and state of one web view page. */
export class WebViewControllerState extends Controller<UIWebViewProps> {
  address = '';
  title = '';
  progress = 0;
  canGoBack = false;
  checkHistory = true;
  canOpenInBrowser = true;
  index = 0;
  firstNavigation = true;
  webViewController: PlatformWebViewHandle | null = null;

  /** Set once, when the page starts: what is loaded and whether it gets the bridge. */
  source: WebViewSource = { kind: 'html', html: '' };
  bridge: WebViewBridgeOptions | null = null;

  constructor(urlParams?: UrlParams) {
    super();
    this.readParams(urlParams);
  }

  private readParams(urlParams: UrlParams | undefined): void {
    this.address = decodeOnce(paramOf(urlParams, 'url', ''));
    this.checkHistory = paramOf(urlParams, 'check_history') === 'true';
    this.canOpenInBrowser = paramOf(urlParams, 'can_open_in_default_browser') !== 'false';
    const index = Number.parseInt(paramOf(urlParams, 'index', '0'), 10);
    this.index = Number.isFinite(index) && index > 0 ? index : 0;

    const url = webAddress(this.address);
    if (url) {
      Log.verbose(loggableUrl(this.address));
      this.source = { kind: 'url', url: this.address };
      // The bridge is decided once, from the first address; every call is checked again.
      if (WebViewBridge.allows(this.address)) {
        this.bridge = {
          hosts: [...WebViewBridge.whiteList],
          nonce: randomNonce(),
          onCall: (call) => WebViewBridge.dispatch(call.name, call.args, call.pageUrl),
        };
      }
    } else {
      this.source = { kind: 'html', html: textDocument(this.address) };
    }
  }

  onWebViewCreated(handle: PlatformWebViewHandle): void {
    this.webViewController = handle;
  }

  /** Whether the app bar shows its leading area (back, and close-all when stacked). */
  get showsLeading(): boolean {
    const navigator = NavigationService.globalKey;
    return this.canGoBack || (navigator.isReady() && navigator.canGoBack());
  }

  /**
   * The navigation decision: the first web navigation loads here, each later one opens a new page
   * one level deeper, and other schemes go to the system.
   */
  shouldStartLoad(request: LoadRequest): boolean {
    if (!request.isTopFrame) return true;
    const target = request.url;
    if (/^https?:/i.test(target)) {
      if (this.firstNavigation) {
        this.firstNavigation = false;
        return true;
      }
      // Encoded once more so the next page, which decodes "url" once more, gets the address exactly.
      void push(Routes.getPathByName(RouteNames.webview), {
        params: { url: encodeURIComponent(target), can_open_in_default_browser: false, index: this.index + 1 },
      });
      return false;
    }
    if (target === 'about:blank' || target === 'about:srcdoc') return true;
    void WebViewControllerState.handOver(target);
    return false;
  }

  /** Gives an address of another app's scheme to the system, when the system can open it. */
  static async handOver(target: string): Promise<void> {
    let scheme: string;
    try {
      scheme = new URL(target).protocol.toLowerCase();
    } catch {
      return;
    }
    if (UNSAFE_SCHEMES.has(scheme)) return;
    try {
      if (await Linking.canOpenURL(target)) await Linking.openURL(target);
    } catch (error) {
      Log.error(`could not hand ${scheme} over: ${String(error)}`);
    }
  }

  onLoadStart(url: string): void {
    Log.verbose(loggableUrl(url));
  }

  onLoadStop(): void {
    this.firstNavigation = false;
  }

  onLoadError(url: string, description: string): void {
    Log.error(`${loggableUrl(this.address)} ${loggableUrl(url)} ${description}`);
  }

  onTitleChanged(title: string): void {
    this.setState(() => {
      this.title = title;
    });
  }

  onProgressChanged(progress: number, canGoBack: boolean | null): void {
    this.setState(() => {
      this.canGoBack = canGoBack ?? false;
      this.progress = Math.max(0, Math.min(100, progress));
    });
  }

  onConsoleMessage(message: string): void {
    console.debug(`error from webview: ${message}`);
  }

  /** Back: in the document's own history when asked to and possible, else closes the page. */
  async goBack(): Promise<void> {
    const handle = this.webViewController;
    const canGoBack = handle ? await handle.canGoBack().catch(() => false) : false;
    if (canGoBack && this.checkHistory) {
      handle?.goBack();
      return;
    }
    await pop();
  }

  /** Close-all: this page and every web view page stacked under it, down to the first. */
  async onExit(): Promise<void> {
    if (this.index > 0) await popUtilWithCount(this.index + 1);
  }

  async openInBrowser(): Promise<void> {
    const current = this.webViewController?.currentUrl() ?? (this.source.kind === 'url' ? this.address : null);
    if (current) await SystemService.openBrowser(current);
  }

  async refresh(): Promise<void> {
    try {
      await this.webViewController?.reload();
    } catch (error) {
      Log.error(`reload failed: ${String(error)}`);
    }
  }

  /** The page's alert, titled with its origin; it is answered at once. */
  onAlert(origin: string, message: string): void {
    Popup.shared.alert(
      [
        {
          label: '确定',
          style: UIAlertActionStyle.primary,
          type: UIAlertActionType.button,
          onTap: () => Popup.dismiss(),
        },
      ],
      { title: origin, content: message, style: UIAlertStyle.alert },
    );
  }

  /** The page's confirm: true on the confirm button, false 300 ms after the cancel tap. */
  onConfirm(origin: string, message: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      Popup.shared.confirm({
        style: UIAlertStyle.alert,
        title: origin,
        content: message,
        enterStyle: UIAlertActionStyle.primary,
        onEnter: () => resolve(true),
        onCancel: () => {
          setTimeout(() => resolve(false), CONFIRM_CANCEL_DELAY_MS);
        },
      });
    });
  }
}

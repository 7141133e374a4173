import { collaborators } from '../collaborators';
import { NavigationService } from '../router/navigation';
import { Cache } from '../utils/cache';
import { Log } from '../utils/log';
import { WebViewBridge } from './web_view_bridge';

/** The saved user record with the login token added under "token" when one is held; null without one. */
export function getUserInfo(): Record<string, unknown> | null {
  const text = Cache.getString(Cache.keys.userInfo);
  if (text == null) return null;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch (error) {
    Log.error(`用户数据解析失败 ${String(error)}`);
    return null;
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
  const token = collaborators.currentUser().token;
  return token != null ? { ...(record as Record<string, unknown>), token } : { ...(record as Record<string, unknown>) };
}

/** The login token; when none is held, the login page first (null when the user did not sign in). */
export async function login(): Promise<string | null> {
  const user = collaborators.currentUser();
  if (user.token != null && user.token !== '') return user.token;
  if (!NavigationService.isReady()) return null;
  await user.loginCompleteAsync();
  const token = user.token;
  return token != null && token !== '' ? token : null;
}

/** The script bridge's handlers and host white list, as start-up sees them. */
export const JsBridge: {
  init(): void;
  addWhiteListHost(host: string): void;
  withUserAgent(userAgent: () => string): typeof JsBridge;
} = {
  /** Registers the handlers that pages on white-listed hosts may call. */
  init(): void {
    WebViewBridge.addWebViewAction('getUserInfo', () => getUserInfo());
    WebViewBridge.addWebViewAction('login', () => login());
  },

  addWhiteListHost(host: string): void {
    WebViewBridge.addWhiteListHost(host);
  },

  /** Gives the web view the app's user agent (known only once start-up has built it). */
  withUserAgent(userAgent: () => string): typeof JsBridge {
    WebViewBridge.userAgent = userAgent;
    return JsBridge;
  },
};

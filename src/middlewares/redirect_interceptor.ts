import { bus } from '../core/events/bus';
import { RedirectExitEvent } from '../core/events/events';
import type { HttpAnswer, Interceptor, ResponseHandler } from '../core/net/interceptor';
import { Log } from '../core/utils/log';
import { Settings } from '../core/values/settings';

/**
 * What this step needs of the navigator. Start-up puts the real one in `RedirectInterceptor.hooks`;
 * until then redirects open nothing.
 */
export interface RedirectHooks {
  /** Pushes a route path with its parameters; resolves when the pushed page closes. */
  push(path: string, params: Record<string, string>): Promise<unknown>;
  /** The route path of the webview page. */
  webviewPath(): string;
}

const inertHooks: RedirectHooks = {
  push: async () => undefined,
  webviewPath: () => '/webview',
};

function absoluteAddress(text: string | undefined): URL | null {
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/** Turns a server redirect (301, 302) to an absolute address into in-app navigation. */
export class RedirectInterceptor implements Interceptor {
  static hooks: RedirectHooks = inertHooks;

  readonly name = 'RedirectInterceptor';

  onResponse(answer: HttpAnswer, handler: ResponseHandler): void {
    const status = answer.statusCode;
    Log.verbose(`statusCode: ${status}`);
    if (status !== 301 && status !== 302) {
      handler.next(answer);
      return;
    }
    Log.verbose(`statusCode: ${status} headers: ${Object.keys(answer.headers).join(', ')}`);
    const location = answer.headers.location?.[0];
    const url = absoluteAddress(location);
    if (!url) {
      handler.next(answer);
      return;
    }
    const hooks = RedirectInterceptor.hooks;
    let opened: Promise<unknown>;
    if (`${url.origin}${url.pathname}`.startsWith(Settings.inAppLinkPrefix)) {
      const segment = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
      const params: Record<string, string> = {};
      url.searchParams.forEach((value, key) => {
        params[key] = value;
      });
      opened = Promise.resolve().then(() => hooks.push(segment, params));
    } else {
      // The webview decodes its "url" once more, so it travels encoded once; passed as it came, an
      // address whose query holds "%3A%2F%2F" would reach the page with "://" in its place.
      const address = encodeURIComponent(location!);
      opened = Promise.resolve().then(() => hooks.push(hooks.webviewPath(), { url: address }));
    }
    opened
      .then(() => bus.fire(new RedirectExitEvent()))
      .catch((error: unknown) => Log.error(`打开重定向页面失败 ${String(error)}`));
    handler.next(answer);
  }

  static resetForTest(): void {
    RedirectInterceptor.hooks = inertHooks;
  }
}

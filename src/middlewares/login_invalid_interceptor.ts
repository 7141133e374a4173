import { bus } from '../core/events/bus';
import { LogoutEvent } from '../core/events/events';
import type { HttpAnswer, Interceptor, ResponseHandler } from '../core/net/interceptor';
import { Log } from '../core/utils/log';
import { isObject } from '../core/utils/is_object';

/** Answer code: the login is no longer valid. */
const LOGIN_INVALID = 1000000;

/**
 * What this step needs of the navigator and the current user. Start-up puts the real ones in
 * `LoginInvalidInterceptor.hooks`; until then nothing is presented.
 */
export interface LoginInvalidHooks {
  /** Whether a page lies above the root page. */
  canGoBack(): boolean;
  /** Resolves once the logout has returned to the root page. */
  rootShown(): Promise<void>;
  /** Presents the login route; resolves when that page closes. */
  presentLogin(): Promise<unknown>;
  /** `CurrentUser.checkLogging`: runs the action unless a login page is already under way. */
  checkLogging(action: () => void): void;
  /** Clears `CurrentUser`'s `logging` flag. */
  clearLogging(): void;
}

const inertHooks: LoginInvalidHooks = {
  canGoBack: () => false,
  rootShown: () => bus.settle(),
  presentLogin: async () => undefined,
  checkLogging: (action) => action(),
  clearLogging: () => {},
};

/** Logs the user out when the server says the login is no longer valid, and offers the login page. */
export class LoginInvalidInterceptor implements Interceptor {
  static hooks: LoginInvalidHooks = inertHooks;

  readonly name = 'LoginInvalidInterceptor';

  onResponse(answer: HttpAnswer, handler: ResponseHandler): void {
    const body = answer.data;
    if (isObject(body) && body.success === false && body.code === LOGIN_INVALID) {
      const hooks = LoginInvalidInterceptor.hooks;
      let abovePage = false;
      try {
        abovePage = hooks.canGoBack();
      } catch (error) {
        Log.error(`读取页面栈失败 ${String(error)}`);
      }
      bus.fire(new LogoutEvent());
      if (abovePage) {
        hooks.checkLogging(() => {
          void hooks
            .rootShown()
            .then(() => hooks.presentLogin())
            .catch((error: unknown) => Log.error(`打开登录页失败 ${String(error)}`))
            .finally(() => hooks.clearLogging());
        });
      }
    }
    handler.next(answer);
  }

  /** Puts the inert hooks back; tests start afresh. */
  static resetForTest(): void {
    LoginInvalidInterceptor.hooks = inertHooks;
  }
}

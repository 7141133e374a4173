import { bus, type Subscription } from '../core/events/bus';
import { LogoutEvent, TabIndexChangeEvent, TabPages, UpdateUserInfoEvent } from '../core/events/events';
import { failureText, outcomeOf } from '../core/net/request_outcome';
import { URLRequest } from '../core/net/url_request';
import { withoutQuery } from '../core/router/app_router';
import { NavigationService, popUntil, present } from '../core/router/navigation';
import { Cache } from '../core/utils/cache';
import { showError } from '../core/utils/hud';
import { Log } from '../core/utils/log';
import { AuthInterceptor } from '../middlewares/auth_interceptor';
import { Endpoints } from '../model/apis/endpoints';
import { SignIn } from '../model/apis/sign_in';
import type { SettingData } from '../model/data/setting_data';
import { UserData } from '../model/data/user_data';
import { secureStore } from '../platform/secure_store';
import { GlobalProvider } from '../provider/provider_center';
import type { User } from '../provider/user_provider';
import { RouteNames } from '../router/route_names';
import { Routes } from '../router/routes';

/** The secure-storage entry that keeps the login token. */
export const TOKEN_ENTRY = 'velbo_login_token';

/**
 * Who is signed in. Holds the login token (in memory and in the platform's secure storage, never in
 * the saved user record), restores the sign-in at start, renews it with a token login, logs out, and
 * keeps at most one login page under way.
 */
export class CurrentUser {
  private static _shared: CurrentUser | null = null;

  static get shared(): CurrentUser {
    CurrentUser._shared ??= new CurrentUser();
    return CurrentUser._shared;
  }

  /** The platform settings from "settings"; null until loaded. */
  static settings: SettingData | null = null;

  private _token: string | null = null;
  /** A login page is under way; while true, `checkLogging` runs nothing. */
  logging = false;
  private logoutSubscription: Subscription | null = null;
  /** Stops hearing the root stack (see `init`). */
  private stopWatchingLogin: (() => void) | null = null;
  /** Whether a login page was in the root stack when it last reported. */
  private loginShown = false;
  /**
   * Signed out since the last sign-in (or start). Every answer of a signed-out session may say the
   * login is invalid; only the first logs out, so later ones cannot pop the login page it offered.
   */
  private loggedOut = false;
  /** The log-out under way, if any. */
  private logoutRun: Promise<void> | null = null;
  /** The login page that `loginCompleteAsync` presented, while it is up. */
  private pendingLogin: Promise<boolean> | null = null;
  /** The last secure-storage write, so writes land in the order they were made. */
  private tokenWrite: Promise<void> = Promise.resolve();

  get token(): string | null {
    return this._token;
  }

  set token(value: string | null) {
    this._token = value;
    if (value != null && value !== '') this.loggedOut = false;
    AuthInterceptor.authToken = value ?? '';
    this.tokenWrite = this.tokenWrite
      .then(() => (value == null ? secureStore.deleteItem(TOKEN_ENTRY) : secureStore.setItem(TOKEN_ENTRY, value)))
      .catch((error: unknown) => Log.error(`登录凭证保存失败 ${String(error)}`));
  }

  /** Resolves once the secure storage holds the token as last set. */
  flushToken(): Promise<void> {
    return this.tokenWrite;
  }

  get isLogin(): boolean {
    return this._token != null && this._token !== '';
  }

  get data(): User {
    return GlobalProvider.user;
  }

  get userId(): UserData['uid'] | undefined {
    const user = GlobalProvider.user;
    return user.hasData ? user.userId : undefined;
  }

  get avatar(): string | null | undefined {
    const user = GlobalProvider.user;
    return user.hasData ? user.data.avatar : undefined;
  }

  /** Restores the saved sign-in and confirms it with a token login. */
  async init(): Promise<void> {
    this.logoutSubscription?.cancel();
    this.logoutSubscription = bus.on(LogoutEvent, () => {
      if (this.loggedOut) return;
      void this.logout();
    });
    // Whoever opened the login page, the mark that one is under way goes when the page leaves.
    this.stopWatchingLogin?.();
    this.stopWatchingLogin = NavigationService.addStateListener((routes) => {
      const loginPath = Routes.getPathByName(RouteNames.login);
      const shown = loginPath != null && routes.some((route) => route.name != null && withoutQuery(route.name) === loginPath);
      if (this.loginShown && !shown) this.logging = false;
      this.loginShown = shown;
    });

    const text = Cache.getString(Cache.keys.userInfo);
    if (text == null) {
      Log.verbose('用户数据转json字符串不存在');
      return;
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      // The parser's message quotes the text, which may still hold a token: say only that it failed.
      Log.error('用户数据解析失败');
      return;
    }
    if (json == null) {
      Log.verbose('用户数据字符串转json为空');
      return;
    }
    let user: UserData;
    try {
      user = UserData.fromJson(json);
    } catch (error) {
      Log.error(`用户数据解析失败 ${String(error)}`);
      return;
    }
    this.initUserInfo(user);

    const recordToken = tokenOf(json);
    if (recordToken !== undefined) {
      // An older build kept the token inside the saved record; save the record without it.
      const { token: _dropped, ...rest } = json as Record<string, unknown>;
      Cache.setString(Cache.keys.userInfo, JSON.stringify(rest)).catch((error: unknown) => {
        Log.error(`用户数据保存失败 ${String(error)}`);
      });
    }
    let stored: string | null = null;
    try {
      stored = await secureStore.getItem(TOKEN_ENTRY);
    } catch (error) {
      Log.error(`登录凭证读取失败 ${String(error)}`);
    }
    this.token = stored ?? (typeof recordToken === 'string' ? recordToken : null);

    await this.tokenLogin();
  }

  /** Renews the sign-in with the token that the "Authorization" header carries. */
  async tokenLogin(): Promise<void> {
    const request = URLRequest.of(Endpoints.signInWithToken);
    const outcome = await outcomeOf(request.preparePost({}));
    if (outcome.result) return;
    if (outcome.kind !== 'refused') {
      // No answer, or one that could not be read: the saved sign-in stays as it is.
      Log.error(`token 登录失败 ${failureText(request.path, outcome)}`);
      return;
    }
    const code = outcome.code;
    const msg = outcome.answer.msg ?? '';
    if (msg === '') return;
    switch (code) {
      case 1000000:
      case 1000004:
      case 1000005:
        await this.logout();
        break;
      case 1000006:
      case 1000007:
        this.token = null;
        this.loggedOut = true;
        void Cache.remove(Cache.keys.userInfo);
        // Marked as under way like every login page, so a guarded route opened meanwhile (the
        // address the app was started with) adds no second one; the mark goes when it leaves.
        if (NavigationService.isReadyOrComing()) this.checkLogging(() => void present(Routes.getPathByName(RouteNames.login)));
        showError(msg);
        break;
      default:
        Log.error(msg);
        break;
    }
  }

  /**
   * Signs out: forgets the token, the saved user and the upload credentials, returns to the root page (a login page already
   * shown stays above it), shows home.
   */
  logout(): Promise<void> {
    this.loggedOut = true;
    const run = (async () => {
      this.token = null;
      await Cache.remove(Cache.keys.userInfo);
      // Upload credentials are signed for this user's own folder: the next user fetches theirs.
      await Cache.remove(Cache.keys.ossToken);
      const rootPath = Routes.rootPath;
      if (NavigationService.isReady() && rootPath) await popUntil(rootPath, { keep: Routes.getPathByName(RouteNames.login) });
      bus.fire(new UpdateUserInfoEvent());
      bus.fire(new TabIndexChangeEvent(TabPages.home));
    })();
    this.logoutRun = run;
    void run.finally(() => {
      if (this.logoutRun === run) this.logoutRun = null;
    });
    return run;
  }

  /** Resolves once the log-out under way, if any, has returned to the root page. */
  logoutSettled(): Promise<void> {
    return this.logoutRun ?? Promise.resolve();
  }

  /** Runs `action` unless a login page is already under way. */
  checkLogging(action: () => void): void {
    if (this.logging) return;
    this.logging = true;
    action();
  }

  /** True at once when signed in; otherwise presents the login page and tells whether it signed in. */
  async loginCompleteAsync(_context?: unknown): Promise<boolean> {
    if (this.isLogin) return true;
    // A second caller while the login page is up waits for that page instead of opening another.
    this.pendingLogin ??= (async () => {
      this.logging = true;
      try {
        await present(Routes.getPathByName(RouteNames.login));
      } finally {
        this.logging = false;
        this.pendingLogin = null;
      }
      return this.isLogin;
    })();
    return this.pendingLogin;
  }

  /** Takes the user object of an accepted sign-in answer. */
  updateUserInfo(map: unknown): void {
    this.logging = false;
    GlobalProvider.user.init(UserData.fromJson(map));
  }

  initUserInfo(data: UserData): void {
    GlobalProvider.user.init(data);
  }

  /** Loads the platform settings; a refusal or failure keeps the earlier ones. */
  async platformSettings(): Promise<void> {
    const request = URLRequest.of(Endpoints.settings);
    const outcome = await outcomeOf(request.prepareGet({}));
    if (outcome.result) CurrentUser.settings = outcome.result;
    else Log.error(failureText(request.path, outcome));
  }

  /** Forgets the process-wide instance and its subscription; tests start each case afresh. */
  static resetForTest(): void {
    CurrentUser._shared?.logoutSubscription?.cancel();
    CurrentUser._shared?.stopWatchingLogin?.();
    CurrentUser._shared = null;
    CurrentUser.settings = null;
  }
}

function tokenOf(json: unknown): unknown {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  return Object.prototype.hasOwnProperty.call(json, 'token') ? (json as Record<string, unknown>).token : undefined;
}

// Accepted sign-in answers reach the current user through this slot (see sign_in.ts).
SignIn.currentUser = () => CurrentUser.shared;

import { SingleValueEvent } from './bus';

/** The app came back to the foreground, not from something it opened itself. */
export class ResumedUpdateEvent extends SingleValueEvent<null> {}

/** The server said the login is no longer valid; the current user logs out. */
export class LogoutEvent extends SingleValueEvent<null> {}

/** A sign-in answer was accepted; the value is the answer's user object. */
export class UserLoginSuccessEvent extends SingleValueEvent<Record<string, unknown>> {}

/** The signed-in user's record changed (or was cleared by a logout). */
export class UpdateUserInfoEvent extends SingleValueEvent<null> {}

/** The root tabs, in the tab bar's order; `home` is the first (index 0). */
export enum TabPages {
  home = 0,
  data = 1,
  mine = 2,
}

/** Asks the tab bar to show a tab. */
export class TabIndexChangeEvent extends SingleValueEvent<TabPages> {}

/** The tab bar now shows the tab page with this key. */
export class IndexedStackIndexChangedEvent extends SingleValueEvent<string> {}

/** The home tab was tapped again while it showed the go-to-top icon. */
export class ScrollToTopEvent extends SingleValueEvent<null> {}

/** The home list scrolled past its first screen. */
export class ScrollOutOfFirstScreen extends SingleValueEvent<null> {}

/** The home list scrolled back within its first screen. */
export class ScrollInsideOfFirstScreen extends SingleValueEvent<null> {}

/** An Alipay account or bank card was added or removed. */
export class UpdateUserPaymentMethodEvent extends SingleValueEvent<null> {}

/** The page opened for a server redirect was closed. */
export class RedirectExitEvent extends SingleValueEvent<null> {}

/** The device's connectivity changed; `Net.online` holds the new state. */
export class ConnectivityStatusChangeEvent {}

import { Keyboard } from 'react-native';

import { CurrentUser } from '../common/current_user';
import { collaborators } from '../core/collaborators';
import { bus } from '../core/events/bus';
import {
  IndexedStackIndexChangedEvent,
  ScrollInsideOfFirstScreen,
  ScrollOutOfFirstScreen,
  ScrollToTopEvent,
  TabIndexChangeEvent,
  TabPages,
} from '../core/events/events';
import { present } from '../core/router/navigation';
import { Controller } from '../core/ui_state';
import type { UIStatefulWidgetProps } from '../core/ui_widget';
import { showToast } from '../core/utils/hud';
import { Common } from '../plugins/common/common';
import { RouteNames } from '../router/route_names';
import { Routes } from '../router/routes';

/** How long after a first back press on home a second one sends the app to the background. */
export const BACK_PRESS_WINDOW_MS = 2000;

export const HOME_SELECT_ICON = 'assets/images/tabbar_home_select.png';
export const HOME_GO_TOP_ICON = 'assets/images/tabbar_go_top.png';

/** The keys of the three tab pages, in tab order. */
export const TAB_KEYS = ['home', 'data', 'mine'] as const;
export type TabKey = (typeof TAB_KEYS)[number];

/** The root page's behaviour: the current tab, the home icon, the data tab's login gate, the back key. */
export class TabsController extends Controller<UIStatefulWidgetProps> {
  currentIndex: number = TabPages.home;
  homeActiveIcon = HOME_SELECT_ICON;
  /** Whether the home list is scrolled past its first screen. */
  scrolledPast = false;
  private firstPressAt = 0;
  private pressPending = false;

  /** The clock, in milliseconds; tests put their own. */
  now: () => number = () => Date.now();

  override initState(): void {
    this.bind(TabIndexChangeEvent, () => this.onTabIndexChange());
    this.bind(ScrollOutOfFirstScreen, () => this.onScrollOutOfFirstScreen());
    this.bind(ScrollInsideOfFirstScreen, () => this.onScrollInsideOfFirstScreen());
  }

  onItemTapped(index: number): void {
    if (index === this.currentIndex) {
      if (index === TabPages.home && this.scrolledPast) bus.fire(new ScrollToTopEvent());
      return;
    }
    this.updateHomeIcon();
    if (index === TabPages.data && !CurrentUser.shared.isLogin) {
      Keyboard.dismiss();
      CurrentUser.shared.checkLogging(() => {
        void present(Routes.getPathByName(RouteNames.login)).finally(() => {
          CurrentUser.shared.logging = false;
        });
      });
      return;
    }
    if (index === TabPages.home) collaborators.popupAdHandler.tryShow();
    this.currentIndex = index;
    this.setState();
  }

  updateHomeIcon(): void {
    this.homeActiveIcon = this.scrolledPast ? HOME_GO_TOP_ICON : HOME_SELECT_ICON;
    this.setState();
  }

  onScrollOutOfFirstScreen(): void {
    this.scrolledPast = true;
    this.updateHomeIcon();
  }

  onScrollInsideOfFirstScreen(): void {
    this.scrolledPast = false;
    this.updateHomeIcon();
  }

  onTabIndexChange(): void {
    this.currentIndex = TabPages.home;
    this.setState();
    bus.fire(new IndexedStackIndexChangedEvent(TAB_KEYS[TabPages.home]));
  }

  /** The back key on the root page; it never pops the page. Always takes the press. */
  onWillPop(): boolean {
    if (this.currentIndex !== TabPages.home) {
      this.onItemTapped(TabPages.home);
      return true;
    }
    if (this.pressPending) {
      const late = this.now() - this.firstPressAt > BACK_PRESS_WINDOW_MS;
      this.pressPending = false;
      this.firstPressAt = 0;
      // The app goes to the background; it is not ended.
      if (!late) void Common.backToDesktop();
      return true;
    }
    this.firstPressAt = this.now();
    this.pressPending = true;
    showToast('再按一次返回键退出栗盒');
    return true;
  }
}

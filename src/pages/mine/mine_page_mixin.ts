import { CurrentUser } from '../../common/current_user';
import { Settings } from '../../core/values/settings';
import { LogoutEvent, UpdateUserInfoEvent, UserLoginSuccessEvent } from '../../core/events/events';
import { present, push } from '../../core/router/navigation';
import { WechatHandler } from '../../core/third_party/wechat_handler';
import { Controller } from '../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../core/ui_widget';
import { ReviewMode } from '../../core/review_mode';
import { GlobalProvider } from '../../provider/provider_center';
import { RouteNames } from '../../router/route_names';
import { Routes } from '../../router/routes';

/** One row of the mine tab's menu: an icon-font glyph or an image asset path. */
export interface MineMenuRow {
  title: string;
  id: number;
  icon?: string;
  image?: string;
}

export const MINE_MENU: readonly MineMenuRow[] = [
  { title: '邀请好友', id: 2, icon: '\ue603' },
  { title: '我的团队', id: 6, icon: '\ue665' },
  { title: '我的抖音号', id: 1, image: 'assets/images/dou_icon.png' },
  { title: '在线客服', id: 3, icon: '\ue636' },
  { title: '意见反馈', id: 4, icon: '\ue697' },
  { title: '设置', id: 5, icon: '\ue68f' },
];

/** Rows that lead to money or promotion, hidden while an app store reviews the version. */
const HIDDEN_IN_REVIEW = new Set([2, 6, 1]);

/** What the user card shows, derived from the sign-in, the user record and review mode. */
export interface MineUserCard {
  signedIn: boolean;
  avatar: string;
  name: string;
  /** "注册奖励": the user holds a registration award (type 1). */
  awardTag: boolean;
  /** "绑定邀请码": signed in, not in review, and no inviter bound yet. */
  bindButton: boolean;
}

/** The mine tab's behaviour: it keeps nothing but derives the card and menu at each draw. */
export class MinePageMixin extends Controller<UIStatefulWidgetProps> {
  override initState(): void {
    super.initState();
    this.bind(UserLoginSuccessEvent, this._onLoginSuccess);
    this.bind(LogoutEvent, this._onLogout);
    this.bind(UpdateUserInfoEvent, this._onTabsChange);
    // The tab may be made before the updater has decided review mode; its decision redraws the tab.
    this.stopReviewListener = ReviewMode.onReviewingChange(() => this.forceUpdate());
  }

  private stopReviewListener: (() => void) | null = null;

  override dispose(): void {
    super.dispose();
    this.stopReviewListener?.();
    this.stopReviewListener = null;
  }

  private readonly _onLoginSuccess = (): void => this.forceUpdate();

  private readonly _onLogout = (): void => this.forceUpdate();

  private readonly _onTabsChange = (): void => this.forceUpdate();

  get card(): MineUserCard {
    const signedIn = CurrentUser.shared.isLogin;
    const provider = GlobalProvider.user;
    const user = signedIn && provider.hasData ? provider : null;
    const avatar = user?.data.avatar ?? '';
    return {
      signedIn,
      avatar: avatar !== '' ? avatar : Settings.defaultAvatarUrl,
      name: user ? user.data.nick : signedIn ? '' : '立即登录',
      awardTag: user !== null && user.awards.some((award) => award.type === 1),
      bindButton: user !== null && !ReviewMode.isReviewing() && user.inviter == null,
    };
  }

  get menu(): readonly MineMenuRow[] {
    if (!ReviewMode.isReviewing()) return MINE_MENU;
    return MINE_MENU.filter((row) => !HIDDEN_IN_REVIEW.has(row.id));
  }

  onUserInfo(): void {
    void push(Routes.getPathByName(RouteNames.userInfo));
  }

  onBindInviterCode(): void {
    void present(Routes.getPathByName(RouteNames.bindInviteCode));
  }

  onWallet = (): void => {
    void push(Routes.getPathByName(RouteNames.wallet));
  };

  onCell(id: number): void {
    switch (id) {
      case 1:
        void push(Routes.getPathByName(RouteNames.dyAccount));
        break;
      case 2:
        void push(Routes.getPathByName(RouteNames.share));
        break;
      case 3:
        if (CurrentUser.shared.isLogin) {
          WechatHandler.shared.goWechatCustomerServiceChat();
        } else {
          // One login page at a time, shared with the router's guard and the tab bar.
          CurrentUser.shared.checkLogging(() => {
            void present(Routes.getPathByName(RouteNames.login)).finally(() => {
              CurrentUser.shared.logging = false;
            });
          });
        }
        break;
      case 4:
        void push(Routes.getPathByName(RouteNames.feedback));
        break;
      case 5:
        void push(Routes.getPathByName(RouteNames.setting));
        break;
      case 6:
        void push(Routes.getPathByName(RouteNames.team));
        break;
      default:
        break;
    }
  }
}

import { failureText, outcomeOf, type Outcome } from '../../core/net/request_outcome';
import { createRef } from 'react';
import { Dimensions, type View } from 'react-native';

import { initChannels } from '../../common/channels';
import { CurrentUser } from '../../common/current_user';
import { PromotionType } from '../../common/enums';
import { Settings } from '../../core/values/settings';
import { RefreshController } from '../../component/refresh/refresh_controller';
import { collaborators } from '../../core/collaborators';
import { bus } from '../../core/events/bus';
import { ResumedUpdateEvent, ScrollInsideOfFirstScreen, ScrollOutOfFirstScreen, ScrollToTopEvent } from '../../core/events/events';
import { Net } from '../../core/net/net';
import type { Response } from '../../core/net/response';
import type { URLRequest } from '../../core/net/url_request';
import { push } from '../../core/router/navigation';
import { WechatHandler } from '../../core/third_party/wechat_handler';
import { Controller } from '../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../core/ui_widget';
import { Cache } from '../../core/utils/cache';
import { Log } from '../../core/utils/log';
import { ReviewMode } from '../../core/review_mode';
import { Endpoints } from '../../model/apis/endpoints';
import { BannerData } from '../../model/data/banner_data';
import type { PlanData } from '../../model/data/plan_data';
import type { PlanListData } from '../../model/data/plan_list_data';
import { HOME_PAGE_SIZE, homePageParams, takeHomeFirstPage } from './home_first_page';
import { RouteNames } from '../../router/route_names';
import { Routes } from '../../router/routes';
import { GuideManager } from '../../widgets/guide/guide_manager';
import { DescriptionPosition, type GuideItem } from '../../widgets/guide/guide_types';
import { Palette } from '../../core/widgets/palette';

export type ShortcutKind = 'course' | 'service' | 'feedback';

/** One tile of the shortcut panel: an image asset or an icon-font glyph, drawn 30 high. */
export interface Shortcut {
  kind: ShortcutKind;
  title: string;
  image?: 'assets/images/ketang.png';
  glyph?: string;
  color?: string;
}

export const SHORTCUTS: readonly Shortcut[] = [
  { kind: 'course', title: '创作课堂', image: 'assets/images/ketang.png' },
  { kind: 'service', title: '在线客服', glyph: String.fromCodePoint(59022), color: Palette.softBlue },
  { kind: 'feedback', title: '意见反馈', glyph: String.fromCodePoint(59031), color: Palette.red },
];

export const GUIDE_TEXT = '更多短剧被移到这里面了，\n点透明的位置去看看呗😄';

/** The one banner shown while a store reviews the app: a picture, no link. */
export function reviewBanner(): BannerData {
  return BannerData.fromJson({ img: Settings.reviewBannerUrl, name: '', duration: 0, show_times: 0, current_times: 0, login_type: 0 });
}

/** The scroll position of the list, as the view hands it over. */
export interface ListScroller {
  scrollToOffset(options: { offset: number; animated?: boolean }): void;
}

/** Resolves after the next frame has been drawn. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

/** The plan's channel id for the detail page: empty for "-1" and for a plan without one. */
export function detailChannelId(plan: PlanData): string {
  const id = plan.channelInfo?.channel?.channelId;
  return id == null || id === '-1' ? '' : id;
}

/**
 * The home tab: cached and loaded banners, the shortcut tiles, the recommended Douyin plans page by
 * page, the scroll watcher that tells the tab bar about the first screen, the return from being
 * offline, and the one-time guide to the drama list.
 */
export class HomePageMixin extends Controller<UIStatefulWidgetProps> {
  readonly refreshController = new RefreshController();
  /** Set by the view once its list is mounted. */
  scrollController: ListScroller | null = null;
  pageIndex = 0;
  readonly pageSize = HOME_PAGE_SIZE;
  isOnline = Net.online;
  isOutOfFirstScreen = false;
  isInsideFirstScreen = false;
  banners: BannerData[] = [];
  plans: PlanData[] = [];
  shortcuts: Shortcut[] = [...SHORTCUTS];
  /** Review mode as last seen; the rows draw again when it changes. */
  reviewing = ReviewMode.isReviewing();
  /** Marks the "查看更多" label of the pinned bar, which the guide highlights. */
  readonly guideKey = createRef<View>();
  guideManager: GuideManager | null = null;
  /** The logical screen height: the line between the first screen and the rest. */
  screenHeight: () => number = () => Dimensions.get('window').height;

  private planRequest: URLRequest<Response, PlanListData | null> | null = null;
  private bannerRequest: URLRequest<Response, BannerData[] | null> | null = null;
  private guideItems: GuideItem[] = [];
  /** The page index before a reload reset it: a failed reload puts it back, as its rows stay. */
  private indexBeforeReload: number | null = null;
  /** The first page asked for before this page was made, until the first load takes it. */
  private earlyFirstPage: ReturnType<typeof takeHomeFirstPage> = null;
  /** Whether the home page is what the user sees (not covered by a page opened over it). */
  private visible = true;
  /** The guide waits for the page to be seen: it highlights a label of this page. */
  private guidePending = false;

  override initState(): void {
    // The first page may have been asked for while the launch page waited; only this start uses it.
    this.earlyFirstPage = takeHomeFirstPage();
    this.getCacheBannerList();
    if (ReviewMode.isReviewing()) this.shortcuts = this.shortcuts.filter((entry) => entry.kind !== 'course');
    if (this.isOnline) this.loadAllTopic();
    this.bind(ScrollToTopEvent, () => this.scrollController?.scrollToOffset({ offset: 0, animated: true }));
    this.bind(ResumedUpdateEvent, () => void this._onUpdateDouYinAgency());
    // Review mode holds until the first manifest check; when it ends the page gets what it held back.
    const stopWatching = ReviewMode.onReviewingChange((reviewing) => {
      const ended = this.reviewing && !reviewing;
      this.setState(() => {
        this.reviewing = reviewing;
      });
      if (ended) this.onReviewEnded();
    });
    this.subscriptions.push({ cancel: stopWatching });
    if (!Cache.getBool(Cache.keys.homeGuide) && !ReviewMode.isReviewing()) this._showGuide();
  }

  attachScroller(scroller: ListScroller | null): void {
    this.scrollController = scroller;
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
    this.guideManager?.dismiss();
  }

  /** Banners from "__banner": shown before the first answer. */
  getCacheBannerList(): void {
    const text = Cache.getString(Cache.keys.banner);
    if (text === null || text === '') return;
    let banners: BannerData[];
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new TypeError('not a list');
      banners = list.map((item) => BannerData.fromJson(item));
    } catch (error) {
      Log.error(`缓存的横幅无法读取 ${String(error)}`);
      return;
    }
    if (ReviewMode.isReviewing()) banners = [reviewBanner()];
    this.setState(() => {
      this.banners = banners;
    });
  }

  /** Loads the banners and keeps them under "__banner"; in review mode only the review banner. */
  async onBannerList(): Promise<void> {
    if (ReviewMode.isReviewing()) {
      this.setState(() => {
        this.banners = [reviewBanner()];
      });
      return;
    }
    this.bannerRequest ??= this.createRequest(Endpoints.banner);
    const request = this.bannerRequest;
    const outcome = await outcomeOf(request.prepareGet());
    const result = outcome.result;
    if (!result) {
      Log.error(`banner 请求失败 ${failureText(request.path, outcome)}`);
      return;
    }
    const banners = result;
    this.setState(() => {
      this.banners = banners;
    });
    await Cache.setString(Cache.keys.banner, JSON.stringify(banners.map((banner) => BannerData.toJson(banner))));
  }

  /** One page of recommended plans; a failure keeps the rows and the page index. */
  async onPlanList(): Promise<void> {
    const index = this.pageIndex;
    const params = homePageParams(index);
    const early = index === 0 ? this.earlyFirstPage : null;
    this.earlyFirstPage = null;
    let outcome: Outcome<PlanListData>;
    if (early) {
      outcome = await early;
      // Not this page's own request: nothing cancelled it when the page went.
      if (!this.context.mounted) return;
    } else {
      this.planRequest ??= this.createRequest(Endpoints.recommended);
      outcome = await outcomeOf(this.planRequest.prepareGet({ params }));
    }
    const result = outcome.result;
    if (!result) {
      Log.error(`plan/recommended 请求失败 start=${params.start} ${failureText(Endpoints.recommended.path, outcome)}`);
      if (index === 0 && this.indexBeforeReload !== null) this.pageIndex = this.indexBeforeReload;
      this.indexBeforeReload = null;
      // The indicator ends so the list can be pulled or scrolled to try again.
      if (index === 0) this.refreshController.finishRefresh('fail');
      else this.refreshController.finishLoad('fail');
      return;
    }
    const records = result.data ?? [];
    if (index === 0) this.indexBeforeReload = null;
    this.setState(() => {
      if (index === 0) this.plans = [];
      this.plans = [...this.plans, ...records];
      if (records.length > 0) this.pageIndex = index + 1;
    });
    if (index > 0) this.refreshController.finishLoad(records.length > 0 ? 'success' : 'noMore');
    else this.refreshController.finishRefresh('success');
  }

  /** Pull-to-refresh, and the start when online: banners and the first page side by side. */
  loadAllTopic = (): void => {
    this.indexBeforeReload ??= this.pageIndex;
    this.pageIndex = 0;
    // The first page replaces whatever a running load-more would have appended.
    if (this.refreshController.isLoading) this.refreshController.finishLoad('none');
    this.refreshController.finishRefresh('none');
    void this.onBannerList();
    void this.onPlanList();
  };

  loadMoreTopic = (): void => {
    void this.onPlanList();
  };

  /** The first page again, after the network came back. */
  loadTopic(): void {
    this.indexBeforeReload ??= this.pageIndex;
    this.pageIndex = 0;
    if (this.refreshController.isLoading) this.refreshController.finishLoad('none');
    this.refreshController.finishRefresh('none');
    void this.onPlanList();
  }

  onBannerDetail = (banner: BannerData): void => {
    if (!banner.src) return;
    void push(Routes.getPathByName(RouteNames.webview), {
      params: { url: encodeURIComponent(banner.src), can_open_in_default_browser: 'false' },
    });
  };

  onItemClick(plan: PlanData): void {
    void push(Routes.getPathByName(RouteNames.activityDetail), {
      params: { id: plan.id, channelId: detailChannelId(plan), plat: PromotionType.douyin, type: 0 },
    });
  }

  onButtonClick(index: number): void {
    Log.verbose(`首页快捷入口 ${index}`);
    const entry = this.shortcuts[index];
    if (!entry) return;
    switch (entry.kind) {
      case 'course':
        void push(Routes.getPathByName(RouteNames.course));
        break;
      case 'service':
        if (CurrentUser.shared.isLogin) WechatHandler.shared.goWechatCustomerServiceChat();
        else void CurrentUser.shared.loginCompleteAsync();
        break;
      case 'feedback':
        void push(Routes.getPathByName(RouteNames.feedback));
        break;
    }
  }

  goMore = (): void => {
    void push(Routes.getPathByName(RouteNames.moreEpisodes));
  };

  /** Tells the tab bar on which side of the first screen the list is; once per crossing. */
  onListScroll(offset: number): void {
    const height = this.screenHeight();
    if (offset >= height && !this.isOutOfFirstScreen) {
      this.isOutOfFirstScreen = true;
      this.isInsideFirstScreen = false;
      bus.fire(new ScrollOutOfFirstScreen());
    } else if (offset < height && !this.isInsideFirstScreen) {
      this.isInsideFirstScreen = true;
      this.isOutOfFirstScreen = false;
      bus.fire(new ScrollInsideOfFirstScreen());
    }
  }

  /** Back in the foreground: only a page that was offline checks the network and reloads. */
  async _onUpdateDouYinAgency(): Promise<void> {
    if (this.isOnline) return;
    await this.delayed(250);
    await this.onUpdateNetwork();
  }

  async onUpdateNetwork(): Promise<void> {
    await Net.shared.checkConnectivity();
    this.isOnline = Net.online;
    if (!this.isOnline) return;
    await initChannels();
    if (!this.context.mounted) return;
    this.loadTopic();
  }

  /** Review mode ended after the page started: the course tile, the real banners and the guide. */
  onReviewEnded(): void {
    if (!this.shortcuts.some((entry) => entry.kind === 'course')) {
      this.setState(() => {
        this.shortcuts = [...SHORTCUTS];
      });
    }
    void this.onBannerList();
    if (!Cache.getBool(Cache.keys.homeGuide)) this._showGuide();
  }

  /** The one-time guide to the drama list; its flag is stored before it shows. */
  _showGuide(): void {
    if (this.guideManager) return;
    void Cache.setBool(Cache.keys.homeGuide, true);
    const manager = new GuideManager();
    this.setState(() => {
      this.guideManager = manager;
    });
    this.guideItems = [
      {
        description: GUIDE_TEXT,
        key: this.guideKey,
        position: DescriptionPosition.auto,
        textStyle: { fontSize: 14 },
        borderRadius: 4,
        onTap: () => {
          manager.dismiss();
          void nextFrame().then(() => {
            collaborators.popupAdHandler.blocked = false;
            this.goMore();
          });
        },
      },
    ];
    this.guidePending = true;
    this.presentGuide();
  }

  private presentGuide(): void {
    const manager = this.guideManager;
    if (!manager || !this.guidePending || !this.visible) return;
    this.guidePending = false;
    void nextFrame().then(async () => {
      if (!this.context.mounted) return;
      await manager.prepare(this.guideItems);
      manager.show();
    });
  }

  /** The view reports whether the page is on top; a guide held back shows once it is. */
  onVisibilityChanged(visible: boolean): void {
    this.setState(() => {
      this.visible = visible;
    });
    if (visible) this.presentGuide();
  }

  get isVisible(): boolean {
    return this.visible;
  }

  /** The highlighted label moved (the banners came in under a shown guide): measure it again. */
  async onGuideTargetMoved(): Promise<void> {
    const manager = this.guideManager;
    if (!manager?.entry) return;
    await manager.prepare(this.guideItems);
    manager.dismiss();
    manager.show();
  }
}

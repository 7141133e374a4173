import { failureText, outcomeOf, type Outcome } from '../../core/net/request_outcome';
import { createElement, createRef } from 'react';
import { Text, type View } from 'react-native';
import { v1 as uuidV1 } from 'uuid';

import { CurrentUser } from '../../common/current_user';
import { ActivityType, activityTypeFromText, PromotionType, promotionTypeFromText } from '../../common/enums';
import { EpisodeDownloader } from '../../common/episode_downloader';
import { AppLifeCycleHandler, systemCallWrapper } from '../../core/app_lifecycle_handler';
import { answerSummary, type Response } from '../../core/net/response';
import type { URLRequest } from '../../core/net/url_request';
import { Permissions } from '../../core/permission/permissions';
import { UIPermission } from '../../core/permission/ui_permission';
import { Popup, UIAlertActionStyle, UIAlertActionType } from '../../core/popup/popup';
import { pop, push } from '../../core/router/navigation';
import { Controller } from '../../core/ui_state';
import { paramOf, type UIStatefulWidgetProps } from '../../core/ui_widget';
import { dismissHud, showError, showProgress, showSuccess } from '../../core/utils/hud';
import { Log } from '../../core/utils/log';
import { Palette } from '../../core/widgets/palette';
import { RefreshController } from '../../component/refresh/refresh_controller';
import { ReviewMode } from '../../core/review_mode';
import { Endpoints } from '../../model/apis/endpoints';
import type { AwardData } from '../../model/award_data';
import type { PlanData } from '../../model/data/plan_data';
import type { PlanListData } from '../../model/data/plan_list_data';
import { files } from '../../platform/files';
import { joinPath } from '../../platform/files_types';
import { gallerySaver } from '../../platform/gallery_saver';
import { RouteNames } from '../../router/route_names';
import { Routes } from '../../router/routes';
import { buildAwards, placeholderAwards, tipsShowsPlan, tipsTitle } from './activity_awards';
import { kadianDescText } from './kadian';
import { copyLink, openLink } from './net_disk';
import { showCommissionSheet } from './commission_sheet';
import { PanelController } from './sliding_panel';

/** The filler paragraph the text cards show while the item loads, so the skeleton has a shape. */
export const LOREM =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat. Duis aute irure dolor in reprehenderit in voluptate velit esse cillum dolore eu fugiat nulla pariatur. Excepteur sint occaecat cupidatat non proident, sunt in culpa qui officia deserunt mollit anim id est laborum.';

/** The collapsed height of the two text cards; a text taller than this can be expanded. */
export const TEXT_CARD_COLLAPSED = 80;

/**
 * What the failed detail says: the server's own message, "该剧已下架" for an answer that has none,
 * and the fallback words when no answer came at all (nothing says the item is gone then).
 */
function detailFailureText(outcome: Outcome<unknown>): string {
  if (outcome.kind === 'failed') return outcome.msg;
  const msg = outcome.answer.msg ?? '';
  return msg.trim() !== '' ? msg : '该剧已下架';
}

/** Which of the two collapsible text cards. */
export type TextCard = 'desc' | 'resDesc';

/** What happened to one cover download, for tests and logs. */
export type CoverOutcome = 'saved' | 'galleryRefused' | 'downloadFailed' | 'busy';

/**
 * The plan detail page's behaviour: reading the route, loading the item and its related rows,
 * the commission chips and their sheets, the text cards, the navigations and the cover download.
 */
export class ActivityDetailPageMixin extends Controller<UIStatefulWidgetProps> {
  activityType = ActivityType.plan;
  platform = PromotionType.none;
  /** The item of the last detail answer that carried one; null until then. */
  data: PlanData | null = null;
  awardList: AwardData[] = placeholderAwards();
  recommendList: PlanData[] = [];
  isPanelClosed = true;
  overflow: Record<TextCard, boolean> = { desc: false, resDesc: false };
  expanded: Record<TextCard, boolean> = { desc: false, resDesc: false };
  readonly refreshController = new RefreshController();
  readonly panel = new PanelController();
  /** Anchors the kadian explanation bubble. */
  readonly kadianKey = createRef<View>();
  /** Puts the kadian label into the anchor. */
  readonly attachKadian = (view: View | null): void => {
    this.kadianKey.current = view;
  };

  private detailRequest: URLRequest<Response, PlanData | null> | null = null;
  private recommendRequest: URLRequest<Response, PlanListData | null> | null = null;
  /** One sheet, viewer or download at a time, whatever the taps. */
  private sheetOpen = false;
  private coverBusy = false;
  private leaving = false;

  /** A route parameter as text, empty when absent. */
  param(key: string): string {
    return paramOf(this.widget.urlParams, key, '');
  }

  private stopReviewWatch: (() => void) | null = null;

  override initState(): void {
    super.initState();
    this.setState(() => {
      this.platform = promotionTypeFromText(this.param('plat'));
      this.activityType = activityTypeFromText(this.param('type'));
    });
    // Review mode hides parts of the page; it can end while the page is open.
    this.stopReviewWatch = ReviewMode.onReviewingChange(() => this.forceUpdate());
    void this.loadTopic();
  }

  override dispose(): void {
    this.stopReviewWatch?.();
    this.stopReviewWatch = null;
    super.dispose();
  }

  /** "立即推广": signs in first when needed, then opens the promotion panel. */
  async onPopularizeClick(): Promise<boolean> {
    if (await CurrentUser.shared.loginCompleteAsync(this.context)) this.openPanel();
    return false;
  }

  /** Slides the promotion panel up. */
  openPanel(): void {
    this.panel.open();
  }

  /** The panel has fully opened: its content is built now. */
  onPanelOpened = (): void => {
    this.setState(() => {
      this.isPanelClosed = false;
    });
  };

  /** The panel has fully closed: its content is dropped with all its state. */
  onPanelClosed = (): void => {
    this.setState(() => {
      this.isPanelClosed = true;
    });
  };

  /** Closes the panel with its animation (its handle's tap; a drag's release is no tap). */
  onClosePanel = (): void => {
    this.panel.closeByTap();
  };

  /** Whether the page may leave now: not while its panel is open (or opening). */
  get canPop(): boolean {
    return !this.panel.isAttached || this.panel.position === 'closed' || this.panel.position === 'closing';
  }

  /** A back press: closes an open panel first; true when it took the press. */
  onBackPressed(): boolean {
    if (this.canPop) return false;
    this.panel.close();
    return true;
  }

  get isReviewing(): boolean {
    return ReviewMode.isReviewing();
  }

  /** Loads the item, then ends the pull-to-refresh without a result. */
  async loadTopic(): Promise<void> {
    await this.onDetail();
    this.refreshController.finishRefresh('none');
  }

  /** Loads the item and rebuilds the chips; then starts the related rows without waiting. */
  async onDetail(): Promise<void> {
    const id = this.param('id');
    const channelId = this.param('channelId');
    const plat = this.param('plat');
    const isPlan = this.activityType === ActivityType.plan;
    // A drama or film is asked for by a whole-number id; anything else cannot be sent.
    if (!isPlan && (!/^\d+$/.test(id) || channelId === '' || plat === '')) {
      Log.error(`error 当前进入详情中的id:${id},  channelId:${channelId},  plat:${plat}`);
      return;
    }
    // A plan without an id (a promotion record without its task) is no plan to ask for.
    if (isPlan && id === '') {
      Log.error('error 当前进入详情中的计划没有id');
      this.showFailure('该剧已下架');
      return;
    }
    this.detailRequest ??= this.createRequest(Endpoints.detail[this.activityType]);
    const request = this.detailRequest;
    const outcome = await outcomeOf(
      request.prepareGet({
        params: isPlan ? { id } : { id: Number(id), channel_id: channelId, plat },
      }),
    );
    const record = outcome.result;
    if (record) {
      this.data = record;
      this.awardList = buildAwards(record, CurrentUser.settings?.withdrawDelay ?? 0);
    } else {
      Log.error(failureText(request.path, outcome));
      this.showFailure(detailFailureText(outcome));
    }
    if (this.context.mounted) this.forceUpdate();
    void this.loadRecommendData();
  }

  private showFailure(msg: string): void {
    Popup.shared.alert(
      [
        {
          label: createElement(Text, { style: { color: Palette.red, fontSize: 16 } }, '确定'),
          style: UIAlertActionStyle.none,
          type: UIAlertActionType.button,
          onTap: () => {
            // A second tap while the alert leaves must not pop the page under it as well.
            if (this.leaving) return;
            this.leaving = true;
            Popup.shared.dismiss();
            void pop();
          },
        },
      ],
      { content: msg },
    );
  }

  /** The chip's explanation sheet; nothing for a chip without one, or in review mode. */
  onTips(award: AwardData): void {
    if (award.desc === '' || this.isReviewing || this.sheetOpen) return;
    this.sheetOpen = true;
    const plan = tipsShowsPlan(award.type) ? this.data : null;
    void showCommissionSheet(tipsTitle(award.type), award.desc, plan).then(() => {
      this.sheetOpen = false;
    });
  }

  /** The text a card shows now: the item's, or the filler while it loads. */
  cardText(card: TextCard): string | null {
    if (!this.data) return LOREM;
    return (card === 'desc' ? this.data.desc : this.data.resDesc) ?? null;
  }

  /**
   * A card's laid-out text height arrived. Layout reports may come late, so one for a text the
   * card no longer shows (the filler after the item arrived) is dropped.
   */
  onTextLayout(card: TextCard, text: string, height: number): void {
    if (text !== this.cardText(card)) return;
    const overflow = height > TEXT_CARD_COLLAPSED;
    if (this.overflow[card] === overflow) return;
    this.setState(() => {
      this.overflow = { ...this.overflow, [card]: overflow };
    });
  }

  onToggleExpanded(card: TextCard): void {
    this.setState(() => {
      this.expanded = { ...this.expanded, [card]: !this.expanded[card] };
    });
  }

  /** Loads the related rows: the channel's first ten, without the item itself. */
  async loadRecommendData(): Promise<void> {
    this.recommendRequest ??= this.createRequest(Endpoints.list[this.activityType]);
    const request = this.recommendRequest;
    const outcome = await outcomeOf(
      request.prepareGet({
        params: { start: 0, length: 10, channel_id: this.param('channelId'), plat: this.platform },
      }),
    );
    const page = outcome.result;
    if (!page) {
      Log.error(failureText(request.path, outcome));
      return;
    }
    const self = this.data ? String(this.data.id) : null;
    const rows = (page.data ?? []).filter((row) => self === null || String(row.id) !== self);
    this.setState(() => {
      this.recommendList = rows;
    });
  }

  private channelIdOf(plan: PlanData | null): string {
    const id = plan?.channelInfo?.channel?.channelId;
    return id === null || id === undefined ? '' : String(id);
  }

  onItemClick(row: PlanData): void {
    void push(Routes.getPathByName(RouteNames.activityDetail), {
      params: {
        id: String(row.id ?? ''),
        channelId: this.channelIdOf(row),
        plat: String(this.platform),
        type: String(this.activityType),
      },
    });
  }

  onActivityList(): void {
    const channelId = this.channelIdOf(this.data);
    if (channelId === '') {
      showError('渠道不存在');
      return;
    }
    void push(Routes.getPathByName(RouteNames.activityList), {
      params: { channelId, type: this.param('type') || '0', plat: this.param('plat') },
    });
  }

  onMoreMaterialList(): void {
    void push(Routes.getPathByName(RouteNames.resource), {
      params: {
        id: this.param('id'),
        channelId: this.param('channelId'),
        plat: this.param('plat'),
        type: this.param('type') || '0',
      },
    });
  }

  /** "复制链接": the net-disk link onto the clipboard. */
  async onCopyLink(): Promise<void> {
    const link = this.data?.resSrc ?? '';
    if (link !== '') await copyLink(link);
  }

  /** "打开链接": copies the link too, then opens it with the app the system picks. */
  async onOpenLink(): Promise<void> {
    await openLink(this.data?.resSrc ?? '');
  }

  /** The kadian explanation text of the current item. */
  get kadianDesc(): string {
    return kadianDescText(this.data?.freeEpisodeTotal ?? null);
  }

  /** The cover download: the gallery permission first, then the download into the gallery. */
  async onVideoPermission(address: string): Promise<CoverOutcome | null> {
    if (this.coverBusy) return 'busy';
    return new Promise<CoverOutcome | null>((resolve) => {
      void UIPermission.requestWithUiIfNeeded(() => {
        if (this.coverBusy) {
          resolve('busy');
          return;
        }
        this.coverBusy = true;
        // The permission dialogs belong to the system: coming back from them is no resume.
        void systemCallWrapper(async () => {
          showProgress(0);
          try {
            resolve(await this.downloadCoverFile(address));
          } finally {
            // No return may have come to clear it; the next real return must still count.
            AppLifeCycleHandler.isSystemCall = false;
            this.coverBusy = false;
          }
        });
      }, [Permissions.galleryPermission]).then((ranAtOnce) => {
        if (!ranAtOnce) resolve(null);
      });
    });
  }

  /** Downloads the cover into the temporary folder and hands it to the gallery; the HUD always goes. */
  async downloadCoverFile(address: string): Promise<CoverOutcome> {
    const target = joinPath(files.cacheDir(), `${uuidV1()}.jpg`);
    const downloader = new EpisodeDownloader(address);
    let outcome: CoverOutcome = 'downloadFailed';
    try {
      const ok = await downloader.startDownload(target, (progress) => showProgress(progress, '下载中'));
      if (!ok) {
        Log.error('视频下载失败');
      } else {
        Log.verbose(target);
        const bytes = await files.readBytes(target);
        const result = await gallerySaver.saveImage(bytes);
        if (result.isSuccess) {
          outcome = 'saved';
        } else {
          outcome = 'galleryRefused';
          Log.error(`封面保存失败 ${answerSummary('gallery', result)}`);
        }
      }
    } catch (error) {
      Log.error(`视频下载失败 ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      downloader.destroy();
    }
    // The success toast takes the progress HUD's place; every other end just removes it.
    if (outcome === 'saved') showSuccess('保存成功');
    else dismissHud();
    return outcome;
  }

  /** Whether a chip shows its info mark and opens a sheet. */
  static hasTips(award: AwardData, reviewing: boolean): boolean {
    return award.desc !== '' && !reviewing;
  }
}

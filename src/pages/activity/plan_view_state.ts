import { failureText, outcomeOf } from '../../core/net/request_outcome';
import { ActivityType, PromotionType } from '../../common/enums';
import type { Response } from '../../core/net/response';
import type { URLRequest } from '../../core/net/url_request';
import { Controller } from '../../core/ui_state';
import { showError } from '../../core/utils/hud';
import { Log } from '../../core/utils/log';
import { ReviewMode } from '../../core/review_mode';
import { Endpoints } from '../../model/apis/endpoints';
import type { PlanData } from '../../model/data/plan_data';
import type { PromotionQrcode } from '../../model/data/promotion_qrcode';
import { urlLauncher } from '../../platform/url_launcher';
import { CommonEventChannel } from '../../plugins/common/common_event_channel';
import { Douyin } from '../../plugins/common/douyin';
import { onDouyinAnswer } from '../../plugins/common/douyin_response';
import { DouyinShareRequest } from '../../plugins/common/douyin_share_request';
import { DouyinTitleHashtag } from '../../plugins/common/douyin_title_hashtag';

export interface PlanViewProps {
  data: PlanData;
  activityType: ActivityType;
  promotionType: PromotionType;
}

/** A platform's mount-promotion card. */
export interface PlatformCard {
  title: string;
  img: string;
  desc1: string;
  desc2: string;
  title1: string;
  title2: string;
  id: number;
}

export const DOUYIN_CARD: PlatformCard = {
  title: '抖音',
  img: 'assets/images/douyin.png',
  desc1: '适用于所有抖音号',
  desc2: '跳转小程序推广',
  title1: '扫码推广',
  title2: '拍抖音推广',
  id: 1,
};

export const KUAISHOU_CARD: PlatformCard = {
  title: '快手',
  img: 'assets/images/kuaishou.png',
  desc1: '适用于所有快手号',
  desc2: '进入小程序点击拍摄',
  title1: '扫码推广',
  title2: '拍快手推广',
  id: 2,
};

/** The promotion modes. */
export const MOUNT = 1;
export const SEARCH_CODE = 2;

export interface PlanTypeTab {
  id: number;
  label: string;
}

/** The tutorial categories of the blocks. */
export enum TutorialCate {
  douyinMiniApp = 1,
  searchCode = 2,
  mount = 3,
}

/** The channel id of an item, empty when it or its channel is absent. */
export function channelIdOf(data: PlanData | null | undefined): string {
  const id = data?.channelInfo?.channel?.channelId;
  return id === null || id === undefined ? '' : String(id);
}

/** The mode tabs an item offers: mount unless a drama on Douyin, search code when its channel has one. */
export function planTypeList(data: PlanData, activityType: ActivityType, promotionType: PromotionType): PlanTypeTab[] {
  const tabs: PlanTypeTab[] = [];
  if (!(activityType === ActivityType.episode && promotionType === PromotionType.douyin)) tabs.push({ id: MOUNT, label: '挂载推广' });
  if (activityType !== ActivityType.plan && data.channelInfo?.channel?.searchCode === true) tabs.push({ id: SEARCH_CODE, label: '搜索码推广' });
  return tabs;
}

/** The video of the item's first tutorial of a category; empty when there is none. */
export function tutorialVideo(data: PlanData | null | undefined, cate: TutorialCate): string {
  for (const entry of data?.tutorial ?? []) {
    if (entry.cate === cate) return entry.video ?? '';
  }
  return '';
}

/** How long after opening the link further taps are ignored, in ms. */
export const OPEN_HOLD_MS = 1000;

/**
 * The promotion block of the panel: the modes, the promotion data of the item ("promotion/qrcode"),
 * opening the promotion link and sharing a mini-program task to Douyin.
 */
export class PlanViewState extends Controller<PlanViewProps> {
  src = '';
  /** Kept from the promotion answer; the panel shows no QR code. */
  qrCode = '';
  shareId = '';
  hashtags: string[] | null = [];
  currentType = MOUNT;
  /** While "promotion/qrcode" is asked. */
  loading = false;
  /** The promotion data could not be had: a tap on a link card then says so. */
  loadFailed = false;
  readonly douyin: Douyin;
  readonly douyinCard = DOUYIN_CARD;
  readonly kuaishouCard = KUAISHOU_CARD;

  private qrRequest: URLRequest<Response, PromotionQrcode | null> | null = null;
  private shareRequest: URLRequest<Response, PromotionQrcode | null> | null = null;
  private opening = false;
  private sharing = false;

  constructor() {
    super();
    CommonEventChannel.shared.enableEventReceiver();
    this.douyin = new Douyin();
  }

  override initState(): void {
    super.initState();
    const { activityType, promotionType } = this.widget;
    // The view has drawn once already: the mode it starts in must be drawn again.
    this.setState(() => {
      if (activityType === ActivityType.episode && promotionType === PromotionType.douyin) this.currentType = SEARCH_CODE;
    });
    void this.onPromotionQrCode();
  }

  override dispose(): void {
    super.dispose();
    this.douyin.destroy();
  }

  get isReviewing(): boolean {
    return ReviewMode.isReviewing();
  }

  get tabs(): PlanTypeTab[] {
    return planTypeList(this.widget.data, this.widget.activityType, this.widget.promotionType);
  }

  onTapType(id: number): void {
    this.setState(() => {
      this.currentType = id;
    });
  }

  /** The mount card of the panel's platform; null for a platform without one. */
  get platformCard(): PlatformCard | null {
    switch (this.widget.promotionType) {
      case PromotionType.douyin:
        return this.douyinCard;
      case PromotionType.kuaishou:
        return this.kuaishouCard;
      default:
        return null;
    }
  }

  async onPromotionQrCode(): Promise<void> {
    if (this.currentType === SEARCH_CODE) {
      Log.error('点击搜索码推广界面,不获取挂载接口数据');
      return;
    }
    const { data, activityType, promotionType } = this.widget;
    const params: Record<string, unknown> = {
      id: data.id,
      type: activityType === ActivityType.film ? 1 : 2,
      plat: promotionType,
    };
    const channelId = channelIdOf(data);
    if (channelId !== '') params.channel_id = channelId;
    this.qrRequest ??= this.createRequest(Endpoints.qrCode);
    const request = this.qrRequest;
    this.setState(() => {
      this.loading = true;
    });
    const outcome = await outcomeOf(request.prepareGet({ params }));
    const record = outcome.result;
    this.setState(() => {
      this.loading = false;
      if (!record) {
        this.loadFailed = true;
        Log.error(failureText(request.path, outcome));
        return;
      }
      this.loadFailed = false;
      this.src = record.src ?? '';
      this.qrCode = record.qrcode ?? '';
      this.shareId = record.shareInfo?.shareId ?? '';
      this.hashtags = record.shareInfo?.hashtags ?? null;
    });
  }

  /** Opens the promotion link with the app the system picks. */
  async openLink(): Promise<void> {
    if (this.loading || this.opening) return;
    if (this.src === '') {
      if (this.loadFailed) showError('跳转失败，请稍候重试');
      return;
    }
    this.opening = true;
    let opened = false;
    try {
      let address: string | null;
      try {
        address = new URL(this.src).toString();
      } catch {
        address = null;
      }
      opened = address !== null && (await urlLauncher.canOpen(address)) && (await urlLauncher.open(address));
      if (!opened) {
        Log.error(`跳转失败，请稍候重试src:${this.src}`);
        showError('跳转失败，请稍候重试');
      }
    } finally {
      // Handing the link over returns at once, before the other app or tab is in front: the
      // second tap of a double tap must not open it again.
      if (opened) {
        void this.delayed(OPEN_HOLD_MS).then(() => {
          this.opening = false;
        });
      } else {
        this.opening = false;
      }
    }
  }

  /** The card's promote action: a mini-program plan shares its task to Douyin, others open the link. */
  async onOpenSDK(): Promise<void> {
    if (this.widget.data.type === 3) await this.getSharedId();
    else await this.openLink();
  }

  /** Asks for the share record, then shares the task to Douyin. */
  async getSharedId(): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      const data = this.widget.data;
      const taskId = data.id === null || data.id === undefined ? '' : String(data.id);
      const channelId = channelIdOf(data);
      if (taskId === '' || channelId === '') Log.error(`数据异常code: ${taskId}  channelId: ${channelId}`);
      this.showBlockingHud();
      this.shareRequest ??= this.createRequest(Endpoints.shareId);
      const request = this.shareRequest;
      const outcome = await outcomeOf(request.prepareGet({ params: { task_id: taskId, channel_id: channelId } }));
      const record = outcome.result;
      this.dismissOwnHud();
      if (!record) {
        Log.error(failureText(request.path, outcome));
        showError('跳转抖音失败');
        return;
      }
      await this.onPublishDouyin(record);
    } finally {
      this.sharing = false;
    }
  }

  /**
   * Shares the mini-program task to Douyin. The share id comes from the promotion data, or when
   * that has none from the share record; without any, nothing is sent.
   */
  async onPublishDouyin(record: PromotionQrcode): Promise<void> {
    const fromPromotion = this.shareId !== '';
    const state = fromPromotion ? this.shareId : (record.shareInfo?.shareId ?? '');
    const hashtags = (fromPromotion ? this.hashtags : record.shareInfo?.hashtags) ?? [];
    if (state === '') {
      Log.error('no share id for the Douyin share');
      showError('跳转抖音失败');
      return;
    }
    const data = this.widget.data;
    const request = new DouyinShareRequest({
      state,
      identifier: data.appId ?? '',
      title: data.channelInfo?.name ?? '',
      startPageURL: data.startPage ?? '',
      microAppTaskId: String(data.id ?? ''),
      titleHashtags: hashtags.map((text, index) => new DouyinTitleHashtag(text, index)),
    });
    try {
      await this.douyin.share(request, onDouyinAnswer);
    } catch (error) {
      Log.error(`Douyin share not handed over: ${String(error)}`);
      showError('跳转抖音失败');
    }
  }
}


import { failureText, outcomeOf } from '../../../core/net/request_outcome';
import { createRef } from 'react';
import { Keyboard, type View } from 'react-native';

import { ChannelUtils } from '../../../common/channel_utils';
import { ActivityType, PromotionType } from '../../../common/enums';
import { RefreshController } from '../../../component/refresh/refresh_controller';
import type { Response } from '../../../core/net/response';
import type { URLRequest } from '../../../core/net/url_request';
import { push } from '../../../core/router/navigation';
import { Controller } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Log } from '../../../core/utils/log';
import { EPISODE_SEARCH_KEY, throttle } from '../../../core/utils/throttle';
import { UITextFieldController } from '../../../core/widgets/ui_text_field_controller';
import { ReviewMode } from '../../../core/review_mode';
import { Endpoints } from '../../../model/apis/endpoints';
import type { ChannelInfoData } from '../../../model/data/channel_info_data';
import type { PlanData } from '../../../model/data/plan_data';
import type { PlanListData } from '../../../model/data/plan_list_data';
import { RouteNames } from '../../../router/route_names';
import { Routes } from '../../../router/routes';
import { detailChannelId, type ListScroller } from '../home_page_mixin';
import { Palette } from '../../../core/widgets/palette';

/** The tag that stands for every sub-channel. */
export const ALL_SUB_CHANNELS = '全部';
/** Below this scroll offset a filter change leaves the list where it is. */
export const PIN_SCROLL_THRESHOLD = 140;

export interface DataTypeEntry {
  value: number;
  label: string;
  sheetLabel: string;
  icon: { glyph: string; color: string } | null;
}

export const DATA_TYPES: readonly [DataTypeEntry, ...DataTypeEntry[]] = [
  { value: 0, label: '全部短剧', sheetLabel: '全部短剧', icon: null },
  { value: 1, label: '最近上新', sheetLabel: '最近上新', icon: { glyph: String.fromCodePoint(58985), color: Palette.orange } },
  { value: 2, label: '爆款', sheetLabel: '爆 款', icon: { glyph: String.fromCodePoint(58983), color: Palette.red } },
];

export interface PlatformCard {
  platform: PromotionType;
  label: string;
  icon: 'assets/images/douyin.png' | 'assets/images/kuaishou.png';
  subtitle: string;
}

export const PLATFORM_CARDS: readonly PlatformCard[] = [
  { platform: PromotionType.douyin, label: '抖音', icon: 'assets/images/douyin.png', subtitle: '推广计划、0粉挂载' },
  { platform: PromotionType.kuaishou, label: '快手', icon: 'assets/images/kuaishou.png', subtitle: '0粉挂载' },
];

/** What the data-type sheet and the channel sheet need from the popup service. */
export interface EpisodeSheets {
  chooseDataType(current: number, onSelected: (value: number) => void): void;
  chooseChannel(channels: ChannelInfoData[], current: string, onSelected: (id: string) => void): void;
  dismiss(): void;
}

/**
 * The drama list of "影视短剧": the items of one platform page by page, narrowed by kind, data type,
 * channel, sub-channel and keyword. One request object serves the list, so a new filter abandons
 * the load before it and the list always ends with the answer for the filters on screen.
 */
export class EpisodeController extends Controller<UIStatefulWidgetProps> {
  readonly refreshController = new RefreshController();
  readonly textController = new UITextFieldController();
  scrollController: ListScroller | null = null;
  /** The list's scroll offset and where the marker above the filters sits, as the view reports them. */
  scrollOffset = 0;
  pinnedHeaderOffset = 0;
  platform = PromotionType.douyin;
  activityType = ActivityType.plan;
  subChannel = '';
  channelId = '';
  channelInfo: ChannelInfoData | null = null;
  dataType = 0;
  keyword = '';
  start = 0;
  readonly pageSize = 20;
  total = 0;
  items: PlanData[] = [];
  channelNames: string[] = [];
  loadState = 0;
  /** The first page failed with no plan shown: the list offers a retry instead of its empty view. */
  loadFailed = false;
  readonly pinnedHeaderKey = createRef<View>();
  /** Set by the view: the data-type and channel sheets. */
  sheets: EpisodeSheets | null = null;

  /** The filters changed since the rows on screen were loaded: those rows must not stand under them. */
  private filtersChanged = false;
  private listRequest: URLRequest<Response, PlanListData | null> | null = null;
  /** The offset of the last page on screen; `start` runs ahead of it while a load-more is on its way. */
  private shownStart = 0;
  /** Where the list stood before a refresh started over: a failed refresh that keeps the rows goes back there. */
  private startBeforeRefresh: number | null = null;

  override initState(): void {
    const stop = ReviewMode.onReviewingChange(() => this.forceUpdate());
    this.subscriptions.push({ cancel: stop });
    void this._initAsync();
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
    this.textController.dispose();
  }

  async _initAsync(): Promise<void> {
    await this.loadChannelNames();
    await this.onRefresh();
  }

  async loadChannelNames(): Promise<void> {
    const request = this.createRequest(Endpoints.channelNames);
    const outcome = await outcomeOf(request.prepareGet());
    if (outcome.kind === 'failed') Log.error(failureText(request.path, outcome));
    const names = outcome.result ?? [];
    if (names.length === 0) return;
    this.setState(() => {
      this.channelNames = [ALL_SUB_CHANNELS, ...names];
      this.subChannel = ALL_SUB_CHANNELS;
    });
  }

  /** The query of the list request for the filters as they stand. */
  get params(): Record<string, string | number> {
    const params: Record<string, string | number> = {
      start: this.start,
      length: this.pageSize,
      plat: this.platform,
      channel_id: this.channelId,
      type: this.dataType,
      keyword: this.keyword,
    };
    if (this.subChannel !== ALL_SUB_CHANNELS) params.sub_channel = encodeURIComponent(this.subChannel);
    return params;
  }

  /** Loads the page at `start`; true when an answer was accepted. Abandoned by the next load. */
  async load(): Promise<boolean> {
    this.setState(() => {
      this.loadState = 1;
    });
    const endpoint = Endpoints.list[this.activityType];
    this.listRequest ??= this.createRequest(endpoint);
    const request = this.listRequest.use(endpoint);
    const start = this.start;
    const outcome = await outcomeOf(request.prepareGet({ params: this.params }));
    const page = outcome.result;
    if (!page) Log.error(`${request.path} 请求失败 start=${start} ${failureText(request.path, outcome)}`);
    this.setState(() => {
      if (page) {
        this.total = page.total;
        const records = page.data ?? [];
        this.items = start > 0 ? [...this.items, ...records] : records;
        this.shownStart = start;
        if (start === 0) {
          this.filtersChanged = false;
          this.startBeforeRefresh = null;
        }
      } else if (start === 0 && this.filtersChanged) {
        this.items = [];
        this.total = 0;
        this.shownStart = 0;
        this.startBeforeRefresh = null;
      } else if (start === 0) {
        // The rows on screen stay, so the next load-more continues after them.
        this.start = this.startBeforeRefresh ?? 0;
        this.startBeforeRefresh = null;
      } else {
        // The same page is asked again by the next load-more.
        this.start = Math.max(0, start - this.pageSize);
      }
      if (start === 0) this.loadFailed = page === null && this.items.length === 0;
      this.loadState = 2;
    });
    return page !== null;
  }

  onRefresh = async (): Promise<void> => {
    // A refresh starts over: a running load-more is abandoned and its footer ends here. A failed
    // refresh goes back to the last page on screen, not to the page that load-more was asking.
    this.refreshController.finishLoad('success');
    if (this.shownStart > 0) this.startBeforeRefresh ??= this.shownStart;
    this.start = 0;
    const ok = await this.load();
    this.refreshController.finishRefresh(ok ? 'success' : 'fail');
  };

  onLoad = async (): Promise<void> => {
    this.start += this.pageSize;
    const ok = await this.load();
    if (!ok) this.refreshController.finishLoad('fail');
    else this.refreshController.finishLoad(this.start < this.total ? 'success' : 'noMore');
  };

  onPlatformTap(platform: PromotionType): void {
    if (platform === this.platform) return;
    this.setState(() => {
      this.platform = platform;
      this.subChannel = ALL_SUB_CHANNELS;
      this.channelId = '';
      this.channelInfo = null;
      this.dataType = 0;
      this.activityType = platform === PromotionType.douyin ? ActivityType.plan : ActivityType.episode;
      this.filtersChanged = true;
    });
    void this.onRefresh();
  }

  showPlanData(): void {
    this.switchKind(ActivityType.plan);
  }

  showDyEpisodeData(): void {
    this.switchKind(ActivityType.episode);
  }

  private switchKind(type: ActivityType): void {
    if (this.activityType === type) return;
    this.setState(() => {
      this.channelId = '';
      this.channelInfo = null;
      this.activityType = type;
      this.filtersChanged = true;
    });
    this.scrollToPinnedHeader();
    void this.onRefresh();
  }

  chooseDataType(): void {
    Keyboard.dismiss();
    this.sheets?.chooseDataType(this.dataType, (value) => this.onDataTypeSelected(value));
  }

  /** The current type loads again too: the user asked for it. */
  onDataTypeSelected(value: number): void {
    this.sheets?.dismiss();
    this.setState(() => {
      if (value !== this.dataType) this.filtersChanged = true;
      this.dataType = value;
    });
    this.scrollToPinnedHeader();
    void this.onRefresh();
  }

  chooseChannels(): void {
    Keyboard.dismiss();
    const channels = ChannelUtils.getCurrentPlatformChannels(this.platform, this.activityType);
    this.sheets?.chooseChannel(channels, this.channelId, (id) => this.onChannelChosen(id));
  }

  onChannelChosen(id: string): void {
    this.sheets?.dismiss();
    this.setState(() => {
      if (id !== this.channelId) this.filtersChanged = true;
      this.channelId = id;
      this.channelInfo = ChannelUtils.getChannelInfoById(id, this.platform, this.activityType);
    });
    this.scrollToPinnedHeader();
    void this.onRefresh();
  }

  onChannelTapped(name: string): void {
    if (name === this.subChannel) return;
    this.setState(() => {
      this.subChannel = name;
      this.filtersChanged = true;
    });
    this.scrollToPinnedHeader();
    void this.onRefresh();
  }

  onSearchChanged = (text: string): void => {
    const keyword = text.trim();
    throttle(() => {
      if (keyword !== this.keyword) this.filtersChanged = true;
      this.keyword = keyword;
      void this.onRefresh();
    }, EPISODE_SEARCH_KEY);
  };

  goDetail(item: PlanData): void {
    Keyboard.dismiss();
    void push(Routes.getPathByName(RouteNames.activityDetail), {
      params: { id: item.id, channelId: detailChannelId(item), plat: this.platform, type: this.activityType },
    });
  }

  /** Brings the filters to the top once the list is scrolled some way; near the top nothing moves. */
  scrollToPinnedHeader(): void {
    if (this.scrollOffset < PIN_SCROLL_THRESHOLD) return;
    this.scrollController?.scrollToOffset({ offset: this.pinnedHeaderOffset, animated: true });
  }

  attachMarker(view: View | null): void {
    this.pinnedHeaderKey.current = view;
  }

  attachSheets(sheets: EpisodeSheets | null): void {
    this.sheets = sheets;
  }

  attachScroller(scroller: ListScroller | null): void {
    this.scrollController = scroller;
  }

  onScrolled(offset: number): void {
    this.scrollOffset = offset;
  }

  onMarkerLaidOut(offset: number): void {
    this.pinnedHeaderOffset = offset;
  }

  get channelText(): string {
    return this.channelId === '' ? '全部渠道' : (this.channelInfo?.name ?? '');
  }

  get dataTypeEntry(): DataTypeEntry {
    return DATA_TYPES.find((entry) => entry.value === this.dataType) ?? DATA_TYPES[0];
  }

  /** The data type's icon; none for "全部短剧". */
  get dataTypeIcon(): DataTypeEntry['icon'] {
    return this.dataTypeEntry.icon;
  }
}

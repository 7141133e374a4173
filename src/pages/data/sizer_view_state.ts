import { ChannelUtils } from '../../common/channel_utils';
import { ActivityType, PromotionType } from '../../common/enums';
import { Log } from '../../core/utils/log';
import type { ChannelInfoData } from '../../model/data/channel_info_data';
import type { SizerRequest } from './data_page_mixin';

/** One chip of a fixed section: its name, its value and, for platforms, its image. */
export interface SizerEntry {
  name: string;
  value: number;
  image?: string;
}

export const PLATFORM_LIST: readonly SizerEntry[] = [
  { name: '全部', value: 0, image: 'image_all' },
  { name: '抖音', value: 1, image: 'assets/images/douyin.png' },
  { name: '快手', value: 2, image: 'assets/images/kuaishou.png' },
];

export const SETTLE_STATUS_LIST: readonly SizerEntry[] = [
  { name: '全部', value: 0 },
  { name: '未结算', value: 1 },
  { name: '已结算', value: 2 },
];

export const OPEN_MODE_LIST: readonly SizerEntry[] = [
  { name: '全部', value: 0 },
  { name: '挂载', value: 1 },
  { name: '搜索码', value: 2 },
];

const PLAN_TIMES = ['全部时间', '昨天', '前天', '7天', '15天', '本月', '上月'];
const OTHER_TIMES = ['全部', '今天', '昨天', '7天', '15天', '本月', '上月'];

/** The time entries of a kind; the value is the position (1 is yesterday for plans, today otherwise). */
export function timeListOf(kind: ActivityType): SizerEntry[] {
  return (kind === ActivityType.plan ? PLAN_TIMES : OTHER_TIMES).map((name, value) => ({ name, value }));
}

/** A platform id as its promotion type: 0 none, 1 douyin, 2 kuaishou, 3 wechat, else none. */
export function platformTypeOf(platformId: number): PromotionType {
  switch (platformId) {
    case 1:
      return PromotionType.douyin;
    case 2:
      return PromotionType.kuaishou;
    case 3:
      return PromotionType.wechat;
    default:
      return PromotionType.none;
  }
}

/**
 * The filter sheet's working copy of the page's filters. Nothing reaches the page before "确定";
 * closing the sheet any other way drops the copy.
 */
export class SizerViewState {
  readonly type: ActivityType;
  platformId: number;
  platType: PromotionType;
  timeDim: number;
  channelId: string;
  settleStatus: number;
  openMode: number | undefined;
  channelList: ChannelInfoData[] = [];
  readonly timeList: SizerEntry[];
  private readonly onConfirm: SizerRequest['onConfirm'];
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(request: SizerRequest) {
    this.type = request.type;
    this.platformId = request.platformId;
    this.platType = request.platType;
    // Plans are promoted on Douyin only.
    if (request.type === ActivityType.plan) {
      this.platformId = 1;
      this.platType = PromotionType.douyin;
    }
    this.timeDim = request.timeDim;
    this.channelId = request.channelId;
    this.settleStatus = request.settleStatus;
    this.openMode = request.openMode;
    this.onConfirm = request.onConfirm;
    this.channelList = this.channelsFor(this.platformId);
    this.timeList = timeListOf(request.type);
  }

  /** The platform section shows for dramas and films; the promotion type only when the page gave one. */
  get showsPlatforms(): boolean {
    return this.type !== ActivityType.plan;
  }

  get showsOpenMode(): boolean {
    return this.openMode !== undefined;
  }

  onSelectPlatform(entry: SizerEntry): void {
    this.platformId = entry.value;
    this.channelList = this.channelsFor(this.platformId);
    this.channelId = '-1';
    this.platType = PromotionType.none;
    this.changed();
  }

  onSelectSettleStatus(entry: SizerEntry): void {
    this.settleStatus = entry.value;
    this.changed();
  }

  onSelectOpenMode(entry: SizerEntry): void {
    this.openMode = entry.value;
    this.changed();
  }

  onSelectTime(entry: SizerEntry): void {
    this.timeDim = entry.value;
    this.changed();
  }

  onSelectChannel(channel: ChannelInfoData): void {
    this.channelId = channel.channel?.channelId ?? '';
    this.platType = channel.type ?? PromotionType.none;
    this.changed();
  }

  /** A channel without an id is never shown as chosen. */
  isSelectChannel(channel: ChannelInfoData): boolean {
    const id = channel.channel?.channelId;
    return id != null && this.channelId === id && this.platType === (channel.type ?? PromotionType.none);
  }

  /** "确定": hands the copy to the page, which closes the sheet. */
  onDone(): void {
    Log.error([this.platformId, this.timeDim, this.channelId, this.settleStatus, this.openMode, this.platType].join(' --- '));
    this.onConfirm(this.platformId, this.timeDim, this.channelId, this.settleStatus, this.openMode, this.platType);
  }

  /** "重置": back to 抖音 and the first entries; the promotion type stays; the sheet stays open. */
  onReMake(): void {
    this.platformId = 1;
    this.timeDim = 0;
    this.channelId = '-1';
    this.platType = PromotionType.none;
    this.settleStatus = 0;
    this.channelList = this.channelsFor(1);
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  private channelsFor(platformId: number): ChannelInfoData[] {
    return platformId !== 0
      ? ChannelUtils.getCurrentPlatformChannels(platformTypeOf(platformId), this.type)
      : ChannelUtils.getNotPlanChannels(PromotionType.none, this.type);
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

import { failureText, outcomeOf } from '../../../core/net/request_outcome';
import { ChannelUtils } from '../../../common/channel_utils';
import { ActivityType, PromotionType } from '../../../common/enums';
import { RefreshController } from '../../../component/refresh/refresh_controller';
import { Controller } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Log } from '../../../core/utils/log';
import { Endpoints } from '../../../model/apis/endpoints';
import type { ChannelInfoData } from '../../../model/data/channel_info_data';
import type { VideoInfoData } from '../../../model/data/video_info_data';

function channelIdOf(info: ChannelInfoData | null | undefined): string | null {
  return info?.channel?.channelId ?? null;
}

/** The "推广计划" tab: the user's promoted videos of Douyin plans, channel by channel. */
export class PlanController extends Controller<UIStatefulWidgetProps> {
  readonly refreshController = new RefreshController();
  records: VideoInfoData[] = [];
  channels: ChannelInfoData[] = [];
  selectedChannel: ChannelInfoData | null = null;
  loadState: 0 | 1 | 2 = 0;
  /** The first page failed with no record shown: the list offers a retry instead of its empty view. */
  loadFailed = false;
  start = 0;
  readonly pageSize = 20;
  total = 0;

  /** One request: a chip change abandons the load of the chip before, so rows never mix. */
  private readonly request = this.createRequest(Endpoints.promotionRecords);

  override initState(): void {
    void this._initAsync();
  }

  async _initAsync(): Promise<void> {
    this.channels = ChannelUtils.getCurrentPlatformChannels(PromotionType.douyin, ActivityType.plan);
    await this.onRefresh();
  }

  /** Loads the page at `start`; true when a page came. */
  async load(): Promise<boolean> {
    this.loadState = 1;
    const start = this.start;
    const outcome = await outcomeOf(
      this.request.prepareGet({ params: { start, length: this.pageSize, v: channelIdOf(this.selectedChannel) ?? '' } }),
    );
    const page = outcome.result;
    if (page === null) Log.error(failureText(this.request.path, outcome));
    this.setState(() => {
      if (page) {
        this.total = page.total;
        this.records = start > 0 ? [...this.records, ...page.data] : page.data;
      }
      if (start === 0) this.loadFailed = page === null && this.records.length === 0;
      this.loadState = 2;
    });
    return page !== null;
  }

  async onRefresh(): Promise<void> {
    this.start = 0;
    const ok = await this.load();
    this.refreshController.finishRefresh(ok ? 'success' : 'fail');
    if (this.start >= this.total) this.refreshController.noMoreData();
  }

  /** The next page; a failed one steps back, so the next approach to the end asks it again. */
  async onLoad(): Promise<void> {
    this.start += this.pageSize;
    const ok = await this.load();
    if (!ok) {
      this.start -= this.pageSize;
      this.refreshController.finishLoad('fail');
      return;
    }
    this.refreshController.finishLoad(this.start < this.total ? 'success' : 'noMore');
  }

  isCurrentChannel(channel: ChannelInfoData | null): boolean {
    return channelIdOf(channel) === channelIdOf(this.selectedChannel);
  }

  onSelectChannel(channel: ChannelInfoData | null): void {
    if (channel === this.selectedChannel || this.isCurrentChannel(channel)) return;
    this.setState(() => {
      this.selectedChannel = channel;
      // The rows of the chip before never stand under the new one.
      this.records = [];
    });
    void this.onRefresh();
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}

/*
 * Loads the search codes page by page and carries out what the user does with one of them. Filters
 * and rows are fields that the view reads; a change of platform or channel empties the rows and
 * starts again at page 0, and each load ends in one `setState`. Publishing a Douyin code runs as a
 * chain: the sheet's submit, a share record from the server, the text on the clipboard, then the
 * Douyin app. Popups and scrolling go through the `sheets` given to the constructor, so this class
 * holds no React elements.
 */
import { failureText, outcomeOf } from '../../../core/net/request_outcome';
import { ChannelUtils } from '../../../common/channel_utils';
import { ActivityType, PromotionType } from '../../../common/enums';
import { searchCodeCopyText } from '../../../common/search_code_text';
import { RefreshController } from '../../../component/refresh/refresh_controller';
import { Popup } from '../../../core/popup/popup';
import { Controller } from '../../../core/ui_state';
import { showError, showSuccess } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { systemCallWrapper } from '../../../core/app_lifecycle_handler';
import { Endpoints } from '../../../model/apis/endpoints';
import type { ChannelInfoData } from '../../../model/data/channel_info_data';
import type { PromotionQrcode } from '../../../model/data/promotion_qrcode';
import type { SearchCodeData } from '../../../model/data/search_code_data';
import { clipboard } from '../../../platform/clipboard';
import { urlLauncher } from '../../../platform/url_launcher';
import { CommonEventChannel } from '../../../plugins/common/common_event_channel';
import { Douyin } from '../../../plugins/common/douyin';
import { DouyinPublishRequest } from '../../../plugins/common/douyin_publish_request';
import { onDouyinAnswer, type DouyinResponse } from '../../../plugins/common/douyin_response';
import { DouyinTitleHashtag } from '../../../plugins/common/douyin_title_hashtag';

export interface SearchCodeListPageProps {
  /**
   * Empty when no channel is preselected.
   */
  channelId: string;
  /**
   * Both props are read once, in `initState`; afterwards the filter fields of the controller
   * count. `none` starts as Douyin.
   */
  platform: PromotionType;
}

/**
 * The empty value belongs to the shooting way, where no file has been picked yet; the other two
 * tell what the picked paths are.
 */
export type MediaType = '' | 'image' | 'video';

/** What the page shows in popups; the view supplies them, tests record them. */
export interface SearchCodeListSheets {
  /** The channel sheet "选择渠道"; `onSelected` gets the chosen channel id. */
  chooseChannel(channels: ChannelInfoData[], selectedId: string | null, onSelected: (id: string) => void): void;
  /** The publishing sheet of a Douyin code. */
  publishSheet(row: SearchCodeData, onSubmit: (text: string, paths: string[], mediaType: MediaType) => Promise<void>): void;
  /** Scrolls the list back to its top. */
  scrollToTop(): void;
}

/** The copy text of a row: its channel's name and its code, "xxxx" for each that is missing. */
export function rowCopyText(row: SearchCodeData): string {
  return searchCodeCopyText(row.channelInfo?.name, row.code);
}

/**
 * The user's search codes by platform and channel, in pages of 20; a Douyin code publishes through
 * the Douyin app, a Kuaishou code opens its link.
 */
export class SearchCodeListPageMixin extends Controller<SearchCodeListPageProps> {
  readonly refreshController = new RefreshController();
  /**
   * Index of the next page to ask for, not of the last one shown: it moves on only after a page
   * that brought rows.
   */
  page = 0;
  readonly length = 20;
  /**
   * 0 before the first load, 1 while one runs, 2 once it ended, whether it succeeded or failed.
   */
  loadState: 0 | 1 | 2 = 0;
  /** The first page failed with no code shown: the list offers a retry instead of its empty view. */
  loadFailed = false;
  platform = PromotionType.douyin;
  /**
   * Replaced by a new array on each change and never altered in place, so the list can tell by
   * identity that its data changed.
   */
  rows: SearchCodeData[] = [];
  /**
   * Null stands for all channels.
   */
  channelInfo: ChannelInfoData | null = null;

  /** One request for the list: a new platform or channel abandons the load of the one before. */
  private readonly request = this.createRequest(Endpoints.searchCodes);
  /**
   * Kept apart from the list's request, so that asking for a share id doesn't abandon a running
   * list load.
   */
  private readonly shareRequest = this.createRequest(Endpoints.shareId);
  private douyin: Douyin | null = null;

  constructor(private readonly sheets: SearchCodeListSheets) {
    super();
  }

  override initState(): void {
    const { channelId, platform } = this.widget;
    // The bar has a button for Douyin and one for Kuaishou; with `none` neither would be lit.
    this.platform = platform === PromotionType.none ? PromotionType.douyin : platform;
    // Has to follow the line above, as the channel is looked up under the platform just settled.
    if (channelId !== '') this.channelInfo = ChannelUtils.getChannelInfoById(channelId, this.platform, ActivityType.episode);
    void this.loadTopic();
  }

  async loadTopic(): Promise<void> {
    this.page = 0;
    await this.onSearchCodeList();
  }

  /**
   * Takes no index: `page` already points to the next page, so after a failed page the next scroll
   * asks for that same page again.
   */
  async loadMoreTopic(): Promise<void> {
    await this.onSearchCodeList();
  }

  /**
   * Loads the page that `page` points to. The first page replaces the rows and ends the refresh
   * indicator, a later one is appended and ends the load indicator.
   */
  async onSearchCodeList(): Promise<void> {
    this.loadState = 1;
    // Fixed before the request, since `page` may be set back to 0 while the answer is awaited.
    const index = this.page;
    // The server counts rows, not pages: page 2 asks for start 40, length 20.
    const params: Record<string, unknown> = { start: index * this.length, length: this.length };
    const channelId = this.channelInfo?.channel?.channelId;
    if (channelId) params.v = channelId;
    if (this.platform !== PromotionType.none) params.v2 = this.platform;
    const outcome = await outcomeOf(this.request.prepareGet({ params }));
    const list = outcome.result;
    if (list === null) {
      Log.error(failureText(this.request.path, outcome));
      // The rows stay; both indicators end so the user can pull or scroll again.
      this.refreshController.finishRefresh('fail');
      // For the first page the refresh indicator above is the one to end.
      if (index > 0) this.refreshController.finishLoad('fail');
    } else {
      // Index 0 drops the old rows only now that the new ones are here, so a pull to refresh
      // doesn't blank the list.
      this.rows = index === 0 ? list : [...this.rows, ...list];
      if (index === 0) this.refreshController.finishRefresh('none');
      else this.refreshController.finishLoad(list.length > 0 ? 'success' : 'noMore');
      // An empty page marks the end, a short one doesn't: with 27 codes the pages bring 20, 7 and
      // 0 rows, and the third reports "noMore". `page` stays at 2 then.
      if (list.length > 0) this.page = index + 1;
    }
    this.setState(() => {
      // Judged on the first page only; when a later page fails there are rows on screen and the
      // flag keeps its value.
      if (index === 0) this.loadFailed = list === null && this.rows.length === 0;
      this.loadState = 2;
    });
  }

  onSelectPromotionType(platform: PromotionType): void {
    // A tap on the platform already shown keeps the rows and the chosen channel.
    if (platform === this.platform) return;
    this.sheets.scrollToTop();
    this.setState(() => {
      this.platform = platform;
      // Channels are looked up per platform, so the old choice has no meaning under the new one.
      this.channelInfo = null;
      // Codes of the other platform never stand under this one.
      this.rows = [];
    });
    // Comes after the change because `loadTopic` builds its parameters at once, before its first
    // await.
    void this.loadTopic();
  }

  chooseChannels(): void {
    const channels = ChannelUtils.getCurrentPlatformChannels(this.platform, ActivityType.episode);
    // The callback runs when a channel is picked, perhaps long after this method returned. It sets
    // channel and rows before it loads, since the request reads the channel immediately.
    this.sheets.chooseChannel(channels, this.channelInfo?.channel?.channelId ?? null, (id) => {
      Popup.dismiss();
      this.channelInfo = ChannelUtils.getChannelInfoById(id, this.platform, ActivityType.episode);
      this.rows = [];
      this.sheets.scrollToTop();
      void this.loadTopic();
      // Runs after `loadTopic` has begun and put the load state to 1, so this redraw shows the
      // emptied list as loading and not as having no data.
      this.forceUpdate();
    });
  }

  get channelText(): string {
    const id = this.channelInfo?.channel?.channelId;
    // A channel without an id counts as all channels, which matches the load: it leaves out the
    // channel parameter in that case.
    if (!this.channelInfo || !id) return '全部渠道';
    return this.channelInfo.name ?? '';
  }

  async onCopyLink(row: SearchCodeData): Promise<void> {
    await clipboard.setString(rowCopyText(row));
    showSuccess('复制成功');
  }

  onDetail(row: SearchCodeData): void {
    // The row's own platform decides, not the filter. Any other platform goes through the
    // confirmation and opens the row's link.
    if (row.platformType === PromotionType.douyin) {
      this.sheets.publishSheet(row, (text, paths, mediaType) => this.onPublish(text, paths, mediaType, row));
      return;
    }
    Popup.shared.confirm({
      content: '是否确认跳转"快手"去推广?',
      onEnter: () => void this.openLink(row.url ?? ''),
    });
  }

  async openLink(address: string): Promise<void> {
    // A rejected call and an answer of false end alike, in the one message below.
    const opened = await urlLauncher.open(address).catch(() => false);
    if (!opened) showError('跳转失败，请稍候重试');
  }

  async onPublish(text: string, paths: string[], mediaType: MediaType, row: SearchCodeData): Promise<void> {
    // The publishing sheet goes first, so that the blocking HUD of the next step doesn't come up
    // over it.
    Popup.dismiss();
    await this.getSharedId(text, paths, mediaType, row);
  }

  /**
   * Fetches the share record and copies the text while the HUD blocks the page. The text is copied
   * even if the request failed, but Douyin is opened only with a record.
   */
  async getSharedId(text: string, paths: string[], mediaType: MediaType, row: SearchCodeData): Promise<void> {
    this.showBlockingHud();
    const code = row.code ?? '';
    const channelId = row.channelInfo?.channel?.channelId ?? '';
    if (code === '' || channelId === '') Log.error(`数据异常code: ${code}  channelId: ${channelId}`);
    const outcome = await outcomeOf(this.shareRequest.prepareGet({ params: { search_code: code, channel_id: channelId } }));
    const record = outcome.result;
    // The catch also protects the next line: a failed copy that threw here would leave the HUD
    // standing.
    await clipboard.setString(text).catch((error: unknown) => Log.error(`copy failed: ${String(error)}`));
    this.dismissOwnHud();
    if (!record) {
      Log.error(failureText(this.shareRequest.path, outcome));
      showError('跳转抖音失败');
      return;
    }
    await this.onPublishDouyin(record, paths, mediaType, row);
  }

  /**
   * The share id travels as the request's `state`, and each hashtag carries its position: ["a",
   * "b"] becomes "a" at 0 and "b" at 1.
   */
  async onPublishDouyin(record: PromotionQrcode, paths: string[], mediaType: MediaType, row: SearchCodeData): Promise<void> {
    const request = new DouyinPublishRequest({
      state: record.shareInfo?.shareId ?? '',
      identifiers: paths,
      title: row.movie?.movieName ?? '',
      mediaType,
      titleHashtags: (record.shareInfo?.hashtags ?? []).map((text, index) => new DouyinTitleHashtag(text, index)),
    });
    CommonEventChannel.shared.enableEventReceiver();
    // One Douyin object at a time: the former one is destroyed before its reference is
    // overwritten.
    this.douyin?.destroy();
    this.douyin = new Douyin();
    // The closure below needs this very instance, even if `dispose` sets the field to null in the
    // meantime.
    const douyin = this.douyin;
    // A rejection ends here as a message, so the submit that led to this call still resolves.
    await systemCallWrapper(() => douyin.publish(request, (response) => this.onError(response))).catch((error: unknown) => {
      Log.error(`Douyin publish failed: ${String(error)}`);
      showError('跳转抖音失败');
    });
  }

  /**
   * Passes the answer on without looking at it; what it means is settled in `onDouyinAnswer`.
   */
  onError(response: DouyinResponse): void {
    onDouyinAnswer(response);
  }

  /**
   * Destroys the Douyin object of the last publish, if there was one, along with the base
   * controller and the refresh controller.
   */
  override dispose(): void {
    this.douyin?.destroy();
    this.douyin = null;
    super.dispose();
    this.refreshController.dispose();
  }
}

import type { Endpoint } from '../../../core/net/endpoint';
import { failureText, outcomeOf } from '../../../core/net/request_outcome';
import { ActivityType, activityTypeFromText } from '../../../common/enums';
import { EpisodeDownloader } from '../../../common/episode_downloader';
import { RefreshController } from '../../../component/refresh/refresh_controller';
import { Permissions } from '../../../core/permission/permissions';
import { UIPermission } from '../../../core/permission/ui_permission';
import { Popup } from '../../../core/popup/popup';
import { answerSummary } from '../../../core/net/response';
import { pop } from '../../../core/router/navigation';
import { Controller } from '../../../core/ui_state';
import { paramOf, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { dismissHud, showError, showProgress, showSuccess } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { StringExtension } from '../../../core/utils/string_extension';
import { Endpoints } from '../../../model/apis/endpoints';
import type { PaginationData } from '../../../model/data/pagination_data';
import { ResourceData } from '../../../model/data/resource_data';
import { files } from '../../../platform/files';
import { gallerySaver } from '../../../platform/gallery_saver';

type ResourcePage = PaginationData<ResourceData[]> | null;

/** How one load of episodes ended: more to come, the end, or a failure. */
export type DetailOutcome = 'more' | 'end' | 'failed';

const PAGE_SIZE = 21;
const FAILED_RUN = '下载失败，请使用网盘链接打开或联系在线客服';

/** The quality badge: "4K" for 2160, else the number and "P". */
export function getQualityStr(quality: number): string {
  return quality === 2160 ? '4K' : `${quality}P`;
}

/**
 * The material download page: covers and episodes of a plan or a drama in two sections, picked and
 * downloaded one after the other into the gallery.
 */
export class ResourcePageMixin extends Controller<UIStatefulWidgetProps> {
  readonly refreshController = new RefreshController();
  offset = 0;
  readonly pageSize = PAGE_SIZE;
  activityType = ActivityType.plan;
  covers: ResourceData[] = [ResourceData.coverPlaceholder, ResourceData.coverPlaceholder, ResourceData.coverPlaceholder];
  episodes: ResourceData[] = Array.from({ length: PAGE_SIZE }, () => ResourceData.episodePlaceholder);
  isFirstLoad = true;
  coverTotal = 0;
  episodeTotal = 0;
  /** The first page of covers or episodes failed with none shown: that grid offers a retry instead of its empty view. */
  coversFailed = false;
  episodesFailed = false;
  /** Entries picked for download, compared by identity: a reload brings new, unpicked entries. */
  selected: ResourceData[] = [];
  readonly downloaded = new Set<ResourceData>();
  isAllSelected = false;

  isDownloading = false;
  downloadIndex = 0;
  downloadCount = 0;
  /** Finished entries plus the running entry's fraction. */
  downloadProgress = 0.0;
  downloadToken: string | null = null;
  downloader: EpisodeDownloader | null = null;
  /** The file the running step writes to, removed when the run is called off. */
  private partialPath: string | null = null;

  private readonly coverRequest = this.createRequest(Endpoints.planResources);
  private readonly episodeRequest = this.createRequest(Endpoints.planResources);
  private readonly tokenRequest = this.createRequest(Endpoints.downloadToken);

  override initState(): void {
    this.activityType = activityTypeFromText(paramOf(this.widget.urlParams, 'type', ''));
    // The first load waits a moment for the page's entrance; it never starts once the page is gone.
    void this.delayed(300).then(() => this.loadTopic());
  }

  async loadTopic(): Promise<void> {
    this.offset = 0;
    await this.onDetail();
    this.refreshController.finishRefresh('none');
  }

  async loadMoreTopic(): Promise<void> {
    this.offset += PAGE_SIZE;
    const offset = this.offset;
    const outcome = await this.onDetail();
    if (outcome === 'failed') {
      // Asked again by the next approach to the end, unless a reload has started over meanwhile.
      if (this.offset === offset) this.offset -= PAGE_SIZE;
      this.refreshController.finishLoad('fail');
      return;
    }
    this.refreshController.finishLoad(outcome === 'more' ? 'success' : 'noMore');
  }

  /** The path and parameters of the page's materials; null when they cannot be asked for. */
  private query(): { endpoint: Endpoint<ResourcePage>; params: Record<string, unknown> } | null {
    const id = paramOf(this.widget.urlParams, 'id', '');
    const channelId = paramOf(this.widget.urlParams, 'channelId', '');
    const plat = paramOf(this.widget.urlParams, 'plat', '');
    if (this.activityType === ActivityType.film) {
      Log.error(`no material path for a film, id: ${id}`);
      return null;
    }
    if (this.activityType === ActivityType.episode) {
      if (id === '' || channelId === '' || !/^\d+$/.test(id)) {
        Log.error(`error 当前进入详情中的id:${id},  channelId:${channelId}`);
        return null;
      }
      return {
        endpoint: Endpoints.episodeResources,
        params: { v2: Number(id), v: 1, channel_id: channelId, plat, start: this.offset, length: PAGE_SIZE },
      };
    }
    return { endpoint: Endpoints.planResources, params: { v2: id, v: 1, start: this.offset, length: PAGE_SIZE } };
  }

  /** Loads a page of episodes (and, at offset 0, the covers). */
  async onDetail(): Promise<DetailOutcome> {
    const query = this.query();
    if (this.isFirstLoad) {
      this.isFirstLoad = false;
      this.covers = [];
      this.episodes = [];
    }
    if (!query) {
      this.forceUpdate();
      return 'more';
    }
    const offset = this.offset;
    if (offset === 0) {
      this.coverRequest.use(query.endpoint);
      const outcome = await outcomeOf(this.coverRequest.prepareGet({ params: { ...query.params, v: 2 } }));
      const covers = outcome.result;
      this.coversFailed = !covers && this.covers.length === 0;
      if (covers) {
        this.covers = covers.data;
        this.coverTotal = covers.total;
      } else {
        Log.error(`covers failed: ${failureText(this.coverRequest.path, outcome)}`);
      }
    }
    this.episodeRequest.use(query.endpoint);
    const outcome = await outcomeOf(this.episodeRequest.prepareGet({ params: query.params }));
    const episodes = outcome.result;
    if (offset === 0) this.episodesFailed = !episodes && this.episodes.length === 0;
    if (!episodes) {
      Log.error(`episodes failed: ${failureText(this.episodeRequest.path, outcome)}`);
      this.forceUpdate();
      return 'failed';
    }
    this.episodeTotal = episodes.total;
    if (offset === 0) {
      this.episodes = episodes.data;
      // The entries of the earlier load are gone, and with them whatever was picked among them.
      this.selected = [];
    } else {
      this.episodes = [...this.episodes, ...episodes.data];
    }
    this.forceUpdate();
    return episodes.start < episodes.total ? 'more' : 'end';
  }

  isSelected(entry: ResourceData): boolean {
    return this.selected.includes(entry);
  }

  isDownloaded(entry: ResourceData): boolean {
    return this.downloaded.has(entry);
  }

  onSelectVideo(entry: ResourceData): void {
    if (this.isDownloading || this.downloaded.has(entry)) return;
    if (this.selected.includes(entry)) {
      this.setState(() => {
        this.selected = this.selected.filter((picked) => picked !== entry);
      });
      return;
    }
    if (entry.dlink === '') {
      showError('视频数据不存在');
      return;
    }
    this.setState(() => {
      this.selected = [...this.selected, entry];
    });
  }

  onAllCheck(select: boolean): void {
    if (this.isDownloading || this.refreshController.isRefreshing || this.refreshController.isLoading) return;
    this.setState(() => {
      this.selected = select
        ? [...this.episodes, ...this.covers].filter((entry) => !this.downloaded.has(entry))
        : [];
      this.isAllSelected = select;
    });
  }

  /** The download button. The run is marked as started at once, so a second tap starts nothing. */
  async onDownload(): Promise<void> {
    if (this.isDownloading) return;
    this.isDownloading = true;
    try {
      await this.onVideoPermission();
    } catch (error) {
      Log.error(`download run failed: ${String(error)}`);
      this.endRun();
    }
  }

  async onVideoPermission(): Promise<void> {
    const granted = await UIPermission.requestAuto([Permissions.galleryPermission]);
    if (!granted) {
      this.isDownloading = false;
      return;
    }
    if (this.selected.length === 0) {
      showError('请选择要下载的素材');
      this.isDownloading = false;
      return;
    }
    const token = await this._getDownloadToken();
    if (!this.isDownloading) return;
    if (!token) {
      showError(FAILED_RUN);
      this.isDownloading = false;
      return;
    }
    this.downloadToken = token;
    await this.run([...this.selected]);
  }

  async _getDownloadToken(): Promise<string | null> {
    const outcome = await outcomeOf(this.tokenRequest.prepareGet());
    if (outcome.result === null) Log.error(`download_token failed: ${failureText(this.tokenRequest.path, outcome)}`);
    return outcome.result;
  }

  private async run(entries: ResourceData[]): Promise<void> {
    this.setState(() => {
      this.downloadIndex = 0;
      this.downloadCount = entries.length;
      this.downloadProgress = 0;
    });
    showProgress(0, this.progressStatus());
    const failed: ResourceData[] = [];
    while (this.isDownloading && this.downloadIndex < this.downloadCount) {
      const entry = entries[this.downloadIndex];
      if (entry === undefined) break;
      const done = await this._downloadRemoteFile(entry);
      if (!this.isDownloading) return;
      if (!done) failed.push(entry);
    }
    this.endRun();
    this.setState(() => {
      // What failed stays picked, so the next tap tries it again.
      this.selected = failed;
    });
    if (failed.length === 0) showSuccess('保存成功');
    else showError(FAILED_RUN);
  }

  private progressStatus(): string {
    return `下载中(${this.downloadIndex + 1}/${this.downloadCount})`;
  }

  private showRunProgress(shown: number): void {
    showProgress(Math.min(shown / Math.max(this.downloadCount, 1), 1), this.progressStatus());
  }

  /** One step of the run; true when the entry's file is whole and in the gallery. */
  async _downloadRemoteFile(entry: ResourceData): Promise<boolean> {
    let done = false;
    try {
      done = await this.fetchEntry(entry);
    } finally {
      this.downloader?.destroy();
      this.downloader = null;
      this.partialPath = null;
      this.downloadIndex += 1;
    }
    if (!done || !this.isDownloading) return false;
    const target = this.targetOf(entry);
    const saved = await gallerySaver.saveFile(target);
    Log.verbose(answerSummary('gallery', saved));
    if (!saved.isSuccess) return false;
    this.setState(() => {
      this.downloaded.add(entry);
    });
    return true;
  }

  private targetOf(entry: ResourceData): string {
    return `${files.cacheDir()}/${StringExtension.md5Encrypt(entry.dlink)}${entry.type !== 0 ? '.jpg' : '.mp4'}`;
  }

  /** Brings the entry's whole file into place: already there, or downloaded beside it and renamed. */
  private async fetchEntry(entry: ResourceData): Promise<boolean> {
    if (entry.dlink === '') {
      Log.error('material entry without an address');
      return false;
    }
    const target = this.targetOf(entry);
    if (await files.exists(target)) {
      Log.verbose('已存在 无需下载');
      this.downloadProgress += 1;
      this.showRunProgress(this.downloadProgress);
      return true;
    }
    const address = `${entry.dlink}${entry.dlink.includes('?') ? '&' : '?'}access_token=${this.downloadToken ?? ''}`;
    const partial = `${target}.part`;
    const downloader = new EpisodeDownloader(address);
    this.downloader = downloader;
    this.partialPath = partial;
    const whole = await downloader.startDownload(partial, (fraction) => {
      if (fraction >= 1) {
        this.downloadProgress += 1;
        this.showRunProgress(this.downloadProgress);
      } else {
        this.showRunProgress(this.downloadProgress + fraction);
      }
    });
    if (!whole) return false;
    await files.move(partial, target);
    return true;
  }

  private endRun(): void {
    this.isDownloading = false;
    dismissHud();
    this.forceUpdate();
  }

  /** The system back: refused while a run goes on. */
  canPop(): boolean {
    return !this.isDownloading;
  }

  /** The app bar's back button: leaving during a run asks first, and calls the run off. */
  onPop(): void {
    if (!this.isDownloading) {
      void pop();
      return;
    }
    Popup.shared.confirm({
      content: '退出将取消下载素材，是否确认退出？',
      onEnter: () => {
        void this.cancelRun().then(() => pop());
      },
    });
  }

  /** Stops the run: the step under way is cut off and its partial file removed. */
  async cancelRun(): Promise<void> {
    if (!this.isDownloading) return;
    this.isDownloading = false;
    const partial = this.partialPath;
    this.downloader?.destroy();
    this.downloader = null;
    dismissHud();
    if (partial) {
      await files.delete(partial).catch((error: unknown) => {
        Log.error(`partial download could not be removed: ${String(error)}`);
      });
    }
  }

  override dispose(): void {
    void this.cancelRun();
    super.dispose();
    this.refreshController.dispose();
  }
}

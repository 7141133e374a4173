import { failureText, outcomeOf } from '../../core/net/request_outcome';
import { ActivityType, activityTypeFromText } from '../../common/enums';
import { push } from '../../core/router/navigation';
import { Controller } from '../../core/ui_state';
import { paramOf, type UIStatefulWidgetProps } from '../../core/ui_widget';
import { showSuccess } from '../../core/utils/hud';
import { Log } from '../../core/utils/log';
import { Endpoints } from '../../model/apis/endpoints';
import type { TaskData } from '../../model/data/task_data';
import type { VideoData } from '../../model/data/video_data';
import type { VideoInfoData } from '../../model/data/video_info_data';
import { clipboard } from '../../platform/clipboard';
import { RouteNames } from '../../router/route_names';
import { Routes } from '../../router/routes';
import { RefreshController } from '../../component/refresh/refresh_controller';

/** A whole decimal number as text, or null ("", "12a", "1.5", beyond a safe integer). */
function wholeNumber(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The videos (plan tasks) or orders (dramas and films) behind one earnings row. The page shows the
 * first 20; each pull-down asks again and the answer that arrives last decides what shows.
 */
export class VideoListPageMixin extends Controller<UIStatefulWidgetProps> {
  page = 0;
  readonly pageSize = 20;
  taskId = '';
  isEmpty = false;
  /** The first page failed with no row shown: the list offers a retry instead of its empty view. */
  loadFailed = false;
  videoData: VideoData | null = null;
  rows: VideoInfoData[] = [];
  type: ActivityType = ActivityType.plan;
  readonly refreshController = new RefreshController();

  override initState(): void {
    const params = this.widget.urlParams;
    this.type = activityTypeFromText(paramOf(params, 'type', '0'));
    this.taskId = paramOf(params, 'taskId');
    void this.loadTopic();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  get title(): string {
    return this.type === ActivityType.plan ? '视频列表' : '相关订单';
  }

  get info(): TaskData | null {
    return this.videoData?.info ?? null;
  }

  async loadTopic(): Promise<void> {
    this.page = 0;
    this.refreshController.finishRefresh('none');
    await this.onDataList();
  }

  async onDataList(): Promise<void> {
    const id = wholeNumber(this.taskId);
    if (id === null) {
      // Every opener passes a whole number; anything else has nothing to ask for.
      Log.error(`taskId 不是整数: ${this.taskId}`);
      this.setState(() => {
        this.isEmpty = true;
      });
      return;
    }
    const request = this.createRequest(Endpoints.videoEarnings[this.type]);
    const outcome = await outcomeOf(request.prepareGet({ params: { start: this.page * this.pageSize, length: this.pageSize, v: id } }));
    const record = outcome.result;
    const index = this.requests.indexOf(request);
    if (index >= 0) this.requests.splice(index, 1);
    if (!record) {
      this.setState(() => {
        if (this.page === 0) {
          this.isEmpty = true;
          this.loadFailed = this.rows.length === 0;
        }
      });
      Log.error(failureText(request.path, outcome));
      return;
    }
    const rows = record.data?.data ?? [];
    this.setState(() => {
      this.videoData = record;
      this.loadFailed = false;
      this.isEmpty = rows.length === 0;
      this.rows = rows;
      if (rows.length > 0) this.page += 1;
    });
    this.refreshController.finishRefresh('success');
  }

  /** Puts a row's id on the clipboard; an empty id does nothing. */
  async onCopy(id: string): Promise<void> {
    if (id === '') return;
    try {
      await clipboard.setString(id);
      showSuccess('复制成功');
    } catch (error) {
      Log.error(`copy failed: ${String(error)}`);
    }
  }

  /** "推广": opens the plan detail of the listed item. */
  onClicked(): void {
    const info = this.info;
    let id = '';
    if (this.type === ActivityType.plan) id = this.taskId;
    else if (info?.movieId != null && info.movieId !== 0) id = String(info.movieId);
    if (id === '') return;
    const channelInfo = info?.channelInfo;
    void push(Routes.getPathByName(RouteNames.activityDetail), {
      params: {
        id,
        type: this.type,
        // An absent channel or platform travels as "", never as the text "null".
        channelId: channelInfo?.channel?.channelId ?? '',
        plat: channelInfo?.type ?? '',
      },
    });
  }
}

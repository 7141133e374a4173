import { failureText, outcomeOf } from '../../core/net/request_outcome';
import { ActivityType, activityTypeFromText, PromotionType, promotionTypeFromText } from '../../common/enums';
import { RefreshController } from '../../component/refresh/refresh_controller';
import type { Response } from '../../core/net/response';
import type { URLRequest } from '../../core/net/url_request';
import { push } from '../../core/router/navigation';
import { Controller } from '../../core/ui_state';
import { paramOf, type UIStatefulWidgetProps } from '../../core/ui_widget';
import { Log } from '../../core/utils/log';
import { UITextFieldController } from '../../core/widgets/ui_text_field_controller';
import { Endpoints } from '../../model/apis/endpoints';
import type { PlanData } from '../../model/data/plan_data';
import type { PlanListData } from '../../model/data/plan_list_data';
import { RouteNames } from '../../router/route_names';
import { Routes } from '../../router/routes';
import { detailChannelId, type ListScroller } from '../home/home_page_mixin';

/**
 * Every item of one channel on one platform, a page of 20 at a time, with a search by name. The
 * route gives "type", "plat" and "channelId"; "plat" goes to the server exactly as it came.
 */
export class ActivityListPageMixin extends Controller<UIStatefulWidgetProps> {
  readonly refreshController = new RefreshController();
  readonly textController = new UITextFieldController();
  scrollController: ListScroller | null = null;
  pageIndex = 0;
  readonly pageSize = 20;
  /** The field's text of the last accepted answer: the same text submitted again loads nothing. */
  lastSearchText = '';
  platform = PromotionType.none;
  activityType = ActivityType.plan;
  rows: PlanData[] = [];

  private request: URLRequest<Response, PlanListData | null> | null = null;
  /** The page index before a reload reset it: a failed reload puts it back, as its rows stay. */
  private indexBeforeReload: number | null = null;
  /** The keyword the rows on screen were loaded with. */
  private rowsKeyword = '';

  private param(key: string): string | null {
    const values = this.widget.urlParams?.[key];
    return values?.[0] ?? null;
  }

  override initState(): void {
    this.activityType = activityTypeFromText(this.param('type'));
    const plat = this.param('plat');
    // Absent: the rows show Douyin; anything unreadable names no platform.
    this.platform = plat === null ? PromotionType.douyin : promotionTypeFromText(plat);
    this.loadTopic();
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
    this.textController.dispose();
  }

  loadTopic = (): void => {
    this.indexBeforeReload ??= this.pageIndex;
    this.pageIndex = 0;
    // The first page replaces whatever a running load-more would have appended.
    if (this.refreshController.isLoading) this.refreshController.finishLoad('none');
    this.refreshController.finishRefresh('none');
    void this.onPlanList();
  };

  loadMoreTopic = async (): Promise<void> => {
    await this.onPlanList();
  };

  async onPlanList(): Promise<void> {
    const index = this.pageIndex;
    const text = this.textController.text;
    const params: Record<string, string | number> = {
      start: index * this.pageSize,
      length: this.pageSize,
      channel_id: paramOf(this.widget.urlParams, 'channelId'),
      plat: paramOf(this.widget.urlParams, 'plat'),
    };
    const keyword = text.trim();
    if (text !== '') params.keyword = keyword;
    this.request ??= this.createRequest(Endpoints.list[this.activityType]);
    const request = this.request;
    const outcome = await outcomeOf(request.prepareGet({ params }));
    const result = outcome.result;
    if (!result) {
      Log.error(failureText(request.path, outcome));
      if (index === 0 && keyword !== this.rowsKeyword) {
        // A new search failed: the rows of the earlier one must not stand under the typed keyword.
        this.setState(() => {
          this.rows = [];
          this.rowsKeyword = keyword;
        });
      } else if (index === 0 && this.indexBeforeReload !== null) {
        this.pageIndex = this.indexBeforeReload;
      }
      this.indexBeforeReload = null;
      // The indicator ends so the list can be pulled or scrolled to try again.
      if (index > 0) this.refreshController.finishLoad('fail');
      return;
    }
    const records = result.data ?? [];
    if (index === 0) {
      this.indexBeforeReload = null;
      this.rowsKeyword = keyword;
    }
    this.lastSearchText = text;
    this.setState(() => {
      this.rows = index === 0 ? records : [...this.rows, ...records];
      if (records.length > 0) this.pageIndex = index + 1;
    });
    if (index > 0) this.refreshController.finishLoad(records.length > 0 ? 'success' : 'noMore');
    else this.refreshController.finishRefresh('success');
  }

  onSubmit = (): void => {
    if (this.textController.text === this.lastSearchText) {
      Log.verbose('跟上次内容一致,不获取数据');
      return;
    }
    this.loadTopic();
  };

  onFocusChange = (hasFocus: boolean): void => {
    if (!hasFocus && this.textController.text.trim() === '') this.loadTopic();
  };

  onItemClick(row: PlanData): void {
    void push(Routes.getPathByName(RouteNames.activityDetail), {
      params: { id: row.id, channelId: detailChannelId(row), plat: this.platform, type: this.param('type') ?? '0' },
    });
  }

  attachScroller(scroller: ListScroller | null): void {
    this.scrollController = scroller;
  }

  /** The channel header's count: tasks for plans, items for dramas and films. */
  get count(): number {
    const info = this.rows[0]?.channelInfo;
    const count = this.activityType === ActivityType.plan ? info?.taskCount : info?.dataCount;
    return count ?? 0;
  }
}

import { failureText, outcomeOf } from '../../../core/net/request_outcome';
import { RefreshController } from '../../../component/refresh/refresh_controller';
import { push } from '../../../core/router/navigation';
import { Controller } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Log } from '../../../core/utils/log';
import { Endpoints } from '../../../model/apis/endpoints';
import type { CourseData } from '../../../model/data/course_data';
import { RouteNames } from '../../../router/route_names';
import { Routes } from '../../../router/routes';

/** Nothing loaded yet, a load running, a load has ended. */
export type LoadState = 0 | 1 | 2;

/** The creator courses: pages of 20 from "tutorial/list", a course opening its web page. */
export class CourseListPageMixin extends Controller<UIStatefulWidgetProps> {
  readonly refreshController = new RefreshController();
  pageIndex = 0;
  readonly pageSize = 20;
  courses: CourseData[] = [];
  loadState: LoadState = 0;
  /** The first page failed with no course shown: the list offers a retry instead of its empty view. */
  loadFailed = false;

  private readonly request = this.createRequest(Endpoints.tutorials);

  override initState(): void {
    void this.onCourseList();
  }

  /**
   * Loads the page at `pageIndex`. A refresh and a load-more share one request, so the later ask
   * abandons the earlier one and an older page never lands after a newer one. Answers whether a
   * page of courses arrived (null: the request failed or was refused).
   */
  async onCourseList(): Promise<CourseData[] | null> {
    this.loadState = 1;
    const index = this.pageIndex;
    const outcome = await outcomeOf(this.request.prepareGet({ params: { start: index * this.pageSize, length: this.pageSize } }));
    // A page the reader refuses counts as no page.
    const rows = outcome.result;
    if (rows === null) {
      Log.error(failureText(this.request.path, outcome));
    } else {
      if (index === 0) this.courses = [];
      this.courses = [...this.courses, ...rows];
      if (rows.length > 0) this.pageIndex = index + 1;
    }
    this.setState(() => {
      if (index === 0) this.loadFailed = rows === null && this.courses.length === 0;
      this.loadState = 2;
    });
    return rows;
  }

  /** Pull-to-refresh: from the first page again. */
  async loadTopic(): Promise<void> {
    this.pageIndex = 0;
    const rows = await this.onCourseList();
    this.refreshController.finishRefresh(rows === null ? 'fail' : 'success');
  }

  /** Load-more: the next page; a failed one ends as failed so scrolling asks it again. */
  async loadMoreTopic(): Promise<void> {
    const rows = await this.onCourseList();
    if (rows === null) this.refreshController.finishLoad('fail');
    else this.refreshController.finishLoad(rows.length > 0 ? 'success' : 'noMore');
  }

  /** Opens the course's web page, without the default-browser button; nothing without an address. */
  onDetail(course: CourseData | null | undefined): void {
    const url = course?.url;
    if (!url) return;
    void push(Routes.getPathByName(RouteNames.webview), {
      params: { url: encodeURIComponent(url), can_open_in_default_browser: 'false' },
    });
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}

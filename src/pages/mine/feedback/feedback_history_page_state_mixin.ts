import { failureText, outcomeOf } from '../../../core/net/request_outcome';
import { RefreshController } from '../../../component/refresh/refresh_controller';
import type { Response } from '../../../core/net/response';
import type { URLRequest } from '../../../core/net/url_request';
import { push } from '../../../core/router/navigation';
import { Controller } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Log } from '../../../core/utils/log';
import { Endpoints } from '../../../model/apis/endpoints';
import { FeedbackData } from '../../../model/data/feedback_data';
import { RouteNames } from '../../../router/route_names';
import { Routes } from '../../../router/routes';

/** The user's feedback, newest first as the server sends it; reloaded on opening and on a pull. */
export class FeedbackHistoryPageStateMixin extends Controller<UIStatefulWidgetProps> {
  list: FeedbackData[] = [];
  /** True until the first answer. */
  loading = true;
  /** The load failed with no feedback shown: the page offers a retry instead of its blank list. */
  loadFailed = false;
  readonly refreshController = new RefreshController();
  /** One request reused, so a reload drops the answer of the load before it. */
  private request: URLRequest<Response, FeedbackData[] | null> | null = null;

  override initState(): void {
    super.initState();
    this.loadTopic();
  }

  loadTopic(): void {
    this.refreshController.finishRefresh();
    void this.onFeedbackList();
  }

  async onFeedbackList(): Promise<void> {
    this.request ??= this.createRequest(Endpoints.feedbackList);
    const request = this.request;
    const outcome = await outcomeOf(request.prepareGet());
    // A list whose records cannot be read is a failed load: the page keeps what it showed.
    if (outcome.result) this.list = outcome.result;
    else Log.error(failureText(request.path, outcome));
    this.setState(() => {
      this.loadFailed = !outcome.result && this.list.length === 0;
      this.loading = false;
    });
  }

  onClick(feedback: FeedbackData): void {
    void push(Routes.getPathByName(RouteNames.feedbackDetail), {
      params: { data: JSON.stringify(FeedbackData.toJson(feedback)) },
    });
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}

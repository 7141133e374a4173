import { failureText, outcomeOf } from '../../../core/net/request_outcome';
import { RefreshController } from '../../../component/refresh/refresh_controller';
import { ResumedUpdateEvent } from '../../../core/events/events';
import { answerSummary } from '../../../core/net/response';
import { Controller } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { showError } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { Endpoints } from '../../../model/apis/endpoints';
import { urlLauncher } from '../../../platform/url_launcher';

/** The texts of an answer's "data" list; null when it holds none. */
function accountTexts(data: unknown): string[] | null {
  const list = (data as { data?: unknown } | null)?.data;
  if (!Array.isArray(list)) return null;
  return list.filter((item): item is string => typeof item === 'string');
}

/** "我的抖音号": the Douyin accounts the user authorised, and the way to authorise another. */
export class DYAccountListPageMixin extends Controller<UIStatefulWidgetProps> {
  readonly refreshController = new RefreshController();
  page = 0;
  readonly pageSize = 20;
  /** An authorisation address was handed out and the list has not been reloaded since. */
  isBinding = false;
  /** The first page has been answered, with success or not. */
  answered = false;
  /** The first page failed with no account shown: the list offers a retry instead of its empty view. */
  loadFailed = false;
  rows: string[] = [];

  private readonly listRequest = this.createRequest(Endpoints.boundAccounts);
  private readonly bindRequest = this.createRequest(Endpoints.bindAgency);

  override initState(): void {
    void this.loadTopic();
    this.bind(ResumedUpdateEvent, () => this._onUpdateDouYinAgency());
  }

  async loadTopic(): Promise<void> {
    this.page = 0;
    this.refreshController.finishRefresh('none');
    await this.onAccountList();
  }

  /** The next page, for accounts past the first 20. */
  async loadMoreTopic(): Promise<void> {
    await this.onAccountList();
  }

  async onAccountList(): Promise<void> {
    const index = this.page;
    const outcome = await outcomeOf(this.listRequest.prepareGet({ params: { start: index * this.pageSize, length: this.pageSize } }));
    this.isBinding = false;
    if (index === 0) this.loadFailed = outcome.kind !== 'accepted' && this.rows.length === 0;
    if (outcome.kind === 'accepted') {
      const texts = accountTexts(outcome.answer.data);
      if (index === 0) {
        this.rows = [];
        this.answered = true;
      }
      this.rows = [...this.rows, ...(texts ?? [])];
      if (index > 0) this.refreshController.finishLoad(texts && texts.length > 0 ? 'success' : 'noMore');
      else this.refreshController.finishRefresh('success');
      if (texts && texts.length > 0) this.page = index + 1;
    } else {
      if (index === 0) this.answered = true;
      else this.refreshController.finishLoad('fail');
      Log.error(failureText(this.listRequest.path, outcome));
    }
    this.forceUpdate();
  }

  /** "授权新抖音号": one address at a time; the page's return reloads the list once. */
  async bindAgency(): Promise<void> {
    this.showBlockingHud();
    const outcome = await outcomeOf(this.bindRequest.prepareGet());
    this.dismissOwnHud();
    if (outcome.kind !== 'accepted') {
      Log.error(failureText(this.bindRequest.path, outcome));
      showError(outcome.msg);
      return;
    }
    const address = outcome.answer.data;
    Log.verbose(answerSummary(this.bindRequest.path, outcome.answer));
    this.isBinding = true;
    if (typeof address !== 'string') {
      Log.error('授权新的抖音号链接跳转返回的data不是字符串');
      return;
    }
    const opened = await urlLauncher.open(address).catch(() => false);
    if (!opened) {
      Log.error(`授权新的抖音号链接跳转失败 URL:${address}`);
      showError('跳转抖音失败，请稍候重试');
    }
  }

  _onUpdateDouYinAgency(): void {
    if (this.isBinding) void this.loadTopic();
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}

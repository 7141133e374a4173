import { failureText, outcomeOf } from '../../../core/net/request_outcome';
import type { Response } from '../../../core/net/response';
import type { URLRequest } from '../../../core/net/url_request';
import { push } from '../../../core/router/navigation';
import { Controller } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Log } from '../../../core/utils/log';
import { RefreshController } from '../../../component/refresh/refresh_controller';
import { Endpoints } from '../../../model/apis/endpoints';
import type { WithdrawRecordData } from '../../../model/data/withdraw_record_data';
import { RouteNames } from '../../../router/route_names';
import { Routes } from '../../../router/routes';
import { maskAccount } from './withdraw_texts';

export interface RecordTab {
  title: string;
  type: string;
}

export const recordTabs: readonly RecordTab[] = [
  { title: '全部', type: '0' },
  { title: '支付宝', type: '1' },
  { title: '银行卡', type: '2' },
];

export const RECORD_PAGE_LENGTH = 20;

/** A withdrawal's account as its row shows it. */
export function recordPayName(record: WithdrawRecordData): string {
  const account = record.account;
  let text = '';
  if ((account?.account ?? '') !== '') text = maskAccount(account?.account);
  else if ((account?.cardNo ?? '') !== '') text = maskAccount(account?.cardNo);
  if (record.type === 1) return `支付宝(${text})`;
  if (record.type === 2) return `${account?.bank?.bankName ?? ''}(${text})`;
  return text;
}

/**
 * The withdrawal records: three tabs, pages of 20 until a page comes back empty. A tab change starts
 * over from an empty list, and an answer for a tab or page that is no longer asked for is dropped.
 */
export class WithdrawRecordPageStateMixin extends Controller<UIStatefulWidgetProps> {
  readonly tabs = recordTabs;
  type = '0';
  page = 0;
  records: WithdrawRecordData[] = [];
  /** 0 nothing loaded yet, 1 loading, 2 a load has ended. */
  loadState = 0;
  /** The first page failed with no record shown: the list offers a retry instead of its empty view. */
  loadFailed = false;
  readonly refreshController = new RefreshController();

  /** Counts the loads started, so that only the latest one's answer is taken. */
  private generation = 0;
  private request: URLRequest<Response, WithdrawRecordData[] | null> | null = null;

  override initState(): void {
    void this.loadTopic();
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }

  async loadTopic(): Promise<void> {
    this.page = 0;
    const ok = await this.onRecordList();
    if (ok !== null) this.refreshController.finishRefresh(ok ? 'success' : 'fail');
  }

  loadMoreTopic(): void {
    void this.onRecordList();
  }

  /**
   * Loads the page `page` of the selected tab. Resolves true when it was taken, false when it
   * failed, null when a later load took its place.
   */
  async onRecordList(): Promise<boolean | null> {
    const generation = ++this.generation;
    const page = this.page;
    // A first page takes the place of a running load-more, whose answer will never come.
    if (page === 0 && this.refreshController.isLoading) this.refreshController.finishLoad('success');
    this.loadState = 1;
    this.request ??= this.createRequest(Endpoints.withdrawRecords);
    // Each load runs as its own execution, so an earlier one's answer never stands in for it.
    const outcome = await outcomeOf(
      this.request.prepareGet({ params: { start: page * RECORD_PAGE_LENGTH, length: RECORD_PAGE_LENGTH, type: this.type } }),
    );
    if (generation !== this.generation) return null;
    const result = outcome.result;
    if (result === null) {
      Log.error(failureText(this.request.path, outcome));
      if (page > 0) this.refreshController.finishLoad('fail');
      this.setState(() => {
        if (page === 0) this.loadFailed = this.records.length === 0;
        this.loadState = 2;
      });
      return false;
    }
    this.setState(() => {
      if (page === 0) {
        this.records = result;
        this.loadFailed = false;
      }
      else this.records = [...this.records, ...result];
      if (result.length > 0) this.page = page + 1;
      this.loadState = 2;
    });
    if (page > 0) this.refreshController.finishLoad(result.length > 0 ? 'success' : 'noMore');
    return true;
  }

  onCheckMenu(type: string): void {
    if (type === this.type) return;
    this.setState(() => {
      this.type = type;
      this.records = [];
      this.loadState = 0;
      this.loadFailed = false;
    });
    this.refreshController.reset();
    void this.loadTopic();
  }

  payName(record: WithdrawRecordData): string {
    return recordPayName(record);
  }

  onOrderDetail(record: WithdrawRecordData): void {
    const orderId = record.orderId ?? 0;
    if (orderId === 0) {
      Log.error('dataId 空');
      return;
    }
    void push(Routes.getPathByName(RouteNames.orderDetail), { params: { orderId: String(orderId), type: 'record' } });
  }
}

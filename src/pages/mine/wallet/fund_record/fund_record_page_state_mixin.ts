import { createElement } from 'react';

import { FundRecordCate } from '../../../../common/enums';
import { formatFen } from '../../../../common/money';
import { SheetAlertView, showSheet } from '../../../../component/sheet_alert_view';
import { RefreshController } from '../../../../component/refresh/refresh_controller';
import { Popup } from '../../../../core/popup/popup';
import { Controller } from '../../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../../core/ui_widget';
import { failureText, outcomeOf } from '../../../../core/net/request_outcome';
import { Log } from '../../../../core/utils/log';
import { Endpoints } from '../../../../model/apis/endpoints';
import type { FundData } from '../../../../model/data/fund_data';
import type { MenuData } from '../../../../model/menu_data';

/** The filter sheet's income-type choice: 0 all, 1 CPS, 2 CPM; null on the withdrawal tab. */
export type IncomeType = 0 | 1 | 2;

/** The first month the picker offers. */
export const FIRST_MONTH = new Date(2024, 0, 1);

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The filter values one request carries, besides paging. */
export interface FundFilters {
  cps: number;
  cpm: number;
  isClosing: number;
  cate: FundRecordCate;
  month: string;
}

/** The income-type choice that the sheet shows for a cps / cpm pair. */
export function incomeTypeOf(cps: number, cpm: number): IncomeType {
  if (cps === 0 && cpm === 0) return 0;
  if (cps === 1 && cpm === 0) return 1;
  if (cps === 0 && cpm === 1) return 2;
  return 0;
}

/** The page's opener for the filter sheet and the month picker, replaced in tests. */
export interface FundRecordSheets {
  showSizer(cps: IncomeType | null, isClosing: number, onDone: (cps: IncomeType | null, isClosing: number) => Promise<void>): void;
  showMonthPicker(initial: Date, latest: Date, yearsBack: number, onFinish: (year: string, month: string) => void): void;
}

/**
 * The fund ledger of one month: four tabs of categories, a month, income-type and settlement
 * filters, the month's totals and the entries in pages of 20.
 */
export class FundRecordPageStateMixin extends Controller<UIStatefulWidgetProps> {
  readonly refreshController = new RefreshController();
  menus: MenuData[] = [
    { title: '全部', value: FundRecordCate.none, selected: true },
    { title: '短剧', value: FundRecordCate.episode, selected: false },
    { title: '推广计划', value: FundRecordCate.plan, selected: false },
    { title: '提现', value: FundRecordCate.withdraw, selected: false },
  ];
  records: FundData[] = [];
  page = 0;
  readonly pageSize = 20;
  month: string;
  monthText: string;
  amountText = '0.0';
  summaryText = '0.0';
  cps = 0;
  cpm = 0;
  isClosing = 0;
  readonly isSubsidy = 0;
  cate: FundRecordCate = FundRecordCate.none;
  loadState: 0 | 1 | 2 = 0;
  isEmpty = false;
  /** The first page failed: the list offers a retry instead of its empty view. */
  loadFailed = false;

  /** One request for the list: a reload abandons the page still on its way. */
  private readonly request = this.createRequest(Endpoints.fundRecord);

  constructor(
    private readonly sheets: FundRecordSheets,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    const today = now();
    this.month = `${today.getFullYear()}-${two(today.getMonth() + 1)}`;
    this.monthText = `${today.getFullYear()}年${two(today.getMonth() + 1)}月`;
  }

  get isWithdrawTab(): boolean {
    return this.cate === FundRecordCate.withdraw;
  }

  override initState(): void {
    void this.loadTopic();
  }

  private filters(): FundFilters {
    return { cps: this.cps, cpm: this.cpm, isClosing: this.isClosing, cate: this.cate, month: this.month };
  }

  /** Loads the page of index `page`; an answer for other filters than those on screen is dropped. */
  async onRecordList(): Promise<void> {
    const asked = this.filters();
    const index = this.page;
    this.loadState = 1;
    const outcome = await outcomeOf(
      this.request.prepareGet({
        params: {
          start: index * this.pageSize,
          length: this.pageSize,
          cps: asked.cps,
          cpm: asked.cpm,
          date: asked.month,
          cate: asked.cate,
          is_closing: asked.isClosing,
          is_subsidy: this.isSubsidy,
        },
      }),
    );
    if (JSON.stringify(asked) !== JSON.stringify(this.filters()) || index !== this.page) return;
    const record = outcome.result;
    if (record === null) {
      Log.error(failureText(this.request.path, outcome));
      // The first page failed: the failure view; a later one: the rows stay and scrolling asks again.
      if (index === 0) this.refreshController.finishRefresh('fail');
      else this.refreshController.finishLoad('fail');
      this.setState(() => {
        if (index === 0) {
          this.isEmpty = true;
          this.loadFailed = this.records.length === 0;
        }
        this.loadState = 2;
      });
      return;
    }
    const list = record.list ?? [];
    this.setState(() => {
      if (index === 0) {
        this.amountText = formatFen(record.amount ?? 0);
        this.summaryText = formatFen(record.summary ?? 0);
        this.records = [];
        this.isEmpty = list.length === 0;
        this.loadFailed = false;
      }
      this.records = [...this.records, ...list];
      if (list.length > 0) this.page = index + 1;
      this.loadState = 2;
    });
    if (index > 0) this.refreshController.finishLoad(list.length > 0 ? 'success' : 'noMore');
    else this.refreshController.finishRefresh('success');
  }

  /** From the first page again; the rows of the earlier filters go at once. */
  async loadTopic(): Promise<void> {
    this.setState(() => {
      this.page = 0;
      this.records = [];
    });
    await this.onRecordList();
  }

  loadMoreTopic(): void {
    void this.onRecordList();
  }

  onCheckMenu(menu: MenuData): void {
    if (menu.value === this.cate) return;
    this.setState(() => {
      this.menus = this.menus.map((item) => ({ ...item, selected: item === menu || item.value === menu.value }));
      this.cate = menu.value;
      this.isEmpty = false;
    });
    void this.loadTopic();
  }

  onTips(): void {
    if (this.isWithdrawTab) return;
    showSheet(createElement(SheetAlertView, { title: 'CPS总收益说明', content: '只包含平台产生的CPS收益' }));
  }

  onDateClick(): void {
    const now = this.now();
    const yearsBack = Math.max(0, now.getFullYear() - FIRST_MONTH.getFullYear());
    const [year, month] = this.month.split('-').map(Number);
    const initial = year !== undefined && month !== undefined ? new Date(year, month - 1, 1) : now;
    this.sheets.showMonthPicker(initial, now, yearsBack, (pickedYear, pickedMonth) => {
      this.setState(() => {
        this.month = `${pickedYear}-${pickedMonth}`;
        this.monthText = `${pickedYear}年${pickedMonth}月`;
      });
      void this.loadTopic();
    });
  }

  oSizerClick(): void {
    const selection = this.isWithdrawTab ? null : incomeTypeOf(this.cps, this.cpm);
    this.sheets.showSizer(selection, this.isClosing, (cps, isClosing) => this.onSelectDoneClick(cps, isClosing));
  }

  /** Applies the sheet's choice; the reload it starts is what the sheet's "确定" waits for. */
  async onSelectDoneClick(cps: IncomeType | null, isClosing: number | null): Promise<void> {
    Popup.dismiss();
    if (cps !== null) {
      this.cps = cps === 1 ? 1 : 0;
      this.cpm = cps === 2 ? 1 : 0;
    }
    if (isClosing !== null) this.isClosing = isClosing;
    await this.loadTopic();
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}

import type { Endpoint } from '../../../core/net/endpoint';
import { failureText, outcomeOf } from '../../../core/net/request_outcome';
import { answerSummary, type Response } from '../../../core/net/response';
import { push } from '../../../core/router/navigation';
import { Controller } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { dismissHud, MaskType, showHud } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { formatHundredths } from '../../../common/money';
import { Endpoints } from '../../../model/apis/endpoints';
import type { InviteEarning } from '../../../model/data/invite_earning';
import type { PaginationData } from '../../../model/data/pagination_data';
import type { UserData } from '../../../model/data/user_data';
import { RouteNames } from '../../../router/route_names';
import { Routes } from '../../../router/routes';
import { RefreshController } from '../../../component/refresh/refresh_controller';
import { isObject } from '../../../core/utils/is_object';

export type TeamTab = 'tab0' | 'tab1';

export interface PageInfo {
  /** The offset of the next page to ask for. */
  start: number;
  /** The total the server last reported; -1 while the tab was never loaded. */
  total: number;
}

interface TabRows {
  tab0: InviteEarning[];
  tab1: UserData[];
}

const ENDPOINTS: Record<TeamTab, Endpoint<PaginationData<InviteEarning[] | UserData[]> | null>> = {
  tab0: Endpoints.invitedEarnings,
  tab1: Endpoints.invitedUsers,
};

/** A whole number of a summary key; anything else counts as 0. */
export function summaryNumber(source: unknown, ...path: string[]): number {
  let value: unknown = source;
  for (const key of path) value = isObject(value) ? value[key] : undefined;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

/** The rules text with the invite rate R written as the shortest decimal with a point. */
export function rulesText(rateHundredths: number): string {
  const rate = formatHundredths(rateHundredths);
  return `邀请好友加入，可获取好友结算佣金到手金额${rate}%的额外奖励，比如你邀请的好友获得到手金额100元，你将获得额外奖励${rate}元，奖励无上限，快邀请好友加入吧`;
}

/**
 * The team page: the invite income and the invited users, each a tab with its own list, paged by
 * offset. Every refresh and load belongs to the tab it started on; a refresh drops a load of its
 * tab still on its way, whose rows would be appended to the fresh first page.
 */
export class TeamController extends Controller<UIStatefulWidgetProps> {
  currentTab: TeamTab = 'tab0';
  readonly length = 20;
  readonly refreshControllers: Record<TeamTab, RefreshController> = { tab0: new RefreshController(), tab1: new RefreshController() };
  pageInfo: Record<TeamTab, PageInfo> = { tab0: { start: 0, total: -1 }, tab1: { start: 0, total: -1 } };
  tabData: TabRows = { tab0: [], tab1: [] };
  summary: Record<string, unknown> = {};
  /** Per tab, its first page failed with no row shown: the tab offers a retry instead of its empty view. */
  loadFailed: Record<TeamTab, boolean> = { tab0: false, tab1: false };
  /** 0 before the first refresh, 1 while a refresh runs, 2 after one ended. */
  loadState = 0;
  /** Per tab, the number of its newest refresh; a load started before it is dropped. */
  private readonly epoch: Record<TeamTab, number> = { tab0: 0, tab1: 0 };
  private disposed = false;

  override initState(): void {
    this.init();
  }

  init(): void {
    showHud(null, { maskType: MaskType.none });
    void this.onRefresh('tab0');
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
    dismissHud();
    this.refreshControllers.tab0.dispose();
    this.refreshControllers.tab1.dispose();
  }

  get currentApi(): string {
    return ENDPOINTS[this.currentTab].path;
  }

  get currentPageInfo(): PageInfo {
    return this.pageInfo[this.currentTab];
  }

  get currentData(): readonly (InviteEarning | UserData)[] {
    return this.tabData[this.currentTab];
  }

  get currentRefreshController(): RefreshController {
    return this.refreshControllers[this.currentTab];
  }

  get earningCount(): number {
    return this.tabData.tab0.length;
  }

  get memberCount(): number {
    return this.tabData.tab1.length;
  }

  get isEarningEmpty(): boolean {
    return this.tabData.tab0.length === 0 && this.pageInfo.tab0.total !== -1;
  }

  get isMemberEmpty(): boolean {
    return this.tabData.tab1.length === 0 && this.pageInfo.tab1.total !== -1;
  }

  /** The invite rate in hundredths of a percent, as the server sends it. */
  get inviteRateHundredths(): number {
    return summaryNumber(this.summary, 'invite', 'rate');
  }

  /** The invite rate as a percentage. */
  get inviteRate(): number {
    return this.inviteRateHundredths / 100;
  }

  getItem<T extends TeamTab>(index: number, tab: T): TabRows[T][number] | undefined {
    return this.tabData[tab][index];
  }

  /** A tab was selected: the first selection of a tab loads it under the HUD. */
  onTabChanged(index: number): void {
    const tab: TeamTab = index === 1 ? 'tab1' : 'tab0';
    this.setState(() => {
      this.currentTab = tab;
    });
    if (this.pageInfo[tab].total === -1) {
      showHud(null, { maskType: MaskType.none });
      void this.onRefresh(tab);
    }
  }

  async onRefresh(tab: TeamTab = this.currentTab): Promise<void> {
    const epoch = ++this.epoch[tab];
    // A load still on its way belongs to the rows this refresh replaces.
    if (this.refreshControllers[tab].isLoading) this.refreshControllers[tab].finishLoad('success');
    this.setState(() => {
      this.loadState = 1;
    });
    const { page, raw } = await this.request(tab, 0);
    if (this.disposed) return;
    if (epoch === this.epoch[tab]) {
      this.loadFailed = { ...this.loadFailed, [tab]: !page && this.tabData[tab].length === 0 };
      if (!page) {
        Log.error(`团队数据无法使用 ${answerSummary(ENDPOINTS[tab].path, raw)}`);
      } else {
        this.setState(() => {
          this.tabData = { ...this.tabData, [tab]: page.data };
          this.pageInfo = { ...this.pageInfo, [tab]: { start: page.data.length, total: page.total } };
          const summary = isObject(raw?.data) && isObject(raw.data.data) ? raw.data.data.summary : undefined;
          if (tab === 'tab0' && summary !== undefined && summary !== null) this.summary = isObject(summary) ? summary : {};
        });
      }
    }
    this.refreshControllers[tab].finishRefresh('none');
    dismissHud();
    this.setState(() => {
      this.loadState = 2;
    });
  }

  async onLoad(tab: TeamTab = this.currentTab): Promise<void> {
    const epoch = this.epoch[tab];
    const offset = this.pageInfo[tab].start;
    const { page, raw } = await this.request(tab, offset);
    if (this.disposed || epoch !== this.epoch[tab]) return;
    const controller = this.refreshControllers[tab];
    if (!page) {
      // The offset stays, so the next end of the list asks for the same rows again.
      Log.error(`团队数据无法使用 ${answerSummary(ENDPOINTS[tab].path, raw)}`);
      controller.finishLoad('fail');
      return;
    }
    this.setState(() => {
      this.tabData = { ...this.tabData, [tab]: [...this.tabData[tab], ...page.data] };
      this.pageInfo = { ...this.pageInfo, [tab]: { start: offset + page.data.length, total: page.total } };
    });
    controller.finishLoad(offset < page.total ? 'success' : 'noMore');
  }

  goInvite(): void {
    void push(Routes.getPathByName(RouteNames.share));
  }

  private async request(tab: TeamTab, start: number): Promise<{ page: PaginationData<InviteEarning[] | UserData[]> | null; raw: Response | null }> {
    const request = this.createRequest(ENDPOINTS[tab]);
    const outcome = await outcomeOf(request.prepareGet({ params: { start, length: this.length } }));
    if (outcome.kind === 'failed') Log.error(failureText(request.path, outcome));
    const index = this.requests.indexOf(request);
    if (index >= 0) this.requests.splice(index, 1);
    return { page: outcome.result, raw: outcome.kind === 'failed' ? null : outcome.answer };
  }
}

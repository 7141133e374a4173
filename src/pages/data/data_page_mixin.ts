import { failureText, outcomeOf } from '../../core/net/request_outcome';
import { ActivityType, PromotionType } from '../../common/enums';
import { UserLoginSuccessEvent } from '../../core/events/events';
import type { Params } from '../../core/net/interceptor';
import { Popup } from '../../core/popup/popup';
import { Controller } from '../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../core/ui_widget';
import { Log } from '../../core/utils/log';
import { ReviewMode } from '../../core/review_mode';
import { Endpoints } from '../../model/apis/endpoints';
import type { PlanOrderAllData } from '../../model/data/plan_order_all_data';
import type { PlanOrderListData } from '../../model/data/plan_order_list_data';
import { RefreshController } from '../../component/refresh/refresh_controller';

/** The filters in force for one kind when its last first page arrived. */
export interface FilterSet {
  timeDim: number;
  openMode: number;
  settleStatus: number;
  channelId: string;
  platType: PromotionType;
  platformId: number;
}

export type KindKey = 'plan' | 'film' | 'episode';

export function kindKey(kind: ActivityType): KindKey {
  if (kind === ActivityType.episode) return 'episode';
  if (kind === ActivityType.film) return 'film';
  return 'plan';
}

const DEFAULT_FILTERS: FilterSet = {
  timeDim: 0,
  openMode: 0,
  settleStatus: 0,
  channelId: '-1',
  platType: PromotionType.none,
  platformId: 0,
};

/** What the filter sheet is opened with and hands back on "确定". */
export interface SizerRequest {
  type: ActivityType;
  platformId: number;
  timeDim: number;
  settleStatus: number;
  channelId: string;
  platType: PromotionType;
  /** Only for dramas: its presence shows the promotion-type section. */
  openMode?: number;
  onConfirm: (platformId: number, timeDim: number, channelId: string, settleStatus: number, openMode: number | undefined, platType: PromotionType) => void;
}

/** How the page shows the filter sheet; the view installs the real one, tests record it. */
export type SizerPresenter = (request: SizerRequest) => void;

/** The last good first page of a kind: its answer and its total, shown again on a switch back. */
interface KindCache {
  data: PlanOrderAllData;
  total: number;
}

/**
 * The earnings tab's behaviour: the kind shown, its filters, the rows of every page since the last
 * refresh and the summary of the last first page. Each request carries a number; only the answer of
 * the newest request is taken, so an answer for an earlier kind, filter set or refresh changes
 * nothing and ends no indicator of a newer one.
 */
export class DataPageMixin extends Controller<UIStatefulWidgetProps> {
  type: ActivityType = ActivityType.plan;
  timeDim = DEFAULT_FILTERS.timeDim;
  settleStatus = DEFAULT_FILTERS.settleStatus;
  openMode = DEFAULT_FILTERS.openMode;
  platformId = DEFAULT_FILTERS.platformId;
  channelId = DEFAULT_FILTERS.channelId;
  platType: PromotionType = DEFAULT_FILTERS.platType;
  allData: Record<KindKey, FilterSet> = { plan: { ...DEFAULT_FILTERS }, film: { ...DEFAULT_FILTERS }, episode: { ...DEFAULT_FILTERS } };
  page = 0;
  readonly length = 20;
  total = 0;
  currentData: PlanOrderAllData | null = null;
  /** 0 nothing loaded yet, 1 a request runs, 2 the last answer was handled. */
  loadStatus = 0;
  /**
   * The newest first page failed: the failure view stands where the rows were, and the card shows
   * no figures rather than those of an earlier answer as if they had just arrived.
   */
  loadFailed = false;
  list: PlanOrderListData[] = [];
  private cache: Partial<Record<KindKey, KindCache>> = {};
  readonly refreshController = new RefreshController();

  /** Shows the filter sheet; the page's view sets it. */
  presentSizer: SizerPresenter | null = null;

  /** The number of the newest request; an answer with another number is stale. */
  private generation = 0;
  /** True while the newest request is a first page, so a pull-up waits for it. */
  private firstPagePending = false;
  private unsubscribeReview: (() => void) | null = null;
  private disposed = false;

  get planData(): PlanOrderAllData | null {
    return this.cache.plan?.data ?? null;
  }

  get episodeData(): PlanOrderAllData | null {
    return this.cache.episode?.data ?? null;
  }

  get filmData(): PlanOrderAllData | null {
    return this.cache.film?.data ?? null;
  }

  override initState(): void {
    // A new sign-in starts the page over, so nobody sees the earnings of the user before.
    this.bind(UserLoginSuccessEvent, () => this.startOver());
    this.unsubscribeReview = ReviewMode.onReviewingChange((reviewing) => {
      this.forceUpdate();
      if (!reviewing) void this.loadTopic();
    });
    void this.loadTopic();
  }

  override dispose(): void {
    this.disposed = true;
    this.unsubscribeReview?.();
    this.unsubscribeReview = null;
    this.refreshController.dispose();
    super.dispose();
  }

  /** Refresh: from the first page. */
  async loadTopic(): Promise<void> {
    this.page = 0;
    // A pull-up still running belongs to the rows this refresh replaces: its answer will be dropped,
    // so its indicator ends here rather than never.
    if (this.refreshController.isLoading) this.refreshController.finishLoad('success');
    const done = await this.onDataList();
    if (done) this.refreshController.finishRefresh('none');
  }

  /** The next page. */
  async loadMoreTopic(): Promise<void> {
    if (this.firstPagePending) {
      // The first page is still on its way; the next page follows from it.
      this.refreshController.finishLoad('success');
      return;
    }
    if (this.page === 0) {
      // No page came since the last refresh (it failed, or found nothing): a pull-down tries again.
      this.refreshController.finishLoad(this.total === 0 ? 'noMore' : 'success');
      return;
    }
    const outcome = await this.onDataList();
    if (outcome === null) return;
    if (outcome === 'failed') this.refreshController.finishLoad('fail');
    else this.refreshController.finishLoad(this.page * this.length < this.total ? 'success' : 'noMore');
  }

  /**
   * One request for the page `page` of the kind shown. Gives null when its answer was dropped (a
   * newer request started), 'failed' when nothing came back, 'loaded' otherwise.
   */
  async onDataList(): Promise<'loaded' | 'failed' | null> {
    if (ReviewMode.isReviewing()) {
      this.setState(() => {
        this.loadStatus = 2;
      });
      return 'loaded';
    }
    const generation = ++this.generation;
    const page = this.page;
    const kind = this.type;
    const filters = this.filters();
    this.firstPagePending = page === 0;
    this.setState(() => {
      this.loadStatus = 1;
    });
    const request = this.createRequest(Endpoints.earnings[kind]);
    // An accepted answer of the wrong shape is as good as none.
    const outcome = await outcomeOf(request.prepareGet({ params: this.paramsFor(kind, page, filters) }));
    this.forget(request);
    const answer = outcome.result;
    if (!answer) Log.error(failureText(request.path, outcome));
    if (this.disposed || generation !== this.generation) return null;
    this.firstPagePending = false;
    if (!answer) {
      this.setState(() => {
        // A failed first page shows the failure view; a failed next page keeps the rows and the total,
        // so scrolling on asks for the same page again.
        if (page === 0) {
          this.total = 0;
          this.currentData = null;
          this.loadFailed = true;
        }
        this.loadStatus = 2;
      });
      return 'failed';
    }
    const rows = answer.data.data ?? [];
    this.setState(() => {
      this.total = answer.total;
      if (page === 0) {
        this.loadFailed = false;
        this.currentData = answer.data;
        this.cache[kindKey(kind)] = { data: answer.data, total: answer.total };
        this.allData[kindKey(kind)] = { ...filters };
        this.list = [];
      }
      this.list = this.list.concat(rows);
      if (rows.length > 0) this.page = page + 1;
      this.loadStatus = 2;
    });
    return 'loaded';
  }

  /** The query of one request, in the order the server documents. */
  paramsFor(kind: ActivityType, page: number, filters: FilterSet): Params {
    const params: Params = {
      start: page * this.length,
      length: this.length,
      time_dim: filters.timeDim,
      settle_status: filters.settleStatus,
    };
    if (filters.channelId !== '') params.channel_id = filters.channelId === '-1' ? '' : filters.channelId;
    if (kind !== ActivityType.plan) params.platform_type = filters.platformId;
    if (kind === ActivityType.episode) params.open_mode = filters.openMode;
    return params;
  }

  onSelectTypeClick(kind: ActivityType): void {
    if (kind === this.type) return;
    const key = kindKey(kind);
    const saved = this.allData[key];
    const cached = this.cache[key];
    this.setState(() => {
      this.type = kind;
      this.applyFilters(saved);
      this.currentData = cached?.data ?? null;
      this.list = cached?.data.data ?? [];
      this.total = cached?.total ?? 0;
      this.loadFailed = false;
    });
    void this.loadTopic();
  }

  /** Opens the filter sheet with the filters in force. */
  onClick(kind: ActivityType): void {
    Log.verbose([this.channelId, this.platType, this.platformId].join(' -- '));
    this.presentSizer?.({
      type: kind,
      platformId: this.platformId,
      timeDim: this.timeDim,
      settleStatus: this.settleStatus,
      channelId: this.channelId,
      platType: this.platType,
      openMode: kind === ActivityType.episode ? this.openMode : undefined,
      onConfirm: (platformId, timeDim, channelId, settleStatus, openMode, platType) =>
        this.onSelectDoneClick(platformId, timeDim, channelId, settleStatus, openMode, platType),
    });
  }

  onSelectDoneClick(
    platformId: number,
    timeDim: number,
    channelId: string,
    settleStatus: number,
    openMode: number | undefined,
    platType: PromotionType,
  ): void {
    Popup.dismiss();
    this.platformId = platformId;
    this.timeDim = timeDim;
    this.channelId = channelId;
    this.platType = platType;
    this.settleStatus = settleStatus;
    if (openMode !== undefined) this.openMode = openMode;
    void this.loadTopic();
  }

  /** Back to a fresh page for the user who just signed in. */
  startOver(): void {
    this.generation++;
    this.firstPagePending = false;
    this.setState(() => {
      this.type = ActivityType.plan;
      this.applyFilters(DEFAULT_FILTERS);
      this.allData = { plan: { ...DEFAULT_FILTERS }, film: { ...DEFAULT_FILTERS }, episode: { ...DEFAULT_FILTERS } };
      this.cache = {};
      this.currentData = null;
      this.list = [];
      this.total = 0;
      this.page = 0;
      this.loadStatus = 0;
      this.loadFailed = false;
    });
    this.refreshController.reset();
    void this.loadTopic();
  }

  private filters(): FilterSet {
    return {
      timeDim: this.timeDim,
      openMode: this.openMode,
      settleStatus: this.settleStatus,
      channelId: this.channelId,
      platType: this.platType,
      platformId: this.platformId,
    };
  }

  private applyFilters(filters: FilterSet): void {
    this.timeDim = filters.timeDim;
    this.openMode = filters.openMode;
    this.settleStatus = filters.settleStatus;
    this.channelId = filters.channelId;
    this.platType = filters.platType;
    this.platformId = filters.platformId;
  }

  /** A finished request no longer needs cancelling when the page goes. */
  private forget(request: { cancel(): void }): void {
    const index = this.requests.indexOf(request);
    if (index >= 0) this.requests.splice(index, 1);
  }
}

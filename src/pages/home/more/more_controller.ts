import { push } from '../../../core/router/navigation';
import { Controller } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { ReviewMode } from '../../../core/review_mode';
import { RouteNames } from '../../../router/route_names';
import { Routes } from '../../../router/routes';

/** A tab view's position over a fixed number of tabs. */
export class TabController {
  index = 0;
  constructor(readonly length: number) {}
}

/** The frame of "影视短剧": one tab, the drama list, and the way to the promotion records. */
export class MoreController extends Controller<UIStatefulWidgetProps> {
  readonly tabController = new TabController(1);

  override initState(): void {
    // The "推广记录" action appears once review mode ends.
    const stop = ReviewMode.onReviewingChange(() => this.forceUpdate());
    this.subscriptions.push({ cancel: stop });
  }

  goReferralRecord = (): void => {
    void push(Routes.getPathByName(RouteNames.referralRecord));
  };
}

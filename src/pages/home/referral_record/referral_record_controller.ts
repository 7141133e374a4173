import { PromotionType, promotionTypeFromText } from '../../../common/enums';
import { Controller } from '../../../core/ui_state';
import { paramOf, type UIStatefulWidgetProps } from '../../../core/ui_widget';

/** The two tabs of the promotion records, and what the search-code tab starts with. */
export class ReferralRecordController extends Controller<UIStatefulWidgetProps> {
  /** 0 "推广计划", 1 "搜索码". */
  tabIndex = 0;
  channelId = '';
  platform = PromotionType.douyin;
  /** Set once the route was read: the tabs are made only then, with what it gave them. */
  started = false;

  override initState(): void {
    void this._initAsync();
  }

  async _initAsync(): Promise<void> {
    const params = this.widget.urlParams;
    const isSearchCode = paramOf(params, 'is_search_code', '0');
    this.channelId = paramOf(params, 'channel_id', '');
    this.platform = promotionTypeFromText(paramOf(params, 'plat', '0'));
    this.setState(() => {
      if (isSearchCode === '1') this.tabIndex = 1;
      this.started = true;
    });
  }

  onTab(index: number): void {
    if (index === this.tabIndex) return;
    this.setState(() => {
      this.tabIndex = index;
    });
  }
}

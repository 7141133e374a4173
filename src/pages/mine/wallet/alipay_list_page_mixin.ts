import { alipayProcessor } from '../../../model/apis/processor';
import type { AlipayData } from '../../../model/data/alipay_data';
import { RouteNames } from '../../../router/route_names';
import { PayoutAccountListMixin } from './payout_account_list_mixin';

/** The bound Alipay account. */
export class AlipayListPageMixin extends PayoutAccountListMixin<AlipayData> {
  constructor() {
    super({ path: 'alipay', confirm: '您确定要删除当前支付宝账户吗?', addRoute: RouteNames.addAliPay }, alipayProcessor);
  }

  onAlipayList(): Promise<void> {
    return this.load();
  }
}

/*
 * Sets up the shared payout-account list with the Alipay endpoints, the question asked before a
 * deletion and the add route; onAlipayList just runs the inherited load.
 */
import { Endpoints } from '../../../model/apis/endpoints';
import type { AlipayData } from '../../../model/data/alipay_data';
import { RouteNames } from '../../../router/route_names';
import { PayoutAccountListMixin } from './payout_account_list_mixin';

/** The bound Alipay account. */
export class AlipayListPageMixin extends PayoutAccountListMixin<AlipayData> {
  constructor() {
    super({ endpoints: Endpoints.alipay, confirm: '您确定要删除当前支付宝账户吗?', addRoute: RouteNames.addAliPay });
  }

  onAlipayList(): Promise<void> {
    return this.load();
  }
}

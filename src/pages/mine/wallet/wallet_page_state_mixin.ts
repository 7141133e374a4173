import type { TextStyle } from 'react-native';

import { UpdateUserPaymentMethodEvent } from '../../../core/events/events';
import { failureText, outcomeOf, REQUEST_FAILED_TEXT } from '../../../core/net/request_outcome';
import type { Response } from '../../../core/net/response';
import type { URLRequest } from '../../../core/net/url_request';
import { push } from '../../../core/router/navigation';
import { Controller } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { showError } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { Palette } from '../../../core/widgets/palette';
import { ReviewMode } from '../../../core/review_mode';
import { Endpoints } from '../../../model/apis/endpoints';
import type { BalanceData } from '../../../model/data/balance_data';
import { GlobalProvider } from '../../../provider/provider_center';
import { RouteNames } from '../../../router/route_names';
import { Routes } from '../../../router/routes';

export type WalletCellType = 'bank' | 'alipay' | 'withdraw' | 'fund';

export interface WalletCell {
  title: string;
  type: WalletCellType;
}

/** The wallet page's rows, in this order. */
export const walletCells: readonly WalletCell[] = [
  { title: '我的银行卡', type: 'bank' },
  { title: '我的支付宝', type: 'alipay' },
  { title: '提现记录', type: 'withdraw' },
  { title: '资金记录', type: 'fund' },
];

const cellRoutes: Record<WalletCellType, RouteNames> = {
  bank: RouteNames.bankList,
  alipay: RouteNames.aliPayList,
  withdraw: RouteNames.withdrawRecord,
  fund: RouteNames.fundRecord,
};

export interface PaymentAccountStatusText {
  content: string;
  contentStyle: TextStyle;
}

/**
 * The wallet page's behaviour: the balance with the bound accounts, the state of each payout
 * account, the rows' pages and the start of a withdrawal.
 */
export class WalletPageStateMixin extends Controller<UIStatefulWidgetProps> {
  /** The last accepted "user/wallet" answer; null until one arrived. */
  balance: BalanceData | null = null;
  /** No balance was accepted and the last load failed: the page offers a retry. */
  loadFailed = false;

  private walletRequest: URLRequest<Response, BalanceData | null> | null = null;
  private stopReviewWatch: (() => void) | null = null;

  override initState(): void {
    this.bind(UpdateUserPaymentMethodEvent, () => void this.withdrawInfo());
    // Review mode usually ends shortly after start: the rows and the card then show in full.
    this.stopReviewWatch = ReviewMode.onReviewingChange(() => this.forceUpdate());
    void this.withdrawInfo();
  }

  override dispose(): void {
    super.dispose();
    this.stopReviewWatch?.();
    this.stopReviewWatch = null;
  }

  /** The rows shown: while the app is under review the fund records are left out. */
  get cells(): readonly WalletCell[] {
    return ReviewMode.isReviewing() ? walletCells.filter((cell) => cell.type !== 'fund') : walletCells;
  }

  /** Loads the balance; on success every wallet card redraws with it. Resolves with the failure's message, or null. */
  async withdrawInfo(): Promise<string | null> {
    this.walletRequest ??= this.createRequest(Endpoints.wallet);
    const outcome = await outcomeOf(this.walletRequest.prepareGet());
    const result = outcome.result;
    if (result === null) {
      Log.error(failureText(this.walletRequest.path, outcome));
      this.loadFailed = this.balance === null;
      this.forceUpdate();
      return outcome.kind === 'accepted' ? REQUEST_FAILED_TEXT : outcome.msg;
    }
    this.balance = result;
    this.loadFailed = false;
    // Every wallet card (the mine tab's too) redraws from the user's wallet.
    if (GlobalProvider.user.hasData) GlobalProvider.user.wallet = result.data ?? null;
    this.forceUpdate();
    return null;
  }

  getPaymentAccountStatusText(type: string): PaymentAccountStatusText {
    const size = { fontSize: 14 };
    // Without a balance nothing is known about the accounts: "未绑定" would be a guess.
    if ((type !== 'bank' && type !== 'alipay') || this.balance === null) return { content: '', contentStyle: size };
    const account = type === 'bank' ? this.balance?.bankAccount : this.balance?.alipay;
    if (!account) return { content: '未绑定', contentStyle: { ...size, color: Palette.labelGrey } };
    // An account without a status is still under review.
    switch (account.status ?? 1) {
      case 3:
        return { content: '已绑定', contentStyle: size };
      case 2:
        return { content: '审核未通过', contentStyle: { ...size, color: Palette.red } };
      case 1:
        return { content: '审核中', contentStyle: { ...size, color: Palette.orange } };
      default:
        return { content: '未绑定', contentStyle: { ...size, color: Palette.labelGrey } };
    }
  }

  onCell(type: string): void {
    const route = cellRoutes[type as WalletCellType];
    if (route === undefined) return;
    void push(Routes.getPathByName(route));
  }

  /** Opens the withdrawal when an account is bound; without a balance yet it loads one first. */
  async onWithdraw(): Promise<void> {
    if (this.balance === null) {
      const failure = await this.withdrawInfo();
      if (failure !== null) {
        showError(failure);
        return;
      }
    }
    if (this.balance?.alipay || this.balance?.bankAccount) {
      void push(Routes.getPathByName(RouteNames.withdraw));
      return;
    }
    showError('请至少绑定一种提现方式');
  }
}

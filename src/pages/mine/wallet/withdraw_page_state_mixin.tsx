import { CurrentUser } from '../../../common/current_user';
import { formatHundredths, formatRate, parseYuan } from '../../../common/money';
import { bus } from '../../../core/events/bus';
import { UpdateUserPaymentMethodEvent } from '../../../core/events/events';
import { failureText, outcomeOf } from '../../../core/net/request_outcome';
import { answerSummary, type Response } from '../../../core/net/response';
import type { URLRequest } from '../../../core/net/url_request';
import { Popup, UIAlertStyle } from '../../../core/popup/popup';
import { push } from '../../../core/router/navigation';
import { Controller } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { dismissHud, showError, showHud } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { UITextFieldController } from '../../../core/widgets/ui_text_field_controller';
import { Endpoints } from '../../../model/apis/endpoints';
import type { BalanceData } from '../../../model/data/balance_data';
import type { SettingData } from '../../../model/data/setting_data';
import { RouteNames } from '../../../router/route_names';
import { Routes } from '../../../router/routes';
import { Cashier } from './cashier';
import { PayTypeView } from './pay_type_view';
import { maskAccount, usableAlipay, usableBank } from './withdraw_texts';

/** The payout method: 0 none chosen, 1 Alipay, 2 bank card; sent as "type". */
export type PayType = 0 | 1 | 2;

/**
 * The withdrawal: the account and amount, the quote ("payment/withdraw/confirm") shown in the
 * cashier sheet, and the submission of the quoted order ("payment/withdraw").
 */
export class WithdrawPageStateMixin extends Controller<UIStatefulWidgetProps> {
  balance: BalanceData | null = null;
  settings: SettingData | null = null;
  payType: PayType = 0;
  readonly amountController = new UITextFieldController();
  /** The amount field's text, kept here so the behaviour does not depend on a drawn field. */
  amountText = '';

  private walletRequest: URLRequest<Response, BalanceData | null> | null = null;
  /** A quote is on its way: the keypad's "确 定" and "提现" share this, so only one is asked. */
  private quoting = false;

  override initState(): void {
    if (CurrentUser.settings) this.settings = CurrentUser.settings;
    else void this.platformSettings();
    void this.withdrawInfo();
    this.bind(UpdateUserPaymentMethodEvent, () => void this.withdrawInfo());
  }

  override dispose(): void {
    super.dispose();
    this.amountController.dispose();
  }

  /** Loads the settings for this page only; the process-wide copy stays as it was. */
  async platformSettings(): Promise<void> {
    const request = this.createRequest(Endpoints.settings);
    const outcome = await outcomeOf(request.prepareGet());
    if (outcome.result === null) Log.error(failureText(request.path, outcome));
    else this.settings = outcome.result;
    this.forceUpdate();
  }

  /** Loads the balance and chooses the method again: Alipay first, then the card. */
  async withdrawInfo(): Promise<void> {
    this.walletRequest ??= this.createRequest(Endpoints.wallet);
    const outcome = await outcomeOf(this.walletRequest.prepareGet());
    const result = outcome.result;
    if (result === null) {
      Log.error(failureText(this.walletRequest.path, outcome));
    } else {
      this.balance = result;
      if (usableAlipay(result)) this.payType = 1;
      else if (usableBank(result)) this.payType = 2;
    }
    this.forceUpdate();
  }

  onAmountChanged(text: string): void {
    this.amountText = text;
  }

  private setAmount(text: string): void {
    this.amountText = text;
    this.amountController.text = text;
    this.forceUpdate();
  }

  /** The available amount in fen (0 when absent), shown with its sign. */
  get availableAmount(): number {
    return this.balance?.data?.availableAmount ?? 0;
  }

  tipsString(): string {
    const settings = this.settings;
    if (!settings) return '';
    if (this.payType === 1) {
      return `温馨提示: \n 1.确保支付宝收款账户名与收款账户正确;\n 2.提现需要收取${formatRate(settings.alipayFeeRate)}%的手续费,感谢您的理解;\n 3.最低提现1.00元`;
    }
    if (this.payType === 2) {
      return `温馨提示: \n 1.确保银行卡姓名与收款银行卡正确;\n 2.由于是增值收入,提现需要收取${formatRate(settings.bankFeeRate)}%的手续费,感谢您的理解;\n 3.最低提现1.00元`;
    }
    return '';
  }

  payName(): string {
    if (this.payType === 1) return `支付宝(${maskAccount(this.balance?.alipay?.account)})`;
    if (this.payType === 2) {
      const card = this.balance?.bankAccount;
      return `${card?.bank?.bankName ?? ''}(${maskAccount(card?.cardNo)})`;
    }
    return '添加提现方式';
  }

  onPayCheck(): void {
    Popup.shared.alert([], {
      contentPadding: { top: 0, left: 0, bottom: 0, right: 0 },
      style: UIAlertStyle.actionSheet,
      contentView: (
        <PayTypeView
          balance={this.balance}
          payType={this.payType}
          onAlipaySelected={() => this.onAlipay()}
          onBankSelected={() => this.onBankPay()}
        />
      ),
    });
  }

  onAlipay(): void {
    this.setState(() => {
      this.payType = 1;
    });
  }

  onBankPay(): void {
    this.setState(() => {
      this.payType = 2;
    });
  }

  /** Fills in the whole available amount; nothing negative is ever filled in. */
  onAllWithdrawal(): void {
    this.setAmount(formatHundredths(Math.max(0, this.availableAmount)));
  }

  /** Asks for a quote and shows it in the cashier sheet. Always leaves "提现" usable again. */
  async onSubmit(): Promise<boolean> {
    if (this.quoting) return false;
    this.amountController.unfocus();
    const text = this.amountText.trim();
    // An amount that cannot be read as yuan (a sign, letters, more than two decimals, too many
    // digits) is treated like no amount: nothing but whole, non-negative fen is ever sent.
    const amount = text === '' ? null : parseYuan(text);
    if (amount === null) {
      showError('请输入您要提现的金额');
      return false;
    }
    if (amount === 0) {
      showError('提现金额不能为0');
      return false;
    }
    showHud('正在加载');
    this.quoting = true;
    const request = this.createRequest(Endpoints.withdrawConfirm);
    const outcome = await outcomeOf(request.preparePost({ params: { type: this.payType, amount } }));
    this.quoting = false;
    dismissHud();
    if (outcome.result === null) {
      showError(outcome.msg);
      return false;
    }
    const quote = outcome.result;
    Cashier._show(text, quote, () => this.onSubmitWithdraw(quote.orderId));
    return false;
  }

  /**
   * Submits the quoted order, once per confirmation under the blocking HUD. Resolves true when the
   * order went through, so the cashier's button takes no further tap.
   */
  async onSubmitWithdraw(orderId: number): Promise<boolean> {
    showHud('正在加载');
    const request = this.createRequest(Endpoints.withdraw);
    const outcome = await outcomeOf(request.preparePost({ params: { id: String(orderId) } }));
    dismissHud();
    if (outcome.kind === 'accepted') {
      Log.verbose(answerSummary(request.path, outcome.answer));
      await Cashier.close();
      this.onSuccess(orderId);
      return true;
    }
    Log.error(failureText(request.path, outcome));
    showError(outcome.msg);
    // The server may have applied the order although its answer was lost: the balance is read
    // again (here and in the wallet), and the order is never sent again by itself.
    if (outcome.kind === 'failed') bus.fire(new UpdateUserPaymentMethodEvent());
    return false;
  }

  onSuccess(orderId: number): void {
    void push(Routes.getPathByName(RouteNames.orderDetail), { params: { orderId: String(orderId), type: 'withdraw' } });
  }
}

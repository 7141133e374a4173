import * as Clipboard from 'expo-clipboard';

import { bus } from '../../../core/events/bus';
import { UpdateUserPaymentMethodEvent } from '../../../core/events/events';
import { failureText, outcomeOf } from '../../../core/net/request_outcome';
import { pop, popUntil } from '../../../core/router/navigation';
import { Controller } from '../../../core/ui_state';
import { paramOf, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { showSuccess } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { Endpoints } from '../../../model/apis/endpoints';
import type { WithdrawRecordData } from '../../../model/data/withdraw_record_data';
import { RouteNames } from '../../../router/route_names';
import { Routes } from '../../../router/routes';

/** A route's order id as a positive whole number; null for anything else (absent, "", "abc", "0"). */
export function orderIdOf(text: string): number | null {
  if (!/^\d{1,16}$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * The detail of one withdrawal. Opened from a record ("record") it has a back button; opened right
 * after a withdrawal ("withdraw") its "完成" reloads the wallet and returns to it.
 */
export class OrderDetailPageStateMixin extends Controller<UIStatefulWidgetProps> {
  record: WithdrawRecordData | null = null;

  /** The page's mode, read from the route: the first frame already has its buttons right. */
  get type(): string {
    return paramOf(this.widget.urlParams, 'type');
  }

  override initState(): void {
    void this.onOrderDetail();
  }

  /** Whether the app bar has the back button. */
  get hasBackButton(): boolean {
    return this.type === 'record';
  }

  /** The bottom button's label, or null when there is none. */
  get bottomLabel(): string | null {
    if (this.type === 'record') return null;
    return this.type === 'withdraw' ? '完成' : '返回';
  }

  async onOrderDetail(): Promise<void> {
    const orderId = orderIdOf(paramOf(this.widget.urlParams, 'orderId'));
    if (orderId === null) {
      Log.error('orderId 空');
      return;
    }
    const request = this.createRequest(Endpoints.withdrawDetail);
    const outcome = await outcomeOf(request.prepareGet({ params: { v: orderId } }));
    const result = outcome.result;
    if (result === null) {
      Log.error(failureText(request.path, outcome));
      return;
    }
    this.setState(() => {
      this.record = result;
    });
  }

  async onCopy(orderId: number): Promise<void> {
    if (orderId === 0) return;
    await Clipboard.setStringAsync(String(orderId));
    showSuccess('复制成功');
  }

  async onComplete(): Promise<void> {
    if (this.type === 'withdraw') {
      bus.fire(new UpdateUserPaymentMethodEvent());
      const wallet = Routes.getPathByName(RouteNames.wallet);
      if (wallet !== null) {
        await popUntil(wallet);
        return;
      }
    }
    await pop();
  }
}

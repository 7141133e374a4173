import { Text } from 'react-native';

import { bus } from '../../../core/events/bus';
import { UpdateUserPaymentMethodEvent } from '../../../core/events/events';
import { failureText, outcomeOf } from '../../../core/net/request_outcome';
import { Popup, UIAlertActionStyle, UIAlertActionType, uiAlertDivider } from '../../../core/popup/popup';
import { push } from '../../../core/router/navigation';
import { Controller } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { dismissHud, showError, showHud } from '../../../core/utils/hud';
import { Log } from '../../../core/utils/log';
import { Palette } from '../../../core/widgets/palette';
import type { PayoutEndpoints } from '../../../model/apis/endpoints';
import { RouteNames } from '../../../router/route_names';
import { Routes } from '../../../router/routes';

export interface AccountStatusLook {
  text: string;
  color: string;
}

/** A payout account's review state; an absent status is still under review. */
export function accountStatus(status: number | null | undefined, approvedColor: string): AccountStatusLook {
  switch (status ?? 1) {
    case 1:
      return { text: '审核中', color: Palette.orange };
    case 2:
      return { text: '审核未通过', color: Palette.red };
    case 3:
      return { text: '审核通过', color: approvedColor };
    default:
      return { text: '--', color: Palette.orange };
  }
}

/** The reason line: shown unless the reason is exactly empty; an absent reason reads "--". */
export function reasonLine(reason: string | null | undefined): string | null {
  if (reason === '') return null;
  return `拒绝原因: ${reason ?? '--'}`;
}

interface AccountKind<T> {
  endpoints: PayoutEndpoints<T>;
  confirm: string;
  addRoute: RouteNames;
}

/**
 * The page of one bound payout account (there is at most one): its load, its deletion after a
 * confirmation, and the way to the add page. Only an accepted answer without an account empties
 * the page; a refused or failed reload keeps what was shown, and a first load that fails says so.
 */
export class PayoutAccountListMixin<T> extends Controller<UIStatefulWidgetProps> {
  accounts: T[] = [];
  isLoading = true;
  isEmpty = false;
  /**
   * No answer was accepted yet: the page offers a retry, and no "添加" (an account may well be
   * bound).
   */
  loadFailed = false;
  /** A deletion is on its way: further taps on "确定" send nothing. */
  private deleting = false;

  constructor(private readonly kind: AccountKind<T>) {
    super();
  }

  override initState(): void {
    void this.load();
    this.bind(UpdateUserPaymentMethodEvent, () => void this.load());
  }

  async load(): Promise<void> {
    const request = this.createRequest(this.kind.endpoints.detail);
    const outcome = await outcomeOf(request.prepareGet());
    const result = outcome.result;
    this.setState(() => {
      this.isLoading = false;
      if (result !== null) {
        this.accounts = [result];
        this.isEmpty = false;
        this.loadFailed = false;
      } else if (outcome.kind === 'accepted' && outcome.answer.data == null) {
        this.accounts = [];
        this.isEmpty = true;
        this.loadFailed = false;
      } else {
        Log.error(failureText(request.path, outcome));
        this.loadFailed = this.accounts.length === 0 && !this.isEmpty;
      }
    });
  }

  onDelete(): void {
    Popup.shared.alert(
      [
        { label: <Text style={{ fontSize: 16 }}>取消</Text>, style: UIAlertActionStyle.cancel, type: UIAlertActionType.button, onTap: null },
        uiAlertDivider(),
        {
          label: <Text style={{ fontSize: 16, color: Palette.red }}>确定</Text>,
          style: UIAlertActionStyle.destructive,
          type: UIAlertActionType.button,
          onTap: () => {
            if (this.deleting) return;
            Popup.dismiss();
            void this.onDeleteAlipay();
          },
        },
      ],
      { content: this.kind.confirm },
    );
  }

  /** Deletes the bound account (the name is the same on both account pages). */
  async onDeleteAlipay(): Promise<boolean> {
    if (this.deleting) return false;
    this.deleting = true;
    showHud('正在加载');
    const request = this.createRequest(this.kind.endpoints.remove);
    const outcome = await outcomeOf(request.preparePost());
    dismissHud();
    this.deleting = false;
    if (outcome.kind !== 'accepted') {
      Log.error(failureText(request.path, outcome));
      showError(outcome.msg);
      return false;
    }
    this.setState(() => {
      this.accounts = [];
      this.isEmpty = true;
    });
    bus.fire(new UpdateUserPaymentMethodEvent());
    return true;
  }

  onAdd(): void {
    void push(Routes.getPathByName(this.kind.addRoute));
  }
}

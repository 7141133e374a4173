import { Palette } from '../../../core/widgets/palette';
import type { BalanceData } from '../../../model/data/balance_data';

/** An Alipay account or card number shown by its last 4 characters when longer; absent is empty. */
export function maskAccount(text: string | null | undefined): string {
  const value = text ?? '';
  return value.length > 4 ? value.slice(-4) : value;
}

export interface StatusLook {
  text: string;
  color: string;
}

/** A withdrawal's status as the records and the order detail show it. */
export function withdrawStatus(status: number | null | undefined): StatusLook {
  switch (status ?? 0) {
    case 0:
      return { text: '', color: Palette.orange };
    case 1:
      return { text: '审核中', color: Palette.orange };
    case 2:
      return { text: '打款中', color: Palette.orange };
    case 3:
      return { text: '提现成功', color: Palette.accent };
    case 4:
      return { text: '拒绝', color: Palette.red };
    default:
      return { text: '--', color: Palette.grey };
  }
}

/** Glyphs of the icon font the wallet pages draw. */
export const WalletGlyph = {
  alipay: String.fromCodePoint(59004),
  tick: '\ue68a',
  info: '\ue635',
  copy: '\ue64d',
  close: '\ue61f',
} as const;

/** Whether a payout account can be chosen: present, with a number that is not the empty text. */
export function usableAlipay(balance: BalanceData | null | undefined): boolean {
  return balance?.alipay != null && balance.alipay.account !== '';
}

export function usableBank(balance: BalanceData | null | undefined): boolean {
  return balance?.bankAccount != null && balance.bankAccount.cardNo !== '';
}


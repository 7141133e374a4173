import { createElement } from 'react';

import { CurrentUser } from '../../../common/current_user';
import { formatFen } from '../../../common/money';
import { SheetAlertView, showSheet } from '../../../component/sheet_alert_view';
import { ReviewMode } from '../../../core/review_mode';
import type { WalletData } from '../../../model/data/wallet_data';
import { GlobalProvider } from '../../../provider/provider_center';

/** The five amounts of the card as they are shown. */
export interface WalletCardTexts {
  available: string;
  unsettled: string;
  amount: string;
  planCommission: string;
  platformSubsidy: string;
}

export const WALLET_TIPS = {
  amount: {
    title: '可提现说明',
    text: '可提现金额为本平台补贴的收益金额的可提现金额，不包含推广计划(小程序推广计划)的收益金额，推广计划的金额您需要去小程序推广计划内去提现。',
  },
  unsettled: { title: '待入账金额说明', text: '不同收入的结账周期不同，到账时间也不相同，待入账金额暂时无法提现' },
  available: {
    title: '总金额说明',
    text: '总金额包含推广计划的收益金额和平台的补贴金额，推广计划金额需要您在小程序推广计划提现，平台补贴则可在栗盒钱包内提现。',
  },
  planCommission: {
    title: '推广计划分佣说明',
    text: '推广计划分佣为抖音小程序推广计划产生的收益，需要您在抖音小程序推广计划内提现，具体的结算周期以抖音小程序推广计划展示为准~',
  },
  platformSubsidy: { title: '平台补贴说明', text: '平台补贴为栗盒补贴的收益，可在栗盒钱包内提现~' },
} as const;

/** The wallet the card shows: the signed-in user's, none while nobody is signed in. */
export function currentWallet(): WalletData | null {
  if (!CurrentUser.shared.isLogin) return null;
  const user = GlobalProvider.user;
  return user.hasData ? (user.wallet ?? null) : null;
}

/** The card's texts for a wallet; absent amounts count as zero and a negative balance as none. */
export function walletCardTexts(wallet: WalletData | null | undefined): WalletCardTexts {
  const available = wallet?.availableAmount ?? 0;
  return {
    available: formatFen(Math.max(0, available)),
    unsettled: formatFen(wallet?.unsettledAmount),
    amount: formatFen(wallet?.amount),
    planCommission: formatFen(wallet?.planCommissionAmount),
    platformSubsidy: formatFen(wallet?.platformSubsidyAmount),
  };
}

/** What the wallet card does with its taps; it keeps nothing of its own. */
export class WalletCardState {
  constructor(private readonly widget: { onWithdraw: () => void }) {}

  onWithdrawClick = (): void => {
    this.widget.onWithdraw();
  };

  /** Explains a figure in a sheet; review mode shows no explanations. */
  onTips(title: string, text: string): void {
    if (ReviewMode.isReviewing()) return;
    showSheet(createElement(SheetAlertView, { title, content: text }));
  }

  onAmountTips = (): void => this.onTips(WALLET_TIPS.amount.title, WALLET_TIPS.amount.text);

  onUnsettledAmountTips = (): void => this.onTips(WALLET_TIPS.unsettled.title, WALLET_TIPS.unsettled.text);

  onAvailableTips = (): void => this.onTips(WALLET_TIPS.available.title, WALLET_TIPS.available.text);

  onPlanCommissionAmountTips = (): void =>
    this.onTips(WALLET_TIPS.planCommission.title, WALLET_TIPS.planCommission.text);

  onPlatformSubsidyAmountTips = (): void =>
    this.onTips(WALLET_TIPS.platformSubsidy.title, WALLET_TIPS.platformSubsidy.text);
}

import { AlipayData } from './alipay_data';
import { BankCardData } from './bank_card_data';
import { WalletData } from './wallet_data';
import { defineRecord, f, type RecordType } from './record';

/** The wallet answer: balances and the bound payout accounts. */
export const BalanceData = defineRecord(
  'BalanceData',
  {
    data: f.nullable(f.of(() => WalletData)),
    alipay: f.nullable(f.of(() => AlipayData)),
    bank_account: f.nullable(f.of(() => BankCardData)),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type BalanceData = RecordType<typeof BalanceData>;

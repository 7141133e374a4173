import { defineRecord, f, type RecordType } from './record';

/** The user's balances, in fen. */
export const WalletData = defineRecord(
  'WalletData',
  {
    available_amount: f.nullable(f.int()),
    amount: f.nullable(f.int()),
    unsettled_amount: f.nullable(f.int()),
    plan_commission_amount: f.nullable(f.int()),
    platform_subsidy_amount: f.nullable(f.int()),
    user_award_amount: f.nullable(f.int()),
    platform_award_amount: f.nullable(f.int()),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type WalletData = RecordType<typeof WalletData>;

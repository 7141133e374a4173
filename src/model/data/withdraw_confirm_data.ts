import { defineRecord, f, type RecordType } from './record';

/** The quote for a withdrawal. */
export const WithdrawConfirmData = defineRecord(
  'WithdrawConfirmData',
  {
    acc_type: f.int(),
    actual_amount: f.int(),
    amount: f.int(),
    fee: f.int(),
    fee_rate: f.int(),
    order_id: f.int(),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type WithdrawConfirmData = RecordType<typeof WithdrawConfirmData>;

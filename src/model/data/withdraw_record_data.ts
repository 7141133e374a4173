import { WithdrawAccountData } from './withdraw_account_data';
import { defineRecord, f, type RecordType } from './record';

/** One withdrawal. */
export const WithdrawRecordData = defineRecord(
  'WithdrawRecordData',
  {
    order_id: f.nullable(f.int()),
    uid: f.nullable(f.text()),
    request_time: f.nullable(f.text()),
    amount: f.nullable(f.int()),
    fee: f.nullable(f.int()),
    actual_amount: f.nullable(f.int()),
    fee_amount: f.nullable(f.int()),
    success_time: f.nullable(f.text()),
    type: f.nullable(f.int()),
    status: f.nullable(f.int()),
    trade_no: f.nullable(f.text()),
    reason: f.nullable(f.text()),
    account: f.nullable(f.of(() => WithdrawAccountData)),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type WithdrawRecordData = RecordType<typeof WithdrawRecordData>;

import { BankData } from './bank_data';
import { defineRecord, f, type RecordType } from './record';

/** The platform's settings. */
export const SettingData = defineRecord(
  'SettingData',
  {
    alipay_fee_rate: f.nullable(f.int()),
    bank_fee_rate: f.nullable(f.int()),
    invite_award_rate: f.nullable(f.int()),
    withdraw_delay: f.nullable(f.int()),
    banks: f.nullable(f.list(f.of(() => BankData))),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type SettingData = RecordType<typeof SettingData>;

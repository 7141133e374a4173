import { FundData } from './fund_data';
import { defineRecord, f, type RecordType } from './record';

/** One page of the fund ledger. */
export const FundRecordData = defineRecord(
  'FundRecordData',
  {
    amount: f.nullable(f.int()),
    summary: f.nullable(f.int()),
    list: f.nullable(f.list(f.of(() => FundData))),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type FundRecordData = RecordType<typeof FundRecordData>;

import { FundInfoData } from './fund_info_data';
import { defineRecord, f, type RecordType } from './record';

/** One fund-ledger entry. */
export const FundData = defineRecord(
  'FundData',
  {
    amount: f.nullable(f.int()),
    cate: f.nullable(f.int()),
    closing_date: f.nullable(f.text()),
    created_at: f.nullable(f.text()),
    is_award: f.nullable(f.bool()),
    is_closing: f.nullable(f.bool()),
    is_cpm: f.nullable(f.bool()),
    is_cps: f.nullable(f.bool()),
    is_subsidy: f.nullable(f.bool()),
    type: f.nullable(f.int()),
    uid: f.nullable(f.text()),
    status: f.nullable(f.int()),
    reason: f.nullable(f.text()),
    success_time: f.nullable(f.text()),
    data_id: f.nullable(f.int()),
    award_type: f.nullable(f.int()),
    data: f.nullable(f.of(() => FundInfoData)),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type FundData = RecordType<typeof FundData>;

import { defineRecord, f, type RecordType } from './record';

/** One set of earning figures, amounts in fen. */
export const PlanOrderData = defineRecord(
  'PlanOrderData',
  {
    cpm_amount: f.nullable(f.int()),
    cpm_subsidy: f.nullable(f.int()),
    cpm_award: f.nullable(f.int()),
    cpm_commission: f.nullable(f.int()),
    cpm_total: f.nullable(f.int()),
    cps_amount: f.nullable(f.int()),
    cps_refund: f.nullable(f.int()),
    cps_commission: f.nullable(f.int()),
    cps_total: f.nullable(f.int()),
    cps_subsidy: f.nullable(f.int()),
    cps_award: f.nullable(f.int()),
    updated_at: f.nullable(f.text()),
    date: f.nullable(f.text()),
    order_count: f.nullable(f.int()),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type PlanOrderData = RecordType<typeof PlanOrderData>;

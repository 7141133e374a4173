import { PlanOrderData } from './plan_order_data';
import { defineRecord, f, type RecordType } from './record';

/** The header figures above the earning rows. */
export const SummaryData = defineRecord(
  'SummaryData',
  {
    data: f.nullable(f.list(f.text())),
    last: f.nullable(f.of(() => PlanOrderData)),
    total: f.nullable(f.of(() => PlanOrderData)),
    summary: f.nullable(f.of(() => PlanOrderData)),
    today: f.nullable(f.of(() => PlanOrderData)),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type SummaryData = RecordType<typeof SummaryData>;

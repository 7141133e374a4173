import { PlanOrderListData } from './plan_order_list_data';
import { SummaryData } from './summary_data';
import { defineRecord, f, type RecordType } from './record';

/** The data tab's answer: one page of earning rows and the header figures. */
export const PlanOrderAllData = defineRecord(
  'PlanOrderAllData',
  {
    data: f.nullable(f.list(f.of(() => PlanOrderListData))),
    summary: f.nullable(f.of(() => SummaryData)),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type PlanOrderAllData = RecordType<typeof PlanOrderAllData>;

import { PlanData } from './plan_data';
import { defineRecord, f, type RecordType } from './record';

/** One page of promotion items. */
export const PlanListData = defineRecord(
  'PlanListData',
  {
    data: f.nullable(f.list(f.of(() => PlanData))),
    length: f.int(),
    start: f.int(),
    total: f.int(),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type PlanListData = RecordType<typeof PlanListData>;

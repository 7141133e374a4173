import { defineRecord, f, type RecordType } from './record';

/** One order. */
export const OrderData = defineRecord(
  'OrderData',
  {
    order_time: f.nullable(f.text()),
    add_time: f.nullable(f.text()),
    trade_no: f.nullable(f.text()),
    order_sn: f.nullable(f.text()),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type OrderData = RecordType<typeof OrderData>;

import { defineRecord, f, type RecordType } from './record';

/** The bound Alipay account. */
export const AlipayData = defineRecord(
  'AlipayData',
  {
    uid: f.nullable(f.text()),
    realname: f.nullable(f.text()),
    account: f.nullable(f.text()),
    card_no: f.nullable(f.text()),
    tel: f.nullable(f.text()),
    id_no: f.nullable(f.text()),
    id_front: f.nullable(f.text()),
    id_bank: f.nullable(f.text()),
    status: f.nullable(f.int()),
    reason: f.nullable(f.text()),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type AlipayData = RecordType<typeof AlipayData>;

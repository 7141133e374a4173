import { BankData } from './bank_data';
import { defineRecord, f, type RecordType } from './record';

/** The bound bank card. */
export const BankCardData = defineRecord(
  'BankCardData',
  {
    uid: f.nullable(f.text()),
    realname: f.nullable(f.text()),
    bank_name: f.nullable(f.text()),
    card_no: f.nullable(f.text()),
    tel: f.nullable(f.text()),
    id_no: f.nullable(f.text()),
    id_front: f.nullable(f.text()),
    id_bank: f.nullable(f.text()),
    status: f.nullable(f.int()),
    reason: f.nullable(f.text()),
    bank: f.nullable(f.of(() => BankData)),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type BankCardData = RecordType<typeof BankCardData>;

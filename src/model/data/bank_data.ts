import { defineRecord, f, type RecordType } from './record';

/** A bank. */
export const BankData = defineRecord(
  'BankData',
  {
    bank_name: f.text(),
    id: f.int(),
    icon: f.text(),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type BankData = RecordType<typeof BankData>;

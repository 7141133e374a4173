import { BankData } from './bank_data';
import { defineRecord, f, type RecordType } from './record';

/** The account a withdrawal went to. */
export const WithdrawAccountData = defineRecord(
  'WithdrawAccountData',
  {
    tel: f.nullable(f.text()),
    uid: f.nullable(f.text()),
    id_no: f.nullable(f.text()),
    id_front: f.nullable(f.text()),
    id_bank: f.nullable(f.text()),
    status: f.nullable(f.int()),
    reason: f.nullable(f.text()),
    realname: f.nullable(f.text()),
    account: f.nullable(f.text()),
    bank: f.nullable(f.of(() => BankData)),
    card_no: f.nullable(f.text()),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type WithdrawAccountData = RecordType<typeof WithdrawAccountData>;

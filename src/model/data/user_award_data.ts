import { defineRecord, f, type RecordType } from './record';

/** One award of the user. */
export const UserAwardData = defineRecord(
  'UserAwardData',
  {
    award_rate: f.nullable(f.int()),
    cate: f.int(),
    commission_type: f.nullable(f.int()),
    expire_date: f.nullable(f.text()),
    type: f.nullable(f.int()),
    uid: f.nullable(f.text()),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type UserAwardData = RecordType<typeof UserAwardData>;

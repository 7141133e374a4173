import { defineRecord, f, type RecordType } from './record';

/** An administrative district. */
export const District = defineRecord(
  'District',
  {
    id: f.int(),
    pid: f.int(),
    name: f.text(),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type District = RecordType<typeof District>;

import { defineRecord, f, type RecordType } from './record';

/** The Douyin share data of a promotion. */
export const ShareInfoData = defineRecord(
  'ShareInfoData',
  {
    hashtags: f.nullable(f.list(f.text())),
    share_id: f.nullable(f.text()),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type ShareInfoData = RecordType<typeof ShareInfoData>;

import { defineRecord, f, type RecordType } from './record';

/** One submitted feedback. */
export const FeedbackData = defineRecord(
  'FeedbackData',
  {
    type: f.int(),
    screenshots: f.nullable(f.list(f.text())),
    desc: f.text(),
    status: f.int(),
    reply: f.nullable(f.text()),
    created_at: f.text(),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type FeedbackData = RecordType<typeof FeedbackData>;

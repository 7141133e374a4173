import { defineRecord, f, type RecordType } from './record';

/** One tutorial course. */
export const CourseData = defineRecord(
  'CourseData',
  {
    title: f.text(),
    desc: f.text(),
    cover: f.text(),
    url: f.nullable(f.text()),
    publish_time: f.text(),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type CourseData = RecordType<typeof CourseData>;

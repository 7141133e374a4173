import { defineRecord, f, type RecordType } from './record';

/** One how-to item of a plan. */
export const TutorialData = defineRecord(
  'TutorialData',
  {
    cate: f.nullable(f.int()),
    type: f.nullable(f.int()),
    cover: f.nullable(f.text()),
    desc: f.nullable(f.text()),
    publish_time: f.nullable(f.text()),
    title: f.nullable(f.text()),
    url: f.nullable(f.text()),
    video: f.nullable(f.text()),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type TutorialData = RecordType<typeof TutorialData>;

import { TaskData } from './task_data';
import { VideoListData } from './video_list_data';
import { defineRecord, f, type RecordType } from './record';

/** The answer of the video and order list. */
export const VideoData = defineRecord(
  'VideoData',
  {
    data: f.nullable(f.of(() => VideoListData)),
    info: f.nullable(f.of(() => TaskData)),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type VideoData = RecordType<typeof VideoData>;

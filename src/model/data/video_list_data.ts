import { VideoInfoData } from './video_info_data';
import { defineRecord, f, type RecordType } from './record';

/** The sums and rows of the video and order list. */
export const VideoListData = defineRecord(
  'VideoListData',
  {
    cps_commission: f.nullable(f.int()),
    cps_refund: f.nullable(f.int()),
    cps_subsidy: f.nullable(f.int()),
    data: f.nullable(f.list(f.of(() => VideoInfoData))),
    cps_total: f.nullable(f.int()),
  },
  {
    writeOrder: ['cps_commission', 'cps_refund', 'cps_subsidy', 'cps_total', 'data'],
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type VideoListData = RecordType<typeof VideoListData>;

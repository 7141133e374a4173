import { ChannelInfoData } from './channel_info_data';
import { defineRecord, f, type RecordType } from './record';

/** A promotion task as the earnings answers give it. */
export const TaskData = defineRecord(
  'TaskData',
  {
    task_start_time: f.nullable(f.int()),
    task_end_t_ime: f.nullable(f.int()),
    start_page: f.nullable(f.text()),
    task_desc: f.nullable(f.text()),
    task_icon: f.nullable(f.text()),
    task_name: f.nullable(f.text()),
    anchor_title: f.nullable(f.text()),
    task_tags: f.nullable(f.list(f.text())),
    task_settle_type: f.nullable(f.int()),
    task_id: f.nullable(f.text()),
    refer_video_captures: f.nullable(f.list(f.text())),
    refer_videos: f.nullable(f.list(f.text())),
    refer_grids: f.nullable(f.list(f.text())),
    task_refund_period: f.nullable(f.int()),
    payment_allocate_ratio: f.nullable(f.int()),
    platform_address_app: f.nullable(f.text()),
    channel_info: f.nullable(f.of(() => ChannelInfoData)),
    enable: f.nullable(f.int()),
    name: f.nullable(f.text()),
    pic: f.nullable(f.text()),
    cover: f.nullable(f.text()),
    movie_name: f.nullable(f.text()),
    movie_id: f.nullable(f.int()),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type TaskData = RecordType<typeof TaskData>;

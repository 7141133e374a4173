import { EpisodeData } from './episode_data';
import { OrderData } from './order_data';
import { PlanOrderData } from './plan_order_data';
import { PlanVideoSumData } from './plan_video_sum_data';
import { defineRecord, f, type RecordType } from './record';

/** One promoted video, one order, or one row of the promotion records. */
export const VideoInfoData = defineRecord(
  'VideoInfoData',
  {
    author: f.nullable(f.text()),
    douyin_id: f.nullable(f.text()),
    earnings: f.nullable(f.of(() => PlanOrderData)),
    micro_app_title: f.nullable(f.text()),
    poster: f.nullable(f.text()),
    publish_time: f.nullable(f.int()),
    src: f.nullable(f.text()),
    task_id: f.nullable(f.text()),
    task_name: f.nullable(f.text()),
    video_id: f.nullable(f.text()),
    video_link: f.nullable(f.text()),
    video_title: f.nullable(f.text()),
    episode: f.nullable(f.of(() => EpisodeData)),
    sum_data: f.nullable(f.of(() => PlanVideoSumData)),
    film_cover: f.nullable(f.text()),
    film_name: f.nullable(f.text()),
    earning_id: f.nullable(f.int()),
    date: f.nullable(f.text()),
    cps_amount: f.nullable(f.int()),
    cps_refund: f.nullable(f.int()),
    cps_total: f.nullable(f.int()),
    channel_id: f.nullable(f.text()),
    trade_no: f.nullable(f.text()),
    movie_id: f.nullable(f.int()),
    order: f.nullable(f.of(() => OrderData)),
  },
  {
    writeOrder: ['author', 'douyin_id', 'earnings', 'micro_app_title', 'poster', 'publish_time', 'src', 'task_id', 'task_name', 'video_id', 'video_link', 'video_title', 'channel_id', 'episode', 'movie_id', 'sum_data', 'film_cover', 'film_name', 'earning_id', 'date', 'cps_amount', 'cps_refund', 'cps_total', 'trade_no', 'order'],
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type VideoInfoData = RecordType<typeof VideoInfoData>;

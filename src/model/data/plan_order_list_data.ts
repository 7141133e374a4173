import { ChannelInfoData } from './channel_info_data';
import { EpisodeData } from './episode_data';
import { TaskData } from './task_data';
import { defineRecord, f, type RecordType } from './record';

/** One earning row of the data tab. */
export const PlanOrderListData = defineRecord(
  'PlanOrderListData',
  {
    cpm_amount: f.nullable(f.int()),
    cpm_subsidy: f.nullable(f.int()),
    cpm_award: f.nullable(f.int()),
    cpm_commission: f.nullable(f.int()),
    cpm_total: f.nullable(f.int()),
    cps_amount: f.nullable(f.int()),
    cps_refund: f.nullable(f.int()),
    cps_commission: f.nullable(f.int()),
    cps_total: f.nullable(f.int()),
    cps_subsidy: f.nullable(f.int()),
    cps_award: f.nullable(f.int()),
    date: f.nullable(f.text()),
    closing_date: f.nullable(f.text()),
    last_video_poster: f.nullable(f.text()),
    earning_id: f.nullable(f.int()),
    video_count: f.nullable(f.int()),
    task: f.nullable(f.of(() => TaskData)),
    channel_info: f.nullable(f.of(() => ChannelInfoData)),
    channel_id: f.nullable(f.text()),
    film_cover: f.nullable(f.text()),
    film_name: f.nullable(f.text()),
    order: f.nullable(f.text()),
    order_count: f.nullable(f.int()),
    trade_no: f.nullable(f.text()),
    type: f.nullable(f.int()),
    episode: f.nullable(f.of(() => EpisodeData)),
    open_mode: f.nullable(f.int()),
    movie_id: f.nullable(f.int()),
  },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export type PlanOrderListData = RecordType<typeof PlanOrderListData>;

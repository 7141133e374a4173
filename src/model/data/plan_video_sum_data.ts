import { defineRecord, f, withStatics, failField, type RecordType } from './record';

/** The widest instant a `Date` can hold, in milliseconds either side of the epoch. */
const MAX_TIME = 8.64e15;

/** "publish_time": Unix seconds on the wire, an instant in the record. */
function publishTimeFromJson(seconds: number | null | undefined): Date | null {
  if (seconds === null || seconds === undefined) return null;
  const ms = seconds * 1000;
  if (!(Math.abs(ms) <= MAX_TIME)) throw new RangeError(`publish_time ${seconds} is outside the date range`);
  return new Date(ms);
}

function publishTimeToJson(time: Date | null | undefined): number | null {
  if (time === null || time === undefined) return null;
  // Whole seconds toward zero, so a read followed by a write gives back the same number.
  return Math.trunc(time.getTime() / 1000);
}

const publishTime = f.convert(
  f.int(),
  (seconds) => {
    const ms = seconds * 1000;
    return Math.abs(ms) <= MAX_TIME ? new Date(ms) : failField('Unix seconds within the date range', seconds, 'argument');
  },
  (time: Date) => Math.trunc(time.getTime() / 1000),
);

/** Statistics of one promoted video. */
const codec = defineRecord(
  'PlanVideoSumData',
  {
    author: f.nullable(f.text()),
    comments: f.nullable(f.int()),
    douyin_id: f.nullable(f.text()),
    likes: f.nullable(f.int()),
    micro_app_title: f.nullable(f.text()),
    publish_time: f.nullable(publishTime),
    shares: f.nullable(f.int()),
    task_id: f.nullable(f.text()),
    task_name: f.nullable(f.text()),
    video_id: f.nullable(f.text()),
    video_link: f.nullable(f.text()),
    video_title: f.nullable(f.text()),
    video_views: f.nullable(f.int()),
    active_cnt_td: f.nullable(f.int()),
    ad_share_cost_td: f.nullable(f.int()),
    billing_gmv_td: f.nullable(f.int()),
    billing_refund_gmv_td: f.nullable(f.int()),
    clicks: f.nullable(f.int()),
    date: f.nullable(f.text()),
    feed_ad_share_cost_td: f.nullable(f.int()),
    gmv_td: f.nullable(f.int()),
    refund_gmv_td: f.nullable(f.int()),
    talent_profit_td: f.nullable(f.int()),
  },
);
export type PlanVideoSumData = RecordType<typeof codec>;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record and its reader share one name
export const PlanVideoSumData = withStatics(codec, {
  _fromJson: publishTimeFromJson,
  _toJson: publishTimeToJson,
});

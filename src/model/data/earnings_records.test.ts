/*
 * Exercises the order, plan earnings, task and video records, whose top-level keys may all be
 * missing. One codec table therefore feeds two loops: a full sample that must round-trip and an
 * empty object that must come back as nulls. The failure table holds only values that are present
 * but wrong, since absence is no error here. The later tests deal with key spelling, key order and
 * `publish_time`, which one record turns into a `Date` and another keeps as a number.
 */
import { OrderData } from './order_data';
import { PlanOrderAllData } from './plan_order_all_data';
import { PlanOrderData } from './plan_order_data';
import { PlanOrderListData } from './plan_order_list_data';
import { PlanVideoSumData } from './plan_video_sum_data';
import { SummaryData } from './summary_data';
import { TaskData } from './task_data';
import { failure, full, fullJson, type AnyCodec, type Json } from '../../testing/record_fixtures';
import { VideoData } from './video_data';
import { VideoInfoData } from './video_info_data';
import { VideoListData } from './video_list_data';

const codecs: Record<string, AnyCodec> = {
  PlanOrderAllData, SummaryData, PlanOrderData, PlanOrderListData, TaskData, VideoData, VideoListData, VideoInfoData, OrderData, PlanVideoSumData,
};

test.each(Object.keys(codecs))('%s: a full record round-trips key for key and in order', (name) => {
  const json = full(name as keyof typeof fullJson);
  expect(JSON.stringify(codecs[name].toJson(codecs[name].fromJson(json)))).toBe(JSON.stringify(json));
});

test.each(Object.keys(codecs))('%s: every key may be absent; the writer then writes every key as null', (name) => {
  const written = codecs[name].toJson(codecs[name].fromJson({}));
  // The sample supplies the expected names and order, so it must list the record's complete key
  // set; a key known only to the codec fails here.
  expect(Object.keys(written)).toEqual(Object.keys(fullJson[name as keyof typeof fullJson]));
  // The strict comparison rejects undefined, which would vanish from the JSON text.
  expect(Object.values(written).every((value) => value === null)).toBe(true);
});

// A non-record in a record's place reports a null key, as with `summary: []`, while an object in a
// list's place names the field, as with `data: {}`. The kind is not compared, so the unknown
// channel code 9 can sit among the wrong JSON types.
test.each<[string, AnyCodec, Json, string | null, (string | number)[]]>([
  ['"cps_amount" sent as a text', PlanOrderData, { cps_amount: '100' }, 'cps_amount', ['cps_amount']],
  ['a fraction in "order_count"', PlanOrderListData, { order_count: 2.5 }, 'order_count', ['order_count']],
  ['a list for "summary"', PlanOrderAllData, { summary: [] }, null, ['summary']],
  ['an object for "data"', PlanOrderAllData, { data: {} }, 'data', ['data']],
  ['a row that is not an object', PlanOrderAllData, { data: [{}, 1] }, null, ['data', 1]],
  ['a number among the summary texts', SummaryData, { data: ['a', 1] }, 'data', ['data', 1]],
  ['a bad figure in the latest day', SummaryData, { last: { date: 20240506 } }, 'date', ['last', 'date']],
  ['a text task end', TaskData, { task_end_t_ime: '1714950000' }, 'task_end_t_ime', ['task_end_t_ime']],
  ['a channel of a task with "type" 9', TaskData, { channel_info: { type: 9 } }, 'type', ['channel_info', 'type']],
  ['a bad order deep in the video list', VideoData, { data: { data: [{ order: { trade_no: 1 } }] } }, 'trade_no', ['data', 'data', 0, 'order', 'trade_no']],
  ['a fraction in "publish_time" of a video', VideoInfoData, { publish_time: 1.5 }, 'publish_time', ['publish_time']],
  ['a text "publish_time" of the statistics', PlanVideoSumData, { publish_time: '1714950000' }, 'publish_time', ['publish_time']],
])('%s fails the read naming the key', (_case, codec, json, key, path) => {
  const error = failure(() => codec.fromJson(json));
  expect({ key: error.key, path: error.path }).toEqual({ key, path });
});

// The key's spelling is part of the format and pairs with the property `taskEndTIme`. An unknown
// key is ignored instead of failing, so a renamed one would show up only as a null task end.
test('an int under "task_end_t_ime" fills the task end; "task_end_time" fills nothing', () => {
  expect(TaskData.fromJson({ task_end_t_ime: 1714950000 }).taskEndTIme).toBe(1714950000);
  expect(TaskData.fromJson({ task_end_time: 1714950000 }).taskEndTIme).toBeNull();
  expect(TaskData.toJson(TaskData.fromJson({ task_end_t_ime: 5 }))).toHaveProperty('task_end_t_ime', 5);
});

test('"summary" null and "data" [] read as no rows and no header, and write back as such', () => {
  const read = PlanOrderAllData.fromJson({ summary: null, data: [] });
  expect(read.data).toEqual([]);
  expect(read.summary).toBeNull();
  // An empty list and null stay distinct through the round trip; the exact text also fixes `data`
  // ahead of `summary`.
  expect(JSON.stringify(PlanOrderAllData.toJson(read))).toBe('{"data":[],"summary":null}');
});

test('VideoListData writes "cps_total" before "data"', () => {
  // The input names `data` first, so the result shows that order comes from the codec and not from
  // the JSON read.
  expect(Object.keys(VideoListData.toJson(VideoListData.fromJson({ data: [], cps_total: 1 })))).toEqual([
    'cps_commission', 'cps_refund', 'cps_subsidy', 'cps_total', 'data',
  ]);
});

test('VideoInfoData writes "channel_id" right after "video_title"', () => {
  const keys = Object.keys(VideoInfoData.toJson(VideoInfoData.fromJson({})));
  // Skips the first eleven keys and pins the rest, from the twelfth on. An empty input is enough
  // because absent keys are written too.
  expect(keys.slice(11)).toEqual([
    'video_title', 'channel_id', 'episode', 'movie_id', 'sum_data', 'film_cover', 'film_name', 'earning_id', 'date',
    'cps_amount', 'cps_refund', 'cps_total', 'trade_no', 'order',
  ]);
});

describe('"publish_time" of the video statistics', () => {
  // JSON holds seconds and `Date` holds milliseconds, so 1714950000 becomes 1714950000000. Zero
  // must not be mistaken for a missing value, and negatives are instants before 1970: -86400 is
  // one day before the epoch.
  test.each([0, 1714950000, -1, -86_400])('%p seconds read as that instant and write back the same number', (seconds) => {
    const read = PlanVideoSumData.fromJson({ publish_time: seconds });
    expect(read.publishTime?.getTime()).toBe(seconds * 1000);
    expect(PlanVideoSumData.toJson(read).publish_time).toBe(seconds);
  });

  test('absent it writes null', () => {
    expect(PlanVideoSumData.toJson(PlanVideoSumData.fromJson({}))).toHaveProperty('publish_time', null);
  });

  // 9e12 seconds are 9e15 milliseconds, past the 8.64e15 a `Date` can hold. The number itself is a
  // valid integer, hence "argument" and not "type".
  test('seconds beyond the date range fail the read', () => {
    expect(failure(() => PlanVideoSumData.fromJson({ publish_time: 9e12 }))).toMatchObject({ key: 'publish_time', kind: 'argument' });
  });

  test('the converters drop a fraction of a second toward zero', () => {
    // -1500 ms is -1.5 s and becomes -1; rounding down would give -2. Truncation and flooring
    // differ only for negative values, so the positive case below could not tell them apart.
    expect(PlanVideoSumData._toJson(new Date(-1500))).toBe(-1);
    expect(PlanVideoSumData._toJson(new Date(1999))).toBe(1);
    expect(PlanVideoSumData._toJson(null)).toBeNull();
    expect(PlanVideoSumData._fromJson(2)?.getTime()).toBe(2000);
    // A missing key arrives as undefined, and it must give null just as an explicit null does.
    expect(PlanVideoSumData._fromJson(undefined)).toBeNull();
  });
});

// The same key yields a `Date` in `PlanVideoSumData`, so a value passed between the two records
// needs converting.
test('"publish_time" of a video stays an int', () => {
  expect(VideoInfoData.fromJson({ publish_time: 1714950000 }).publishTime).toBe(1714950000);
});

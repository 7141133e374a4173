/*
 * Runs the plan, drama and film lists through their filters and paging, then reads the channel
 * names. Table rows pair a query with a check of the answer, and `page` makes the call and insists
 * on success first. The counts depend on the seed.
 */
import { useStandIn } from '../../src/testing/use_stand_in';
import { call } from '../test_kit';

const standIn = useStandIn();

interface Row {
  id: number;
  name: string;
  is_hot: boolean;
  is_new: boolean;
  channel_info?: { type: number; channel: { channel_id: string } };
}
interface Page {
  data: Row[];
  start: number;
  length: number;
  total: number;
}

async function page(path: string, query: Record<string, string>): Promise<Page> {
  const answer = await call<Page>(standIn, 'GET', path, query);
  expect(answer.success).toBe(true);
  return answer.data;
}

/**
 * A length of 100 exceeds the 45 seeded plans, so one page holds every match. The empty channel
 * and keyword filter nothing, and each case overrides just what it tests.
 */
const all = { start: '0', length: '100', plat: '1', channel_id: '', keyword: '' };

it.each<[string, string, Record<string, string>, (rows: Row[], total: number) => void]>([
  ['45 Douyin plans', 'plan/list', all, (rows) => expect(rows).toHaveLength(45)],
  ['Kuaishou dramas', 'episode/list', { ...all, plat: '2' }, (rows) => {
    // Without this check the loop below would pass on an empty answer.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(row.channel_info?.type).toBe(2);
  }],
  ['films', 'film/list', all, (rows) => expect(rows.length).toBeGreaterThan(0)],
  ['newest ("type" 1)', 'plan/list', { ...all, type: '1' }, (rows) => {
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(row.is_new).toBe(true);
  }],
  ['hits ("type" 2)', 'plan/list', { ...all, type: '2' }, (rows) => {
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(row.is_hot).toBe(true);
  }],
  ['a channel with exactly 20 rows', 'plan/list', { ...all, channel_id: '103' }, (rows) => expect(rows).toHaveLength(20)],
  ['a name holding "甜宠"', 'plan/list', { ...all, keyword: '甜宠' }, (rows) => expect(rows.map((row) => row.name)).toEqual(['甜宠小娇妻'])],
  ['a sub-channel, encoded twice', 'plan/list', { ...all, sub_channel: encodeURIComponent('番茄') }, (rows) => {
    expect(rows.length).toBeGreaterThan(0);
    // Fewer than all 45 plans shows that the sub-channel really narrowed the list.
    expect(rows.length).toBeLessThan(45);
  }],
  ['an empty sub-channel is all of them', 'plan/list', { ...all, sub_channel: '' }, (rows) => expect(rows).toHaveLength(45)],
  ['a channel whose first row has no channel record', 'film/list', { ...all, channel_id: '102' }, (rows) => expect(rows[0].channel_info).toBeUndefined()],
])('%s', async (_name, path, query, check) => {
  const answer = await page(path, query);
  check(answer.data, answer.total);
  // `total` counts matches before paging; it equals the row count here only because the page is
  // longer than the list.
  expect(answer.total).toBe(answer.data.length);
});

it('pages by start and length and keeps its own filter keys to itself', async () => {
  const answer = await page('plan/list', { start: '40', length: '20', plat: '1' });
  // Starting at 40 of 45 leaves 5 rows, yet `length` still echoes the 20 asked for.
  expect([answer.data.length, answer.start, answer.length, answer.total]).toEqual([5, 40, 20, 45]);
  expect(Object.keys(answer.data[0]).some((key) => key.startsWith('_'))).toBe(false);
});

it('lists the channel names', async () => {
  const res = await fetch(`${standIn.base}channel_names`);
  expect(((await res.json()) as { data: string[] }).data).toEqual(['红果', '番茄', '河马', '麦芽']);
});

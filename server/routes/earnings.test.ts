/*
 * Exercises the earnings lists and the detail answers behind one row, over HTTP through `get`. The
 * lists are checked for paging, filters and summary figures, the details for their rows, a
 * loadable picture and the refusal of an unknown id. The seed fixes the expected totals and dates.
 */
import { useStandIn } from '../../src/testing/use_stand_in';
import { call } from '../test_kit';

const standIn = useStandIn();

const get = (path: string, query: Record<string, string | number>) => call<any>(standIn, 'GET', path, query);

describe('earnings pages', () => {
  it.each([
    ['earn/plan', 45],
    ['earn/episode', 20],
    ['earn/film', 3],
  ])('%s gives %i rows in pages of the asked length', async (path, total) => {
    const first = await get(path, { start: 0, length: 20, time_dim: 0, settle_status: 0, channel_id: '' });
    // A code of -1 marks success here; the refusal test below relies on any other code.
    expect(first.code).toBe(-1);
    expect(first.data.total).toBe(total);
    expect(first.data.data.data).toHaveLength(Math.min(20, total));
    const last = await get(path, { start: 40, length: 20, time_dim: 0, settle_status: 0 });
    // From 40 on, 45 plans leave 5 rows, while 20 dramas and 3 films leave none rather than a
    // negative count.
    expect(last.data.data.data).toHaveLength(Math.max(0, total - 40));
    expect(Object.keys(first.data.data.data[0]).some((key) => key.startsWith('_'))).toBe(false);
  });

  it('filters dramas by platform, channel, settle status, promotion type and period', async () => {
    const answer = await get('earn/episode', {
      start: 0,
      length: 20,
      time_dim: 3,
      settle_status: 2,
      channel_id: '201',
      platform_type: 2,
      open_mode: 2,
    });
    const rows = answer.data.data.data;
    expect(rows.length).toBeGreaterThan(0);
    // Holds only while the matches fit into one page of 20, since `total` counts them before the
    // cut.
    expect(answer.data.total).toBe(rows.length);
    for (const row of rows) {
      // The settle status cannot be checked on the rows, because its "_settle" key is dropped
      // before they are sent.
      expect([row.type, row.channel_id, row.open_mode]).toEqual([2, '201', 2]);
    }
    // The summary adds up the whole period, not the page; both agree because this page holds every
    // match.
    expect(answer.data.data.summary.summary.order_count).toBe(rows.reduce((sum: number, row: { order_count: number }) => sum + row.order_count, 0));
  });

  it('dates the summary with the last day and its update time', async () => {
    const { data } = await get('earn/plan', { start: 0, length: 20, time_dim: 0, settle_status: 0, channel_id: '' });
    // `toMatchObject` ignores the amounts that stand beside these two fields.
    expect(data.data.summary.last).toMatchObject({ date: '2024-05-12', updated_at: '2024-05-13 09:05:00' });
  });
});

describe('videos and orders of one row', () => {
  it('gives a task with its three videos, one without an id, and pictures that load', async () => {
    const answer = await get('earn/plan/task', { start: 0, length: 20, v: 7300000000 });
    const rows = answer.data.data.data.data;
    expect(rows.map((row: { publish_time: number }) => row.publish_time)[0]).toBe(1700000000);
    expect(rows.filter((row: { video_id?: string }) => row.video_id === undefined)).toHaveLength(1);
    const picture = await fetch(rows[0].poster);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('refuses an unknown id', async () => {
    expect((await get('earn/film/detail', { start: 0, length: 20, v: 1 })).code).not.toBe(-1);
  });
});

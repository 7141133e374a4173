import { PNG } from 'pngjs';

import { useStandIn } from '../../src/testing/use_stand_in';
import { accepted } from '../test_kit';
import { REVIEW_BANNER_FILE } from './catalogue';

const standIn = useStandIn();

const data = <T,>(path: string) => accepted<T>(standIn, path);

type Row = Record<string, unknown> & { channel_info?: { channel: { channel_id: string } | null } | null };
interface Page {
  data: Row[];
  start: number;
  length: number;
  total: number;
}

it('pages the 45 recommended plans as 20, 20, 5 and then none', async () => {
  const pages: Page[] = [];
  for (const start of [0, 20, 40, 60]) pages.push(await data<Page>(`plan/recommended?start=${start}&length=20&plat=1`));
  expect(pages.map((page) => page.data.length)).toEqual([20, 20, 5, 0]);
  expect(pages.map((page) => [page.start, page.length, page.total])).toEqual([
    [0, 20, 45],
    [20, 20, 45],
    [40, 20, 45],
    [60, 20, 45],
  ]);
  // The four pages hold 45 rows together, so 45 distinct ids show that no row is repeated or lost
  // between pages.
  const ids = pages.flatMap((page) => page.data.map((row) => row.id));
  expect(new Set(ids).size).toBe(45);
});

it('seeds the rows the plan row must cope with', async () => {
  const rows = (await data<Page>('plan/recommended?start=0&length=45')).data;
  const has = (test: (row: Row) => boolean) => expect(rows.some(test)).toBe(true);
  // Spreading the string counts code points, so a character stored as two UTF-16 units counts
  // once.
  has((row) => typeof row.name === 'string' && [...row.name].length === 60);
  has((row) => row.image === '');
  has((row) => row.is_hot === true && row.is_new === true);
  // `in` tells an absent key from one that is present but false; only the absent one passes.
  has((row) => !('new_user_award' in row) && !('platform_award' in row));
  has((row) => row.new_user_award === true && row.platform_award === true);
  has((row) => !('channel_info' in row));
  has((row) => row.channel_info?.channel?.channel_id === '-1');
  has((row) => row.channel_name === 'a, b,,');
  has((row) => Array.isArray(row.settle_types) && row.settle_types.length === 0);
  has((row) => JSON.stringify(row.settle_types) === '[3,2]');
  has((row) => row.type === 3);
  for (const row of rows) if (row.image) expect(String(row.image).startsWith(standIn.origin)).toBe(true);
});

it('lists three banners, one without a link', async () => {
  const banners = await data<{ img: string; src?: string }[]>('banner');
  expect(banners).toHaveLength(3);
  // A missing `src` and an empty one both count as no link.
  expect(banners.filter((banner) => !banner.src)).toHaveLength(1);
});

it.each([
  ['a cover', '/static/covers/1001.png'],
  ['a banner', '/static/banners/1.png'],
  ['the review banner', `/static/s/${REVIEW_BANNER_FILE}`],
  ['the default cover', '/static/d/default.png'],
  ['a channel icon', '/static/channels/hongguo.png'],
])('draws %s as a PNG', async (_name, path) => {
  const res = await fetch(standIn.origin + path);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  // Decoding throws on bytes that are not a PNG, which the status and content type alone would not
  // reveal.
  const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
  expect(png.width).toBeGreaterThan(0);
});

it('draws every channel icon the channel list names', async () => {
  const channels = await data<{ src: string | null }[]>('channels');
  for (const { src } of channels) {
    if (!src) continue;
    const res = await fetch(src);
    // Pairing the status with the address makes a failure name the icon that broke.
    expect([src, res.status]).toEqual([src, 200]);
  }
});

/* Measures the earnings tab's plan rows and the team page's income rows for bench/earnings_rows.bench.ts, which runs this file and reads what it writes. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { useEffect, type ReactElement } from 'react';

import { RefreshController } from '../src/component/refresh/refresh_controller';
import { RefreshList } from '../src/component/refresh/refresh_list';
import { PlanOrderListData } from '../src/model/data/plan_order_list_data';
import { InviteEarning } from '../src/model/data/invite_earning';
import { PlanContentItemView } from '../src/pages/data/content_item_views';
import { EarningItem } from '../src/pages/mine/team/team_items';
import { FundData } from '../src/model/data/fund_data';
import { VideoInfoData } from '../src/model/data/video_info_data';
import { Item } from '../src/pages/home/referral_record/item';
import { fundRecordRow } from '../src/pages/mine/wallet/fund_record/fund_record_rows';

// The rows read review mode from the app's Env, whose start-up steps name the device layers.
jest.mock('../src/platform/permissions', () => jest.requireActual('../src/platform/permissions.fake'));

const WIDTH = 390;
const HEIGHT = 844;
/** A plan row's height on screen: the card (64 cover, strip, amounts) and its margins. */
let ROW = 186;

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('../src/testing/flash_list_layout')>('../src/testing/flash_list_layout').phoneSizedLayout(() => mockRowHeight()),
);

/** The row height the layout mock reports: the list being measured sets it. */
function mockRowHeight(): number {
  return ROW;
}

let mounted = 0;
let mostMounted = 0;

function Counted({ children }: { children: ReactElement }) {
  useEffect(() => {
    mounted += 1;
    mostMounted = Math.max(mostMounted, mounted);
    return () => {
      mounted -= 1;
    };
  }, []);
  return children;
}

function earnings(from: number, count: number): InviteEarning[] {
  return Array.from({ length: count }, (_, i) =>
    InviteEarning.fromJson({
      amount: 1000 + from + i,
      cate: (from + i) % 6,
      cover: 'https://static.example/cover.png',
      from_user: { avatar: 'https://static.example/a.png', gender: 1, nick: `用户${from + i}`, uid: String(from + i) },
      title: `邀请奖励 ${from + i}`,
      type: (from + i) % 4,
    }),
  );
}

function rows(from: number, count: number): PlanOrderListData[] {
  return Array.from({ length: count }, (_, i) =>
    PlanOrderListData.fromJson({
      task: { task_id: String(7300000000 + from + i), task_name: `推广任务 ${from + i}`, task_icon: 'https://static.example/task.png' },
      channel_info: { name: '红果短剧', src: 'https://static.example/hongguo.png', type: 1, channel: { channel_id: '101' } },
      video_count: i,
      last_video_poster: 'https://static.example/poster.png',
      cps_commission: 123456 + i,
      cps_subsidy: 500,
    }),
  );
}

function scrollTo(y: number, count: number) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: WIDTH, height: count * ROW }, layoutMeasurement: { width: WIDTH, height: HEIGHT } },
  });
}

const controller = new RefreshController();
const keyOf = (_row: unknown, index: number) => String(index);
const nothing = () => {};

/** Flings 2,000 rows down forty screens, a step a frame, then appends 30 pages of 20; writes the figures to `out`. */
async function measure<T>(make: (from: number, count: number) => T[], draw: (item: T) => ReactElement, out: string): Promise<void> {
  mounted = 0;
  mostMounted = 0;
  const renderRow = ({ item }: { item: T }) => <Counted>{draw(item)}</Counted>;
  const list = (data: T[]) => (
    <RefreshList testID="list" controller={controller} data={data} keyExtractor={keyOf} renderItem={renderRow} onRefresh={nothing} onLoad={nothing} />
  );
  let data = make(0, 2000);
  const view = render(list(data));
  await act(async () => {});
  const rowsAtStart = mounted;
  // One 200 px step a frame (a fast fling, 12,500 px/s): the list projects its window ahead by the
  // speed it reads from the clock, which under Jest would otherwise see steps a millisecond apart.
  let now = Date.now();
  const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
  for (let y = 0; y <= 40 * HEIGHT; y += 200) {
    now += 16;
    scrollTo(y, data.length);
    await act(async () => {});
  }
  clock.mockRestore();
  const appends: number[] = [];
  for (let page = 0; page < 30; page += 1) {
    const next = [...data, ...make(data.length, 20)];
    const started = process.hrtime.bigint();
    act(() => view.rerender(list(next)));
    appends.push(Number(process.hrtime.bigint() - started) / 1e6);
    data = next;
  }
  view.unmount();
  const warm = appends.slice(5).sort((a, b) => a - b);
  const figures = {
    screens: mostMounted / (HEIGHT / ROW),
    rowsAtStart,
    mostMounted,
    appendMedianMs: warm[Math.floor(warm.length / 2)],
    appendWorstMs: warm[warm.length - 1],
  };
  mkdirSync(join(__dirname, 'out'), { recursive: true });
  writeFileSync(join(__dirname, 'out', out), JSON.stringify(figures, null, 2));
  expect(rowsAtStart).toBeGreaterThan(0);
  expect(data).toHaveLength(2600);
}

test('earnings rows: rows kept mounted and the cost of appending a page', async () => {
  ROW = 186;
  await measure(rows, (item) => <PlanContentItemView item={item} />, 'earnings_rows.json');
});

test('team income rows: rows kept mounted and the cost of appending a page', async () => {
  // The card: 42 high inside 8 of padding, 4 above and below.
  ROW = 66;
  await measure(earnings, (item) => <EarningItem item={item} />, 'team_rows.json');
});

function ledger(from: number, count: number): FundData[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    const cate = (n % 4) + 1;
    return FundData.fromJson({
      amount: 1234 + n,
      cate,
      type: cate === 1 ? 2 : 1,
      is_cps: n % 2 === 0,
      is_cpm: n % 2 === 1,
      is_award: n % 3 === 0,
      award_type: (n % 4) + 1,
      status: n % 5,
      reason: n % 5 === 4 ? '银行卡信息有误' : '',
      closing_date: '2030-01-01 10:00:00',
      created_at: '2026-12-01 10:00:00',
      data: { data: { movie_name: `短剧${n}`, film_name: `影票${n}`, task_name: `计划${n}` } },
    });
  });
}

function videos(from: number, count: number): VideoInfoData[] {
  return Array.from({ length: count }, (_, i) =>
    VideoInfoData.fromJson({
      poster: 'https://static.example/poster.png',
      video_title: `推广视频 ${from + i}`,
      publish_time: 1700000000 + from + i,
      task_name: `推广任务 ${from + i}`,
      task_id: String(7000 + from + i),
      channel_id: '101',
      video_link: 'https://v.example/v',
      sum_data: { billing_gmv_td: 123456, billing_refund_gmv_td: 0, gmv_td: 123456, refund_gmv_td: 500, video_views: 12345, comments: 99, likes: 15000, shares: 3 },
    }),
  );
}

test('fund-record rows: rows kept mounted and the cost of appending a page', async () => {
  // The card: two lines (and a reason box on some withdrawals) inside 12 of padding, 10 below.
  ROW = 84;
  await measure(ledger, (item) => fundRecordRow(item) ?? <></>, 'fund_rows.json');
});

test('promotion-record rows: rows kept mounted and the cost of appending a page', async () => {
  // The card: poster row, two rows of figures and the two buttons.
  ROW = 270;
  await measure(videos, (item) => <Item data={item} />, 'referral_rows.json');
});

/* Measures the shared refreshable list for bench/lists.bench.ts, which runs this file and reads what it writes. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { PromotionType } from '../src/common/enums';
import { ActivityItem } from '../src/component/activity_item';
import { RefreshController } from '../src/component/refresh/refresh_controller';
import { RefreshList } from '../src/component/refresh/refresh_list';
import { PersistentHeaderSlot, UISliverPersistentHeaderDelegate } from '../src/component/sliver_persistent_header';
import { PlanData } from '../src/model/data/plan_data';
import { fullJson } from '../src/testing/record_fixtures';

// The rows read review mode from the app's Env, whose start-up steps name the device layers.
jest.mock('../src/platform/permissions', () => jest.requireActual('../src/platform/permissions.fake'));

const WIDTH = 390;
const HEIGHT = 844;
const ROW = 120;

// FlashList measures its window and its rows natively; here the window is a phone's and every row is ROW high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual<typeof import('../src/testing/flash_list_layout')>('../src/testing/flash_list_layout').phoneSizedLayout(120),
);

let mounted = 0;
let mostMounted = 0;
/** The farthest row down the list that was drawn. */
let farthestDrawn = -1;

/** The app's plan row, counted while it is mounted. */
function Row({ plan }: { plan: PlanData }) {
  const id = Number(plan.id);
  // A recycled row gets another plan without mounting again, so this runs whenever its plan changes.
  useEffect(() => {
    farthestDrawn = Math.max(farthestDrawn, id);
  }, [id]);
  useEffect(() => {
    mounted += 1;
    mostMounted = Math.max(mostMounted, mounted);
    return () => {
      mounted -= 1;
    };
  }, []);
  return <ActivityItem data={plan} plat={PromotionType.douyin} onTap={nothing} />;
}

function plans(from: number, count: number): PlanData[] {
  return Array.from({ length: count }, (_, i) => PlanData.fromJson({ ...fullJson.PlanData, id: from + i, name: `推广计划 ${from + i}` }));
}

// FlashList sizes the stretch it draws ahead by the scroll's speed, which it takes from `Date.now()`
// between scroll events; the fling's frames are given a steady 16 ms apart, so the speed (and the
// figure) does not depend on how fast the machine runs the test.
let clock = 0;

function scrollTo(y: number, rows: number) {
  clock += 16;
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: WIDTH, height: rows * ROW }, layoutMeasurement: { width: WIDTH, height: HEIGHT } },
  });
}

// A page hands the list stable callbacks, so rows already on screen are not drawn again when a page arrives.
const nothing = () => {};
const keyOf = (plan: PlanData) => String(plan.id);
const renderPlan = ({ item }: { item: PlanData }) => <Row plan={item} />;
// The drama list's filters: pinned, 86 high both ways.
const filters = new UISliverPersistentHeaderDelegate(86, 86, () => <Text>filters</Text>);
const pinnedHeader = <PersistentHeaderSlot delegate={filters} context={null} shrinkOffset={0} />;

async function measure(pinned: boolean, rowsAtFirst = 2000) {
  mounted = 0;
  mostMounted = 0;
  farthestDrawn = -1;
  clock = Date.now();
  const now = jest.spyOn(Date, 'now').mockImplementation(() => clock);
  const controller = new RefreshController();
  const list = (rows: PlanData[]) => (
    <RefreshList
      testID="list"
      controller={controller}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderPlan}
      onRefresh={nothing}
      onLoad={nothing}
      ListHeaderComponent={pinned ? pinnedHeader : undefined}
    />
  );
  let data = plans(0, rowsAtFirst);
  const view = render(list(data));
  await act(async () => {});
  const rowsAtStart = mounted;

  // Fling down forty screens, 200 px a frame (12,500 px a second), letting FlashList settle after each frame.
  for (let y = 0; y <= 40 * HEIGHT; y += 200) {
    scrollTo(y, data.length);
    await act(async () => {});
  }

  now.mockRestore();

  const appends: number[] = [];
  for (let page = 0; page < 30; page += 1) {
    const next = [...data, ...plans(data.length, 20)];
    const started = process.hrtime.bigint();
    act(() => view.rerender(list(next)));
    appends.push(Number(process.hrtime.bigint() - started) / 1e6);
    data = next;
  }
  // The first appends also warm up the renderer's code paths; a page load in the app runs warm.
  const warm = appends.slice(5).sort((a, b) => a - b);
  const median = warm[Math.floor(warm.length / 2)];

  const figures = {
    screens: mostMounted / (HEIGHT / ROW),
    rowsAtStart,
    mostMounted,
    appendMedianMs: median,
    appendWorstMs: warm[warm.length - 1],
  };
  // The window must really have been rendered and flung down the list, or the figures mean nothing.
  expect(rowsAtStart).toBeGreaterThan(0);
  expect(farthestDrawn).toBeGreaterThanOrEqual(Math.floor((40 * HEIGHT) / ROW));
  view.unmount();
  return figures;
}

test('lists: rows kept mounted and the cost of appending a page, plain and under the pinned filters', async () => {
  const plain = await measure(false);
  const pinned = await measure(true);
  // An append must cost the same whatever the list already holds.
  const long = await measure(false, 20_000);
  mkdirSync(join(__dirname, 'out'), { recursive: true });
  writeFileSync(join(__dirname, 'out', 'lists.json'), JSON.stringify({ ...plain, pinned, long }, null, 2));
}, 180_000);

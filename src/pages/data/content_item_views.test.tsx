/*
 * Checks the earnings rows from parsed data to screen: which parameters a row yields for the video
 * list, whether a tap pushes them, which blanks and zero amounts are drawn, and which items the
 * list gets from a total and its rows. Rows are built through `PlanOrderListData.fromJson`, so
 * absent keys pass through the real parser. Navigation and the route table are mocked, so a tap
 * only records its arguments.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActivityType } from '../../common/enums';
import { push } from '../../core/router/navigation';
import { PlanOrderListData } from '../../model/data/plan_order_list_data';
import { EpisodeContentItemView, FilmContentItemView, PlanContentItemView, videoListParams } from './content_item_views';
import { dataItems } from './data_page';

jest.mock('../../core/router/navigation', () => ({ push: jest.fn(() => Promise.resolve(null)) }));
// The fake path carries the route's name, so the tap test can tell which route was asked for.
jest.mock('../../router/routes', () => ({ Routes: { getPathByName: (name: string) => `/path-of/${name}` } }));

const row = (json: Record<string, unknown>) => PlanOrderListData.fromJson(json);

// Clears the recorded calls but keeps the mocked answer; the count of one in the tap test depends
// on it.
beforeEach(() => jest.mocked(push).mockClear());

// A plan's id of '0', '' or nothing at all opens nothing. The other kinds read the number
// `earning_id`, which comes out as text: 5101 gives '5101'.
it.each([
  [ActivityType.plan, { task: { task_id: '73' } }, { taskId: '73', type: ActivityType.plan }],
  [ActivityType.plan, { task: { task_id: '0' } }, null],
  [ActivityType.plan, { task: { task_id: '' } }, null],
  [ActivityType.plan, { task: {} }, null],
  [ActivityType.plan, {}, null],
  [ActivityType.episode, { earning_id: 5101 }, { taskId: '5101', type: ActivityType.episode }],
  [ActivityType.episode, { earning_id: 0 }, null],
  [ActivityType.film, {}, null],
  [ActivityType.film, { earning_id: 6100 }, { taskId: '6100', type: ActivityType.film }],
])('kind %s, row %j opens %j', (kind, json, params) => {
  expect(videoListParams(kind, row(json))).toEqual(params);
});

it('a tap pushes the video list with the row parameters, and nothing for a row without a task id', () => {
  render(<PlanContentItemView item={row({ task: { task_id: '73', task_name: '任务' } })} />);
  fireEvent.press(screen.getByTestId('earnings-row'));
  expect(push).toHaveBeenCalledWith('/path-of/videoList', { params: { taskId: '73', type: ActivityType.plan } });
  screen.unmount();
  render(<EpisodeContentItemView item={row({ earning_id: 0 })} />);
  fireEvent.press(screen.getByTestId('earnings-row'));
  // Still the one call of the first press: the row with `earning_id` 0 added none.
  expect(push).toHaveBeenCalledTimes(1);
});

it.each([
  ['a plan without icon', <PlanContentItemView key="p" item={row({ task: { task_icon: null } })} />, true, '', '共发布0个视频'],
  ['a drama with an empty cover', <EpisodeContentItemView key="e" item={row({ episode: { cover: '' }, order_count: 4 })} />, true, '--', '共4笔订单'],
  ['a film without a cover key', <FilmContentItemView key="f" item={row({})} />, false, '--', '共0笔订单'],
])('%s draws its blanks, title, count and zero amounts', (_name, element, blank, title, count) => {
  render(element);
  expect(screen.queryByTestId('earnings-row-cover-blank') !== null).toBe(blank);
  // The plan's missing name gives an empty title, which leaves no text to look for.
  if (title !== '') expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(count)).toBeTruthy();
  expect(screen.getAllByText('0.00')).toHaveLength(2);
});

// A total of 0 outweighs kept rows; a total of 45 without rows gives the blank box instead of the
// empty view.
it('the list holds the card and one empty view without a total, whatever rows were kept', () => {
  const kept = [row({}), row({})];
  expect(dataItems({ total: 0, list: kept }).map((item) => item.kind)).toEqual(['header', 'empty']);
  expect(dataItems({ total: 45, list: [] }).map((item) => item.kind)).toEqual(['header', 'blank']);
  expect(dataItems({ total: 45, list: kept }).map((item) => item.kind)).toEqual(['header', 'row', 'row']);
});

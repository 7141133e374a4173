/*
 * Renders the three earnings cards and calls their date and title helpers directly, checking the
 * exact text a user would read. Summaries are built from server-shaped JSON through
 * PlanOrderAllData.fromJson, so key names and amount formatting are checked along the way. Review
 * mode is switched through the shared collaborators object before a render, and is put back after
 * each test so that no case affects the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActivityType } from '../../common/enums';
import { collaborators } from '../../core/collaborators';
import { PlanOrderAllData } from '../../model/data/plan_order_all_data';
import { dayTitle, EpisodeOrderView, FilmOrderView, PlanOrderView, timeDimString, updateText } from './order_views';

// The cards read review mode from the app's Env, whose start-up steps name the device layers.

function reviewMode(on: boolean): void {
  // Swaps in a copy that differs in one flag, so the real updator object is never written to. The
  // cards read the flag while rendering, so call this before render.
  jest.replaceProperty(collaborators, 'updator', { ...collaborators.updator, inReview: on });
}

// Review mode starts off in each test; a case that needs it calls reviewMode(true) again before
// rendering.
beforeEach(() => reviewMode(false));
// This also undoes jest.replaceProperty, bringing back the original updator.
afterEach(() => jest.restoreAllMocks());

/**
 * The row list stays empty because the cards read nothing but the summary.
 */
const answer = (summary: Record<string, unknown>) => PlanOrderAllData.fromJson({ data: [], summary });

describe('dates as the cards write them', () => {
  // A time of day is dropped from the title, while text that can't be parsed gives an empty title
  // rather than an error.
  it.each([
    ['2024-05-12', '05月12日'],
    ['2024-05-12 23:59:59', '05月12日'],
    ['', ''],
    [null, ''],
    ['12 May', ''],
  ])('the title of %j is %j', (date, title) => {
    expect(dayTitle(date)).toBe(title);
  });

  // Both a space and a "T" may separate date and time, and seconds are optional. The suffix
  // remains when there is no time to show.
  it.each([
    ['2024-05-13 09:05:00', '05月13日 09:05更新'],
    ['2024-05-13T09:05', '05月13日 09:05更新'],
    ['', '更新'],
    [undefined, '更新'],
    ['not a date', '更新'],
  ])('the update text of %j is %j', (updatedAt, text) => {
    expect(updateText(updatedAt)).toBe(text);
  });

  it('names every time dimension', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(timeDimString)).toEqual(['总数据', '今天数据', '昨天数据', '7日数据', '15日数据', '本月数据', '上月数据']);
  });
});

describe('PlanOrderView', () => {
  it('shows the last day and the totals, with amounts in fen as yuan', () => {
    render(
      <PlanOrderView
        data={answer({
          last: { date: '2024-05-12', updated_at: '2024-05-13 09:05:00', cps_commission: 5, cps_subsidy: 100000000, cps_refund: -500 },
          total: { updated_at: null, cps_commission: 123456 },
        })}
        onFilterTap={() => {}}
      />,
    );
    // getByText throws on more than one match, so each of these figures has to appear on just one
    // of the two pages.
    expect(screen.getByText('05月12日')).toBeTruthy();
    expect(screen.getByText('05月13日 09:05更新')).toBeTruthy();
    expect(screen.getByText('0.05')).toBeTruthy();
    expect(screen.getByText('1,000,000.00')).toBeTruthy();
    expect(screen.getByText('-5.00')).toBeTruthy();
    expect(screen.getByText('总数据')).toBeTruthy();
    expect(screen.getByText('1,234.56')).toBeTruthy();
    // Two matches, because both pager pages are mounted at once, even the one scrolled out of
    // view.
    expect(screen.getAllByText('CPS预估补贴')).toHaveLength(2);
  });

  it('without data shows zeros, an empty title and "更新" alone; in review mode the subsidy is "CPS预估"', () => {
    reviewMode(true);
    const onFilterTap = jest.fn();
    render(<PlanOrderView data={null} onFilterTap={onFilterTap} />);
    // Two pages of three boxes make six zeros. In review mode two of the three labels read the
    // same, hence four matches below.
    expect(screen.getAllByText('0.00')).toHaveLength(6);
    expect(screen.getAllByText('更新')).toHaveLength(2);
    expect(screen.queryByText('CPS预估补贴')).toBeNull();
    expect(screen.getAllByText('CPS预估')).toHaveLength(4);
    expect(screen.getByText('明细')).toBeTruthy();
    expect(screen.getByTestId('filter-platform-douyin')).toBeTruthy();
    fireEvent.press(screen.getByTestId('earnings-filter'));
    expect(onFilterTap).toHaveBeenCalledWith(ActivityType.plan);
  });
});

describe('EpisodeOrderView and FilmOrderView', () => {
  const data = answer({ today: { cps_amount: 9900, order_count: 7, cps_total: 2970 }, summary: { cps_amount: 5, order_count: 0 } });

  it.each([
    [0, 'filter-platform-all'],
    [1, 'filter-platform-douyin'],
    [2, 'filter-platform-kuaishou'],
    [3, 'filter-platform-shipinhao'],
  ])('platform %i shows %s on the filter button', (platformId, icon) => {
    render(<EpisodeOrderView data={data} platformId={platformId} timeDim={3} onFilterTap={() => {}} />);
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it('titles the second section by the time dimension and shows counts as integers', () => {
    render(<EpisodeOrderView data={data} platformId={0} timeDim={3} onFilterTap={() => {}} />);
    expect(screen.getByText('今日数据')).toBeTruthy();
    expect(screen.getByText('7日数据')).toBeTruthy();
    // 9900 fen reads 99.00, while the order count 7 gets no decimals.
    expect(screen.getByText('99.00')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('0.05')).toBeTruthy();
    expect(screen.getByText('收益明细')).toBeTruthy();
  });

  it.each([
    [EpisodeOrderView, ActivityType.episode, '明细'],
    [FilmOrderView, ActivityType.film, '收益明细'],
  ])('in review mode uses the review labels and reports its own kind', (View, kind, header) => {
    reviewMode(true);
    const onFilterTap = jest.fn();
    render(<View data={null} platformId={0} timeDim={0} onFilterTap={onFilterTap} />);
    // Each label is found twice, once for each section of the card.
    expect(screen.getAllByText('总金额')).toHaveLength(2);
    expect(screen.getAllByText('订单数量')).toHaveLength(2);
    expect(screen.getAllByText('CPS')).toHaveLength(2);
    expect(screen.getByText(header)).toBeTruthy();
    fireEvent.press(screen.getByTestId('earnings-filter'));
    expect(onFilterTap).toHaveBeenCalledWith(kind);
  });
});

describe('a card whose figures failed to load', () => {
  it.each([
    ['PlanOrderView', () => <PlanOrderView data={null} onFilterTap={() => {}} failed />, 6],
    ['EpisodeOrderView', () => <EpisodeOrderView data={null} platformId={0} timeDim={0} onFilterTap={() => {}} failed />, 6],
    ['FilmOrderView', () => <FilmOrderView data={null} platformId={0} timeDim={0} onFilterTap={() => {}} failed />, 6],
  ])('%s reads "--" in each of its boxes, never a zero', (_name, card, boxes) => {
    render(card());
    expect(screen.getAllByText('--')).toHaveLength(boxes);
    expect(screen.queryByText('0.00')).toBeNull();
    // The order count is a plain integer, so its zero would slip past the "0.00" check.
    expect(screen.queryByText('0')).toBeNull();
  });
});

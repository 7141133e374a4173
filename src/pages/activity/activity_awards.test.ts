/*
 * Checks the pure functions that turn a plan's rates into commission chips. The cases build plans
 * through `plan`, which blanks the fields that influence the chips, so a case names just the ones
 * it is about. Rates are in hundredths of a percent throughout, and the expected texts pin the
 * rounding, the chip order and the font sizes. The last two tables cover the rate text and the
 * chip width on their own.
 */
import { PlanData } from '../../model/data/plan_data';
import { fullJson } from '../../testing/record_fixtures';
import { buildAwards, chipWidth, D1, D2, platformTotalRatio, ratePercent, withdrawDelayDesc } from './activity_awards';

/** A plan with no rates, flags or settlement kinds, laid under `json`. */
function plan(json: Record<string, unknown>): PlanData {
  // Later spreads win: a case's keys beat the blanks, and the blanks beat the full fixture. `type`
  // falls back to 1, so a case that leaves it out can still get the CPS ratio chip.
  return PlanData.fromJson({
    ...fullJson.PlanData,
    cps_ratio: null,
    cps_total_ratio: null,
    cpm_total_ratio: null,
    new_user_award: null,
    new_user_award_rate: null,
    invite_award: null,
    invite_award_rate: null,
    platform_award: null,
    platform_award_rate: null,
    settle_types: [],
    type: 1,
    ...json,
  });
}

/**
 * The chip's `type` is left out of the rows, so these cases do not notice a wrong one.
 */
const table = (awards: ReturnType<typeof buildAwards>) => awards.map((a) => [a.title, a.value, a.fontSize, a.desc]);

describe('buildAwards', () => {
  // In the first case the chip reads 12.0% because 1000 + 200 = 1200; the plan's own 800 only has
  // to be non-zero. In "with both" the subsidy is 1500 - 1000 + 5 = 505, hence 5.05%.
  it.each([
    [
      'the example: CPS at 18, the ratio with the new-user award, T+1',
      { settle_types: [2], type: 1, cps_total_ratio: 1000, cps_ratio: 800, new_user_award: true, new_user_award_rate: 200 },
      1,
      [['分成方式', 'CPS', 18, ''], ['CPS分成比例', '12.0%', 18, D1], ['结算方式', 'T+1', 18, withdrawDelayDesc(1)]],
    ],
    [
      'CPS+CPM without a CPS ratio: no CPS chip',
      { settle_types: [1, 2], type: 1, cps_ratio: 0, cpm_total_ratio: 300 },
      0,
      [['分成方式', 'CPS+CPM', 14, ''], ['CPM分成比例', '3.0%', 18, ''], ['结算方式', 'T+0', 18, '产生订单并获得收益后当天结算，并可提现。']],
    ],
    ['no settlement kinds: an empty kind at 14', {}, 3, [['分成方式', '', 14, ''], ['结算方式', 'T+3', 18, '产生订单并获得收益后3天结算，并可提现。']]],
    [
      'mini-program, R = C: the plan commission alone',
      { settle_types: [3], type: 3, cps_total_ratio: 2000, cps_ratio: 1000 },
      0,
      [['分成方式', 'CPS', 18, ''], ['CPS分成', '10.0%', 18, D2], ['结算方式', 'T+0', 18, withdrawDelayDesc(0)]],
    ],
    [
      'mini-program, C = 0: the subsidy alone',
      { settle_types: [2], type: 3, cps_total_ratio: 800, cps_ratio: 0 },
      0,
      [['分成方式', 'CPS', 18, ''], ['CPS平台补贴', '8.0%', 18, D2], ['结算方式', 'T+0', 18, withdrawDelayDesc(0)]],
    ],
    [
      'mini-program with both',
      { settle_types: [2], type: 3, cps_total_ratio: 1500, cps_ratio: 1000, platform_award: true, platform_award_rate: 5 },
      0,
      [['分成方式', 'CPS', 18, ''], ['CPS平台补贴', '5.05%', 18, D2], ['CPS分成', '10.0%', 18, D2], ['结算方式', 'T+0', 18, withdrawDelayDesc(0)]],
    ],
    ['another type has no CPS chip', { settle_types: [2], type: 0, cps_total_ratio: 1000, cps_ratio: 800 }, 0, [['分成方式', 'CPS', 18, ''], ['结算方式', 'T+0', 18, withdrawDelayDesc(0)]]],
    ['CPM of 0 is no kind', { settle_types: [1], cpm_total_ratio: 0 }, 0, [['分成方式', '', 14, ''], ['结算方式', 'T+0', 18, withdrawDelayDesc(0)]]],
  ])('%s', (_name, json, delay, expected) => {
    // The whole list is compared, so an extra chip or a changed order fails too.
    expect(table(buildAwards(plan(json), delay))).toEqual(expected);
  });
});

describe('platformTotalRatio', () => {
  // The switched-on case adds 100 + 1 + 10 = 111 and leaves out the 500 whose flag is false.
  it.each([
    ['no plan counts as type 1 with nothing', null, 0],
    ['total only', { cps_total_ratio: 1000, cps_ratio: 800 }, 1000],
    ['mini-program: total less its commission', { type: 3, cps_total_ratio: 1500, cps_ratio: 1000 }, 500],
    ['awards count only when switched on', { cps_total_ratio: 100, new_user_award: true, new_user_award_rate: 1, invite_award: true, invite_award_rate: 10, platform_award: false, platform_award_rate: 500 }, 111],
    ['a rate without its flag', { cps_total_ratio: 100, platform_award_rate: 500, new_user_award_rate: 300 }, 100],
  ])('%s', (_name, json, expected) => {
    expect(platformTotalRatio(json === null ? null : plan(json))).toBe(expected);
  });
});

// At least one decimal stays (10.0%), and a second appears only when needed (12.34%).
it.each([
  [1000, '10.0%'],
  [5, '0.05%'],
  [1234, '12.34%'],
  [1250, '12.5%'],
  [0, '0.0%'],
])('rate %i reads %s', (rate, text) => {
  expect(ratePercent(rate)).toBe(text);
});

// One chip loses just the 28 of side padding; more lose another 8 for gaps. From four on the
// divisor stays 3.5, so four and six chips are equally wide.
it.each([
  [1, 390 - 28],
  [2, (390 - 36) / 2],
  [3, (390 - 36) / 3],
  [4, (390 - 36) / 3.5],
  [6, (390 - 36) / 3.5],
])('%i chips are each %d wide', (count, width) => {
  // Thirds and 3.5ths are not exact in floating point, so the widths are compared to ten decimals.
  expect(chipWidth(390, count)).toBeCloseTo(width, 10);
});

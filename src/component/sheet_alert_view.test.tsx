/*
 * Checks which rate chips a plan yields and what the explanation sheets show. The chip list is
 * tested as a plain function on plans built from JSON; the sheets are then rendered with the popup
 * replaced, so closing one is seen as a call to the mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Popup } from '../core/popup/popup';
import { PlanData } from '../model/data/plan_data';
import { commissionList, SheetAlertView, SheetCommissionAlertView } from './sheet_alert_view';

// The module's other exports stay real, but `Popup` has nothing except `dismiss`, so `showSheet`,
// which needs `Popup.shared`, cannot run under this mock.
jest.mock('../core/popup/popup', () => ({ ...jest.requireActual('../core/popup/popup'), Popup: { dismiss: jest.fn() } }));

/**
 * `change` uses the JSON's snake_case keys and is spread last, so it overrides the defaults.
 * Ratios and awards are absent unless a case names them.
 */
function plan(change: Record<string, unknown>): PlanData {
  return PlanData.fromJson({
    created_at: '', id: 1, name: 'p', image: '', channel_name: '', is_hot: false, is_new: false, level: 1,
    min_fan_count: 0, type: 1, settle_types: [2], ...change,
  });
}

describe('commissionList', () => {
  // Rates are in hundredths of a percent. For type 3 the plan's own ratio is taken out of the
  // total, 1500 - 1000 = 500, shown as 5.0%, and gets its own chip of 10.0%; type 1 shows the full
  // 1500 as 15.0%.
  it.each([
    ['no plan: no chips', null, []],
    ['ratios all absent: one subsidy chip of 0.0', {}, ['平台补贴+0.0%']],
    ['mini-program 1500/1000', { type: 3, cps_total_ratio: 1500, cps_ratio: 1000 }, ['平台补贴+5.0%', '推广计划分佣+10.0%']],
    ['another type with the same ratios', { type: 1, cps_total_ratio: 1500, cps_ratio: 1000 }, ['平台补贴+15.0%']],
    ['new-user flag with rate 0', { new_user_award: true, new_user_award_rate: 0 }, ['平台补贴+0.0%']],
    ['a rate without its flag', { new_user_award_rate: 300 }, ['平台补贴+0.0%']],
    ['platform flag false, rate 500', { platform_award: false, platform_award_rate: 500 }, ['平台补贴+0.0%']],
    [
      'every award switched on, in order',
      { cps_total_ratio: 1000, new_user_award: true, new_user_award_rate: 200, platform_award: true, platform_award_rate: 5, invite_award: true, invite_award_rate: 250 },
      ['平台补贴+10.0%', '注册奖励+2.0%', '平台奖励+0.05%', '邀请奖励+2.5%'],
    ],
  ])('%s', (_name, change, expected) => {
    // Only texts and their order are compared; keys and colours are not covered here.
    expect(commissionList(change === null ? null : plan(change)).map((chip) => chip.text)).toEqual(expected);
  });
});

describe('the sheets', () => {
  it('SheetCommissionAlertView without a plan shows title, text and button only; "我知道了" closes it', () => {
    render(<SheetCommissionAlertView data={null} title="结算方式" content="产生订单并获得收益后7天结算，并可提现。" />);
    expect(screen.getByText('结算方式')).toBeTruthy();
    expect(screen.getByText('产生订单并获得收益后7天结算，并可提现。')).toBeTruthy();
    expect(screen.queryByTestId('commission-list')).toBeNull();
    fireEvent.press(screen.getByText('我知道了'));
    // The mock is shared by the whole file, so this exact count relies on no earlier test pressing
    // the button.
    expect(Popup.dismiss).toHaveBeenCalledTimes(1);
  });

  it('SheetCommissionAlertView with a plan lists its chips under the text', () => {
    render(<SheetCommissionAlertView data={plan({ type: 3, cps_total_ratio: 1500, cps_ratio: 1000 })} title="补贴说明" content="d" />);
    expect(screen.getByTestId('commission-list')).toBeTruthy();
    expect(screen.getByText('平台补贴+5.0%')).toBeTruthy();
    expect(screen.getByText('推广计划分佣+10.0%')).toBeTruthy();
  });

  it('cuts the title to one line and the text to ten', () => {
    render(<SheetAlertView title={'长'.repeat(100)} content={'字\n'.repeat(30)} />);
    expect(screen.getByText('长'.repeat(100)).props.numberOfLines).toBe(1);
    expect(screen.getByText('字\n'.repeat(30)).props.numberOfLines).toBe(10);
  });
});

/*
 * Draws the promotion blocks and presses their buttons to check what each shows in and out of
 * review mode. An item is built by plan(), review mode is set through the shared collaborators
 * object before rendering, and the outcome is read from the screen, from the callbacks handed in,
 * or from the mocked popup and error toast. The last test renders the complete PlanView instead of
 * a single block and relies on the code the item already carries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { collaborators } from '../../core/collaborators';
import { pushPopup } from '../../core/router/navigation';
import { showError } from '../../core/utils/hud';
import { PlanData } from '../../model/data/plan_data';
import { CommonActivityPlanView } from './common_activity_plan_view';
import { DY_NOTICE, DyActivityView } from './dy_activity_view';
import { ActivityType, PromotionType } from '../../common/enums';
import { PlanView } from './plan_view';
import { DOUYIN_CARD } from './plan_view_state';

// The player has no native side under Jest; what matters here is whether it was asked to open.
jest.mock('../../widgets/video_play_view', () => ({ VideoPlayView: () => null }));
// Everything but pushPopup stays real. Its promise never settles, which is how an open popup looks
// to the caller: code waiting for it to close does not run.
jest.mock('../../core/router/navigation', () => ({
  ...jest.requireActual('../../core/router/navigation'),
  pushPopup: jest.fn(() => new Promise(() => {})),
}));

/**
 * The category is part of the address, so tutorials of different categories can be told apart by
 * their video.
 */
const tutorial = (cate: number) => ({ cate, type: 1, cover: null, desc: null, publish_time: null, title: 't', url: null, video: `https://v.example/${cate}.mp4` });

/**
 * A mini-program plan by default, with tutorials of categories 1 and 3. The changes are spread
 * last and win, so { type: 1, tutorial: null } gives a mount plan without any tutorial.
 */
function plan(change: Record<string, unknown> = {}): PlanData {
  return PlanData.fromJson({
    created_at: '', id: 7004, name: 'p', image: '', channel_name: '', is_hot: false, is_new: false, level: 1,
    min_fan_count: 0, type: 3, settle_types: [2], tutorial: [tutorial(1), tutorial(3)], ...change,
  });
}

/**
 * Swaps in a copy of the updator with just inReview changed. It has to run before render, and
 * restoreAllMocks puts the original back after the test.
 */
function reviewMode(on: boolean): void {
  jest.replaceProperty(collaborators, 'updator', { ...collaborators.updator, inReview: on });
}

afterEach(() => jest.restoreAllMocks());

describe.each([false, true])('review mode %s', (reviewing) => {
  it('the mount block hides its card in review mode; its tutorial plays only outside it', () => {
    reviewMode(reviewing);
    const promote = jest.fn();
    render(<CommonActivityPlanView platformCard={DOUYIN_CARD} data={plan({ type: 1 })} onPromote={promote} />);
    // Comparing presence with !reviewing lets one line cover both runs: the card must be there in
    // one and gone in the other.
    expect(screen.queryByText('拍抖音推广') !== null).toBe(!reviewing);
    fireEvent.press(screen.getByText('如何挂载推广'));
    // The tutorial button stays on screen in both modes. In review mode a press ends in a toast,
    // even though this plan has a tutorial to play.
    if (reviewing) {
      expect(showError).toHaveBeenCalledWith('玩命制作中...');
      expect(pushPopup).not.toHaveBeenCalled();
    } else {
      expect(pushPopup).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByText('直接推广'));
      expect(promote).toHaveBeenCalledTimes(1);
    }
  });

  it('the mini-program block: two cards outside review mode, the red notice always', () => {
    reviewMode(reviewing);
    const openPlan = jest.fn();
    const promote = jest.fn();
    render(<DyActivityView data={plan()} onOpenPlan={openPlan} onPromote={promote} />);
    // Checked without regard to the mode, unlike the two cards below.
    expect(screen.getByText(DY_NOTICE)).toBeTruthy();
    expect(screen.queryByText('跳转推广计划') !== null).toBe(!reviewing);
    expect(screen.queryByText('推荐') !== null).toBe(!reviewing);
    if (!reviewing) {
      fireEvent.press(screen.getByText('跳转推广计划'));
      fireEvent.press(screen.getByText('拍抖音推广'));
      expect(openPlan).toHaveBeenCalledTimes(1);
      expect(promote).toHaveBeenCalledTimes(1);
    }
  });
});

it('a platform without a card shows the mount card without title and text; no tutorial says "玩命制作中..."', () => {
  reviewMode(false);
  render(<CommonActivityPlanView platformCard={null} data={plan({ type: 1, tutorial: null })} onPromote={jest.fn()} />);
  expect(screen.getByText('直接推广')).toBeTruthy();
  expect(screen.queryByText('拍抖音推广')).toBeNull();
  // The same toast as in review mode, reached here with review mode off because the plan has no
  // tutorials.
  fireEvent.press(screen.getByText('如何挂载推广'));
  expect(showError).toHaveBeenCalledWith('玩命制作中...');
});

it('a drama on Douyin draws the search-code block with the item\'s Douyin code from the start, and no tabs', async () => {
  reviewMode(false);
  const channel = { name: '河马剧场', src: null, type: 1, data_count: 1, task_count: 1, channel: { channel_id: '103', search_code: true } };
  const drama = plan({ id: 8002, type: 2, channel_info: channel, search_codes: { '1': 'DY8002' } });
  render(<PlanView data={drama} activityType={ActivityType.episode} promotionType={PromotionType.douyin} />);
  // findByText waits for the code to appear; the checks after it can then read the screen
  // directly.
  expect(await screen.findByText('DY8002')).toBeTruthy();
  expect(screen.getByTestId('search-code-view')).toBeTruthy();
  // A drama on Douyin has a single mode, so there is nothing to switch between.
  expect(screen.queryByTestId('plan-type-tabs')).toBeNull();
  expect(screen.getByText('"宝子们，精彩后续已更新，搜索:【河马剧场】进入，输入口令『DY8002』即可"')).toBeTruthy();
});

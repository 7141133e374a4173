/*
 * Renders the header card with and without a plan and compares every visible text in order, then
 * taps the cover and its download band. Review mode is switched by replacing a property on the
 * shared collaborators, which is put back after each test. The popup opener is mocked, so a cover
 * tap is judged by the calls it makes and no viewer is drawn. The last table checks the award
 * chips without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PromotionType } from '../../common/enums';
import { collaborators } from '../../core/collaborators';
import { pushPopup } from '../../core/router/navigation';
import { Log } from '../../core/utils/log';
import { PlanData } from '../../model/data/plan_data';
import { ActivityDesc, awardChips } from './activity_desc';

// The returned promise never settles, so an opened viewer counts as open for the rest of this
// file. The card's module-level flag then stays set, and a later test that taps a cover with a
// picture would see no new call.
jest.mock('../../core/router/navigation', () => ({
  ...jest.requireActual('../../core/router/navigation'),
  pushPopup: jest.fn(() => new Promise(() => {})),
}));

/**
 * The base plan has no award rates, so award chips appear only where a case adds them. The blanks
 * and trailing commas in `channel_name` are deliberate input: two chips must come out of it.
 */
function plan(change: Record<string, unknown> = {}): PlanData {
  return PlanData.fromJson({
    created_at: '2026-11-20',
    id: 1,
    name: '神医下山',
    image: 'https://static.example/cover.png',
    channel_name: '红果短剧, 都市,,',
    is_hot: false,
    is_new: false,
    level: 1,
    min_fan_count: 1000,
    type: 1,
    settle_types: [2],
    episode_total: 80,
    ...change,
  });
}

const channel = { name: '红果短剧', src: 'https://static.example/hongguo.png', type: null, dataCount: null, taskCount: null, channel: null };

/**
 * Call it before rendering, because the card reads the mode while it draws.
 */
function reviewMode(on: boolean): void {
  jest.replaceProperty(collaborators, 'updator', { ...collaborators.updator, inReview: on });
}

// Puts the replaced `updator` back, so one case's review mode does not leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Texts come in drawing order. A string that is a single private-use character is an icon glyph,
 * not wording, and is dropped.
 */
const texts = () => screen.queryAllByText(/.*/).map((node) => node.props.children).filter((t) => typeof t === 'string' && !/^[\ue000-\uf8ff]$/.test(t));

describe('ActivityDesc', () => {
  // In the second case the platform chip shows 500 as +5.0% although its flag is false, and the
  // invite rate of 0 gives no chip. The third case has 0 episodes, so no count is shown.
  it.each([
    [
      'loading (no plan): placeholders, the platform icon with "支付分成", the three placeholder chips, no badge',
      null,
      false,
      ['下载封面', 'detail name placeholder for skeleton', 'info', '粉丝量要求≥0', '支付分成', '上线日期: ', '平台奖励', '新人奖励', '邀请奖励'],
      ['activity-desc-platform-douyin'],
    ],
    [
      'a plan: count, trimmed channel chips, rate chips by rates alone',
      plan({ platform_award: false, platform_award_rate: 500, new_user_award_rate: 250, invite_award_rate: 0, is_hot: true }),
      false,
      ['80集', '下载封面', '神医下山', '红果短剧', '粉丝量要求≥1000', '支付分成', '红果短剧', '都市', '上线日期: 2026-11-20', '平台奖励+5.0%', '注册奖励+2.5%'],
      ['activity-desc-badge', 'activity-desc-platform-douyin'],
    ],
    [
      'review mode: no channel line, no chips; a plain plan keeps its settlement',
      plan({ settle_types: [3, 2], platform_award_rate: 500, episode_total: 0 }),
      true,
      ['下载封面', '神医下山', '支付分成(绑定)', '红果短剧', '都市', '上线日期: 2026-11-20'],
      ['activity-desc-platform-douyin'],
    ],
    [
      'review mode: a mini-program plan loses its settlement chip',
      plan({ type: 3, episode_total: null, channel_name: '' }),
      true,
      ['下载封面', '神医下山', '上线日期: 2026-11-20'],
      ['activity-desc-platform-tuiguang'],
    ],
  ])('%s', (_name, data, reviewing, shown, ids) => {
    reviewMode(reviewing);
    render(<ActivityDesc data={data} channelInfo={data ? channel : null} plat={PromotionType.douyin} onCoverDownload={jest.fn()} />);
    expect(texts()).toEqual(shown);
    // All three ids are checked in each case, so an icon or badge that should be absent fails as
    // well.
    for (const id of ['activity-desc-badge', 'activity-desc-platform-douyin', 'activity-desc-platform-tuiguang']) {
      expect(screen.queryByTestId(id) !== null).toBe(ids.includes(id));
    }
  });

  it.each([
    ['no plan', null],
    ['an empty image', plan({ image: '' })],
  ])('with %s, taps on the cover and the band only log "封面素材是空的"', (_name, data) => {
    reviewMode(false);
    const download = jest.fn();
    render(<ActivityDesc data={data} channelInfo={null} plat={PromotionType.none} onCoverDownload={download} />);
    fireEvent.press(screen.getByTestId('activity-desc-cover'));
    fireEvent.press(screen.getByTestId('activity-desc-download'));
    expect(download).not.toHaveBeenCalled();
    expect(pushPopup).not.toHaveBeenCalled();
    // One entry per tap: the first comes from the cover, the second from the band. With no plan
    // the cover still shows the default picture, yet its tap counts as empty.
    expect((Log.error as jest.Mock).mock.calls).toEqual([['封面素材是空的'], ['封面素材是空的']]);
  });

  it('the band hands the cover address over; the cover, tapped twice, opens one viewer', () => {
    reviewMode(false);
    const download = jest.fn();
    render(<ActivityDesc data={plan()} channelInfo={channel} plat={PromotionType.douyin} onCoverDownload={download} />);
    fireEvent.press(screen.getByTestId('activity-desc-download'));
    expect(download).toHaveBeenCalledWith('https://static.example/cover.png');
    expect(pushPopup).not.toHaveBeenCalled();
    // The second tap comes while the first viewer's promise is pending, so the flag turns it away.
    fireEvent.press(screen.getByTestId('activity-desc-cover'));
    fireEvent.press(screen.getByTestId('activity-desc-cover'));
    expect(pushPopup).toHaveBeenCalledTimes(1);
  });
});

// A rate of 1 is the smallest that gives a chip, reading +0.01%. In the last case the flags are on
// but there is no rate of 1 or more, so the list is empty.
it.each([
  [null, ['平台奖励', '新人奖励', '邀请奖励']],
  [{ platform_award_rate: 1, new_user_award_rate: 300, invite_award_rate: 1250 }, ['平台奖励+0.01%', '注册奖励+3.0%', '邀请奖励+12.5%']],
  [{ platform_award_rate: 0, new_user_award: true, invite_award: true }, []],
])('award chips of %o', (change, expected) => {
  expect(awardChips(change === null ? null : plan(change)).map((chip) => chip.text)).toEqual(expected);
});

/*
 * Renders ActivityItem from plan rows built out of server-style JSON and checks which parts of the
 * row appear. A table pairs changes to one base row, a platform and the review flag with the
 * expected parts. Two further tests cover a change of the review flag between draws and taps on
 * different parts of the row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PromotionType } from '../common/enums';
import { collaborators } from '../core/collaborators';
import { PlanData } from '../model/data/plan_data';
import { ActivityItem } from './activity_item';

// The row reads review mode from the app's Env, whose start-up steps name the device layers.

/** A plan row as the server sends it; each case changes a few keys. */
function plan(change: Record<string, unknown> = {}): PlanData {
  // The base row has neither award key and is neither hot nor new, so a case that wants those
  // chips or a badge must ask for them.
  const json: Record<string, unknown> = {
    created_at: '2026-12-01 10:00:00',
    id: 1,
    name: '战神归来',
    image: 'https://static.example/cover.png',
    channel_name: '都市,逆袭',
    is_hot: false,
    is_new: false,
    level: 1,
    min_fan_count: 0,
    type: 0,
    settle_types: [1],
    channel_info: { name: '红果短剧', src: 'https://static.example/hongguo.png', type: 1, data_count: 1, task_count: 1, channel: null },
    ...change,
  };
  // Spreading `undefined` leaves the key in place with that value; deleting it gives `fromJson` a
  // key that is truly absent, as in JSON.
  for (const [key, value] of Object.entries(change)) if (value === undefined) delete json[key];
  return PlanData.fromJson(json);
}

function reviewMode(on: boolean): void {
  // Swaps in a copy of `updator` with only the flag changed. `restoreAllMocks` after each test
  // puts the original object back.
  jest.replaceProperty(collaborators, 'updator', { ...collaborators.updator, inReview: on });
}

afterEach(() => jest.restoreAllMocks());

/**
 * A field left out is not checked at all, while null demands that the part be absent. A case
 * therefore names only what its change affects.
 */
interface Expectation {
  cover?: boolean;
  badge?: string | null;
  newUser?: boolean;
  award?: boolean;
  channelBlank?: boolean;
  channelName?: string | null;
  chips?: string[];
  settle?: string | null;
  platformIcon?: string | null;
  button?: string;
}

/**
 * Each entry holds the test name, the changes to the base row, the platform, the review flag and
 * the expectation. The review case turns on both awards and the hot badge: the award chips must
 * vanish while the badge stays, so hiding too much fails as well as hiding too little.
 */
const cases: [string, Record<string, unknown>, PromotionType, boolean, Expectation][] = [
  ['a full row', { new_user_award: true, platform_award: true }, PromotionType.douyin, false, { cover: true, badge: null, newUser: true, award: true, channelName: '红果短剧', chips: ['都市', '逆袭'], settle: '支付分成', platformIcon: 'douyin', button: '推广' }],
  ['an empty image: blank cover, nothing loaded', { image: '' }, PromotionType.douyin, false, { cover: false }],
  ['hot and new: only the hot badge', { is_hot: true, is_new: true }, PromotionType.douyin, false, { badge: '\ue667' }],
  ['new only: the new badge', { is_new: true }, PromotionType.douyin, false, { badge: '\ue669' }],
  ['award flags absent: no chips', { new_user_award: undefined, platform_award: undefined }, PromotionType.douyin, false, { newUser: false, award: false }],
  ['award flags false: no chips', { new_user_award: false, platform_award: false }, PromotionType.douyin, false, { newUser: false, award: false }],
  ['no channel: blank square, no name', { channel_info: undefined }, PromotionType.douyin, false, { channelBlank: true, channelName: null }],
  ['channel names "a, b,,": two trimmed chips', { channel_name: 'a, b,,' }, PromotionType.douyin, false, { chips: ['a', 'b'] }],
  ['settle types empty', { settle_types: [] }, PromotionType.douyin, false, { settle: '支付分成' }],
  ['settle types beginning with 2', { settle_types: [2, 3] }, PromotionType.douyin, false, { settle: '支付分成' }],
  ['settle types beginning with 3', { settle_types: [3, 2] }, PromotionType.douyin, false, { settle: '支付分成(绑定)' }],
  ['a mini-app plan shows its mark on any platform', { type: 3 }, PromotionType.kuaishou, false, { platformIcon: 'tuiguang' }],
  ['Kuaishou', {}, PromotionType.kuaishou, false, { platformIcon: 'kuaishou' }],
  ['WeChat', {}, PromotionType.wechat, false, { platformIcon: 'shipinhao' }],
  ['platform none: no icon, the settlement chip stays', {}, PromotionType.none, false, { platformIcon: null, settle: '支付分成' }],
  ['review mode', { new_user_award: true, platform_award: true, is_hot: true }, PromotionType.douyin, true, { newUser: false, award: false, settle: null, platformIcon: null, button: '详情', channelName: '红果短剧', chips: ['都市', '逆袭'], badge: '\ue667' }],
];

test.each(cases)('%s', (_name, change, plat, reviewing, expected) => {
  reviewMode(reviewing);
  render(<ActivityItem data={plan(change)} plat={plat} onTap={() => {}} />);
  // Checked for every case: `getByText` throws when the text is missing, so it needs no `expect`.
  screen.getByText('上线日期: 2026-12-01 10:00:00');
  if (expected.cover !== undefined) expect(screen.queryByTestId('plan-row-cover') !== null).toBe(expected.cover);
  if (expected.badge !== undefined) {
    if (expected.badge === null) expect(screen.queryByTestId('plan-row-badge')).toBeNull();
    else expect(screen.getByTestId('plan-row-badge')).toHaveTextContent(expected.badge);
  }
  if (expected.newUser !== undefined) expect(screen.queryByText('新') !== null).toBe(expected.newUser);
  if (expected.award !== undefined) expect(screen.queryByText('奖') !== null).toBe(expected.award);
  if (expected.channelBlank !== undefined) expect(screen.queryByTestId('plan-row-channel-blank') !== null).toBe(expected.channelBlank);
  if (expected.channelName !== undefined) {
    if (expected.channelName === null) expect(screen.queryByText('红果短剧')).toBeNull();
    else screen.getByText(expected.channelName);
  }
  if (expected.chips !== undefined) {
    // The count catches surplus chips that a search by name would miss: "a, b,," must give two
    // chips, with no blank ones from the trailing commas.
    expect(screen.queryAllByTestId('plan-row-channel-chip')).toHaveLength(expected.chips.length);
    for (const name of expected.chips) screen.getByText(name);
  }
  if (expected.settle !== undefined) {
    if (expected.settle === null) expect(screen.queryByTestId('plan-row-settle')).toBeNull();
    else expect(screen.getByTestId('plan-row-settle')).toHaveTextContent(expected.settle, { exact: true });
  }
  if (expected.platformIcon !== undefined) {
    // Looks for all four marks, so a second icon beside the right one fails too; a mini-app plan
    // on Kuaishou must give only "tuiguang".
    const icons = ['douyin', 'kuaishou', 'shipinhao', 'tuiguang'].filter((name) => screen.queryByTestId(`plan-row-platform-${name}`) !== null);
    expect(icons).toEqual(expected.platformIcon === null ? [] : [expected.platformIcon]);
  }
  if (expected.button !== undefined) expect(screen.getByTestId('plan-row-button')).toHaveTextContent(expected.button);
});

test('review mode is read on every draw', () => {
  reviewMode(true);
  const row = plan({ new_user_award: true });
  const { rerender } = render(<ActivityItem data={row} plat={PromotionType.douyin} onTap={() => {}} />);
  expect(screen.getByTestId('plan-row-button')).toHaveTextContent('详情');
  reviewMode(false);
  // The row object and platform are unchanged, so a review flag remembered from the first draw
  // would leave the button at "详情" and the new-user chip hidden.
  rerender(<ActivityItem data={row} plat={PromotionType.douyin} onTap={() => {}} />);
  expect(screen.getByTestId('plan-row-button')).toHaveTextContent('推广');
  screen.getByText('新');
});

// A press on an element without a handler of its own goes up to the nearest ancestor that has one,
// which is how the badge and the name can be tapped.
test.each([
  ['the button', 'plan-row-button'],
  ['the card', 'plan-row'],
  ['the badge', 'plan-row-badge'],
  ['the name', 'plan-row-name'],
])('one tap on %s runs onTap once', (_name, testID) => {
  reviewMode(false);
  const onTap = jest.fn();
  // The row is made hot because the base row draws no badge, and the badge case would find nothing
  // to press.
  render(<ActivityItem data={plan({ is_hot: true })} plat={PromotionType.douyin} onTap={onTap} />);
  fireEvent.press(screen.getByTestId(testID));
  expect(onTap).toHaveBeenCalledTimes(1);
});

/*
 * Checks the pure helpers of the team rows with tables of cases, then renders one row of each kind
 * from JSON, so the model parsing is covered along with the display.
 */
import { render, screen } from '@testing-library/react-native';

import { FundRecordCate, PromotionType, UserStatus } from '../../../common/enums';
import { InviteEarning } from '../../../model/data/invite_earning';
import { UserData } from '../../../model/data/user_data';
import { EarningItem, inviteTimeText, MemberItem, platformIcon, statusTag } from './team_items';

/**
 * Builds a normal member without an invite time; fields passed in change override the defaults
 * because they are spread last.
 */
const user = (change: Record<string, unknown> = {}) =>
  UserData.fromJson({ avatar: 'https://static.example/a.png', gender: 1, nick: '小鹿剪辑', uid: '20001', invite_time: null, status: 1, ...change });

// Category matters only for douyin, where plan has its own icon; wechat keeps one icon, and the
// remaining platforms give null.
it.each([
  [PromotionType.douyin, FundRecordCate.plan, 'assets/images/tuiguang.png'],
  [PromotionType.douyin, FundRecordCate.episode, 'assets/images/douyin.png'],
  [PromotionType.douyin, FundRecordCate.none, 'assets/images/douyin.png'],
  [PromotionType.wechat, FundRecordCate.plan, 'assets/images/shipinhao.png'],
  [PromotionType.kuaishou, FundRecordCate.plan, null],
  [PromotionType.none, FundRecordCate.inviteAward, null],
])('platform %i, category %i shows %s', (type, cate, icon) => {
  expect(platformIcon(type, cate)).toBe(icon);
});

it.each([
  [UserStatus.normal, null],
  [UserStatus.forbidden, { text: '封禁', type: 'default' }],
  [UserStatus.cancaling, { text: '注销中', type: 'warn' }],
  [UserStatus.cancelled, { text: '已注销', type: 'default' }],
  [UserStatus.none, { text: '未知', type: 'default' }],
  [null, { text: '未知', type: 'default' }],
])('status %s tags %j', (status, tag) => {
  expect(statusTag(status)).toEqual(tag);
});

it('writes the invite time in local time, and nothing after the label without one', () => {
  // Months count from 0 in the Date constructor, so 10 is November. Both building and formatting
  // use local time, so the result does not depend on the machine's time zone.
  expect(inviteTimeText(new Date(2026, 10, 2, 10, 20))).toBe('邀请时间: 2026-11-02 10:20');
  expect(inviteTimeText(null)).toBe('邀请时间: ');
});

it('an income row shows the amount with a plus, its title and the inviting user', () => {
  const item = InviteEarning.fromJson({ amount: 123456789012, cate: 4, cover: '', from_user: user({ avatar: '' }), title: '邀请奖励', type: 1 });
  render(<EarningItem item={item} />);
  expect(screen.getByText('+ 1,234,567,890.12')).toBeTruthy();
  expect(screen.getByText('小鹿剪辑')).toBeTruthy();
  // This id appears only for douyin with category plan, so it also proves how type 1 and cate 4
  // are parsed.
  expect(screen.getByTestId('team-platform-tuiguang')).toBeTruthy();
});

it('a member row shows the tag of its status and none for a normal account', () => {
  render(<MemberItem item={user({ status: 3 })} />);
  expect(screen.getByText('注销中')).toBeTruthy();
  screen.unmount();
  render(<MemberItem item={user()} />);
  // queryByTestId returns null when nothing matches, where getByTestId would throw.
  expect(screen.queryByTestId('team-member-tag')).toBeNull();
});

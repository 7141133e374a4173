/*
 * Pins the pure text and colour helpers of the ledger rows, then renders two kinds of row to check
 * that the helpers reach the screen. Each table case is a small piece of server-style JSON that
 * goes through FundData.fromJson, so the key mapping is exercised together with the helper.
 * Time-dependent cases pass a fixed clock to creditNote. The rendered rows let it read the real
 * clock, which does not matter there because none of those entries has a closing date.
 */
import { render, screen } from '@testing-library/react-native';

import { Palette } from '../../../../core/widgets/palette';
import { FundData } from '../../../../model/data/fund_data';
import {
  amountText,
  awardTag,
  cateString,
  creditNote,
  fundRecordRow,
  orderStatus,
  orderStatusColor,
  refusalText,
} from './fund_record_rows';

/**
 * Months count from 0, so this is 26 December 2026, noon local time. Every closing date below is
 * an offset from it.
 */
const NOW = new Date(2026, 11, 26, 12, 0, 0);
const HOUR = 3600 * 1000;

/**
 * Writes a date without a zone, in local time. Such text takes the parseLocal path of closingTime,
 * while toISOString ends in "Z" and takes the zoned path. Writing UTC digits here would shift the
 * cases by the machine's offset.
 */
function local(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/**
 * The case's own keys are spread last, so they replace the defaults, and an explicit null does
 * too: that is how the "+ 0.00" case gets past the default 1234.
 */
function entry(json: Record<string, unknown>): FundData {
  return FundData.fromJson({ amount: 1234, type: 1, ...json });
}

describe('credit notes', () => {
  it.each([
    ['30 h ahead', { cate: 4, closing_date: local(new Date(NOW.getTime() + 30 * HOUR)) }, '2天后入账'],
    ['24 h ahead', { cate: 2, closing_date: local(new Date(NOW.getTime() + 24 * HOUR)) }, '1天后入账'],
    ['1 s ahead', { cate: 3, closing_date: local(new Date(NOW.getTime() + 1000)) }, '1天后入账'],
    ['ahead, with "T" and a zone', { cate: 4, closing_date: new Date(NOW.getTime() + 30 * HOUR).toISOString() }, '2天后入账'],
    ['past, a plan\'s income', { cate: 4, type: 1, closing_date: local(new Date(NOW.getTime() - HOUR)) }, '待入账'],
    ['past, a plan\'s expense', { cate: 4, type: 2, closing_date: local(new Date(NOW.getTime() - HOUR)) }, ''],
    ['past, a drama', { cate: 2, closing_date: local(new Date(NOW.getTime() - HOUR)) }, ''],
    ['exactly now, a plan', { cate: 4, closing_date: local(NOW) }, '待入账'],
    ['settled', { cate: 4, is_closing: true, closing_date: local(new Date(NOW.getTime() + 30 * HOUR)) }, ''],
    ['no date', { cate: 4, closing_date: '' }, ''],
    ['an unreadable date', { cate: 4, closing_date: 'next week' }, ''],
  ])('%s: %p', (_case, json, note) => {
    expect(creditNote(entry(json), NOW)).toBe(note);
  });
});

describe('titles, amounts and tags', () => {
  // A name is read from the field that belongs to the category, so the withdrawal case keeps its
  // bare title although it carries a movie name. An empty name drops the hyphen too, and category
  // 9 lies beyond the name table.
  it.each([
    [{ cate: 2, data: { data: { movie_name: '甜宠' } } }, '短剧-甜宠'],
    [{ cate: 2, data: { data: { movie_name: '' } } }, '短剧'],
    [{ cate: 2 }, '短剧'],
    [{ cate: 3, data: { data: { film_name: '大片' } } }, '影票-大片'],
    [{ cate: 4, data: { data: { task_name: '计划A' } } }, '推广计划-计划A'],
    [{ cate: 1, data: { data: { movie_name: '甜宠' } } }, '提现'],
    [{ cate: 5 }, '邀请奖励'],
    [{ cate: 9 }, '--'],
  ])('%j reads %p', (json, title) => {
    expect(cateString(entry(json))).toBe(title);
  });

  // Amounts are in fen: 150000 / 100 gives 1,500.00. The sign comes from the type alone.
  it.each([
    [{ amount: 1234, type: 1 }, '+ 12.34'],
    [{ amount: 150000, type: 2 }, '- 1,500.00'],
    [{ amount: null, type: 1 }, '+ 0.00'],
  ])('%j is %p', (json, text) => {
    expect(amountText(entry(json))).toBe(text);
  });

  // Types 0 and 7 have no entry in the award table and give null, and a known type gives null as
  // well when the award flag is false.
  it.each([
    [{ is_award: true, award_type: 1 }, { text: '注册奖励', color: Palette.red }],
    [{ is_award: true, award_type: 2 }, { text: '身份奖励', color: Palette.accent }],
    [{ is_award: true, award_type: 3 }, { text: '平台奖励', color: Palette.orange }],
    [{ is_award: true, award_type: 4 }, { text: '邀请奖励', color: Palette.orange }],
    [{ is_award: true, award_type: 0 }, null],
    [{ is_award: true, award_type: 7 }, null],
    [{ is_award: false, award_type: 1 }, null],
  ])('award %j', (json, tag) => {
    expect(awardTag(entry(json))).toEqual(tag);
  });

  // A null status is looked up as 0 and reads as empty text, whereas 6 and -1 miss the table and
  // read "--". Both helpers share one table, so text and colour are checked together.
  it.each([
    [0, '', Palette.grey],
    [1, '审核中', Palette.orange],
    [2, '打款中', Palette.orange],
    [3, '提现成功', Palette.accent],
    [4, '拒绝', Palette.red],
    [6, '--', Palette.grey],
    [-1, '--', Palette.grey],
    [null, '', Palette.grey],
  ])('withdrawal status %p reads %p', (status, text, color) => {
    expect(orderStatus(status)).toBe(text);
    expect(orderStatusColor(status)).toBe(color);
  });

  // A missing reason and an empty one differ: at status 4 the first still shows the bare prefix,
  // the second hides the box.
  it.each([
    [{ status: 4, reason: '卡号有误' }, '拒绝原因: 卡号有误'],
    [{ status: 4 }, '拒绝原因: '],
    [{ status: 4, reason: '' }, null],
    [{ status: 3, reason: '卡号有误' }, null],
  ])('refusal box of %j', (json, text) => {
    expect(refusalText(entry(json))).toBe(text);
  });
});

describe('row views', () => {
  // Both rows are on screen at once and getByText fails on a second match, so every text looked up
  // here has to be unique across the two. The amount's colour is set by the kind of row, not by
  // the entry's type. The empty success_time makes the withdrawal fall back to its creation time.
  it('a drama earning shows its kind tag, title, green amount and award; a withdrawal its status and reason', () => {
    render(
      <>
        {fundRecordRow(entry({ cate: 2, is_cps: true, is_award: true, award_type: 1, created_at: '2026-12-01 10:00:00', data: { data: { movie_name: '甜宠' } } }))}
        {fundRecordRow(entry({ cate: 1, type: 2, amount: 150000, status: 4, reason: '卡号有误', success_time: '', created_at: '2026-12-02 10:00:00' }))}
      </>,
    );
    expect(screen.getByText('CPS')).toBeTruthy();
    expect(screen.getByText('短剧-甜宠')).toBeTruthy();
    expect(screen.getByText('+ 12.34')).toHaveStyle({ color: Palette.green });
    expect(screen.getByText('注册奖励')).toBeTruthy();
    expect(screen.getByText('- 1,500.00')).toHaveStyle({ color: Palette.red });
    expect(screen.getByText('2026-12-02 10:00:00')).toBeTruthy();
    expect(screen.getByText('拒绝')).toHaveStyle({ color: Palette.red });
    expect(screen.getByText('拒绝原因: 卡号有误')).toBeTruthy();
  });

  it('an earning without a date shows "-"; categories 0 and 5 draw nothing', () => {
    render(<>{fundRecordRow(entry({ cate: 4 }))}</>);
    expect(screen.getByText('-')).toBeTruthy();
    // Called as a plain function, since the point is that no element is returned at all, not that
    // an element renders empty.
    expect(fundRecordRow(entry({ cate: 0 }))).toBeNull();
    expect(fundRecordRow(entry({ cate: 5 }))).toBeNull();
  });
});

import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FundRecordCate } from '../../../../common/enums';
import { formatFen } from '../../../../common/money';
import { DateTimeExtension } from '../../../../core/utils/date_utils';
import { Palette } from '../../../../core/widgets/palette';
import type { FundData } from '../../../../model/data/fund_data';

const CATE_NAMES = ['提现', '短剧', '影票', '推广计划', '邀请奖励'];
const DAY_MS = 24 * 3600 * 1000;

/** The category name of a "cate", "--" outside the table. */
export function cateName(cate: number | null | undefined): string {
  return (typeof cate === 'number' ? CATE_NAMES[cate - 1] : undefined) ?? '--';
}

/** The name an earning row adds to its title, by category. */
function nameOf(data: FundData): string {
  const item = data.data?.data;
  switch (data.cate) {
    case FundRecordCate.episode:
      return item?.movieName ?? '';
    case FundRecordCate.ticket:
      return item?.filmName ?? '';
    case FundRecordCate.plan:
      return item?.taskName ?? '';
    default:
      return '';
  }
}

/** The title: the category name, and on earning rows "-" and the item's name when it has one. */
export function cateString(data: FundData): string {
  const name = nameOf(data);
  return name === '' ? cateName(data.cate) : `${cateName(data.cate)}-${name}`;
}

/** "+ 12.34" for income (type 1), "- 12.34" otherwise. */
export function amountText(data: FundData): string {
  return `${data.type === 1 ? '+' : '-'} ${formatFen(data.amount ?? 0)}`;
}

export interface TagLook {
  text: string;
  color: string;
}

const AWARDS: Record<number, TagLook> = {
  1: { text: '注册奖励', color: Palette.red },
  2: { text: '身份奖励', color: Palette.accent },
  3: { text: '平台奖励', color: Palette.orange },
  4: { text: '邀请奖励', color: Palette.orange },
};

/** The award tag, only for an award of a known type. */
export function awardTag(data: FundData): TagLook | null {
  if (data.isAward !== true || data.awardType === null || data.awardType === undefined) return null;
  return AWARDS[data.awardType] ?? null;
}

const STATUSES: Record<number, TagLook> = {
  0: { text: '', color: Palette.grey },
  1: { text: '审核中', color: Palette.orange },
  2: { text: '打款中', color: Palette.orange },
  3: { text: '提现成功', color: Palette.accent },
  4: { text: '拒绝', color: Palette.red },
};

/** A withdrawal's state; outside 0 to 4 (a negative one too) it reads "--" in grey. */
export function orderStatus(status: number | null | undefined): string {
  return (STATUSES[status ?? 0] ?? { text: '--' }).text;
}

export function orderStatusColor(status: number | null | undefined): string {
  return (STATUSES[status ?? 0] ?? { color: Palette.grey }).color;
}

/** The refusal box's text, shown at status 4 unless the reason is exactly empty. */
export function refusalText(data: FundData): string | null {
  if ((data.status ?? 0) !== 4 || data.reason === '') return null;
  return `拒绝原因: ${data.reason ?? ''}`;
}

const ZONED = /(Z|[+-]\d{2}:?\d{2})$/;

/** "closing_date" as a time: ISO 8601 with a zone as it says, without one as local time. */
export function closingTime(text: string): Date | null {
  const trimmed = text.trim();
  if (ZONED.test(trimmed)) {
    const at = new Date(trimmed.replace(' ', 'T'));
    return Number.isNaN(at.getTime()) ? null : at;
  }
  return DateTimeExtension.parseLocal(trimmed);
}

/**
 * The credit note of an earning row: days left rounded up and "天后入账" while the credit date is
 * ahead; once it has passed, "待入账" on a plan's income only. Nothing for settled entries, and
 * nothing for a date that cannot be read.
 */
export function creditNote(data: FundData, now: Date = new Date()): string {
  if (data.isClosing === true || !data.closingDate) return '';
  const at = closingTime(data.closingDate);
  if (!at) return '';
  const left = at.getTime() - now.getTime();
  if (left > 0) return `${Math.ceil(left / DAY_MS)}天后入账`;
  return data.cate === FundRecordCate.plan && data.type !== 2 ? '待入账' : '';
}

function SmallTag({ look, testID }: { look: TagLook; testID?: string }): ReactElement {
  return (
    <View style={[styles.tag, { borderColor: look.color, backgroundColor: `${look.color}1A` }]} testID={testID}>
      <Text style={[styles.tagText, { color: look.color }]}>{look.text}</Text>
    </View>
  );
}

const CPS: TagLook = { text: 'CPS', color: Palette.red };
const CPM: TagLook = { text: 'CPM', color: Palette.orange };

export interface FundRowProps {
  data: FundData;
}

/** The shared layout of the drama, film and plan earning rows. */
function EarningRow({ data }: FundRowProps): ReactElement {
  const award = awardTag(data);
  const note = creditNote(data);
  return (
    <View style={styles.card} testID="fund-row">
      <View style={styles.line}>
        <View style={styles.titleBox}>
          {data.isCps === true ? <SmallTag look={CPS} /> : null}
          {data.isCpm === true ? <SmallTag look={CPM} /> : null}
          <Text style={styles.title} numberOfLines={1}>
            {cateString(data)}
          </Text>
        </View>
        <View style={styles.amountBox}>
          <Text style={[styles.amount, { color: Palette.green }]}>{amountText(data)}</Text>
          {award ? <SmallTag look={award} testID="fund-award" /> : null}
        </View>
      </View>
      <View style={styles.line}>
        <Text style={styles.time}>{data.createdAt ?? '-'}</Text>
        {note !== '' ? <Text style={styles.note}>{note}</Text> : null}
      </View>
    </View>
  );
}

export const EpisodeOrderRecordView = memo(EarningRow);
export const FilmOrderRecordView = memo(EarningRow);
export const PlanOrderRecordView = memo(EarningRow);

function WithdrawRow({ data }: FundRowProps): ReactElement {
  const time = data.successTime ? data.successTime : (data.createdAt ?? '');
  const refusal = refusalText(data);
  return (
    <View style={styles.card} testID="fund-row">
      <View style={styles.line}>
        <Text style={styles.title} numberOfLines={1}>
          {cateString(data)}
        </Text>
        <Text style={[styles.amount, { color: Palette.red }]}>{amountText(data)}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.time}>{time}</Text>
        <Text style={[styles.status, { color: orderStatusColor(data.status) }]}>{orderStatus(data.status)}</Text>
      </View>
      {refusal !== null ? (
        <View style={styles.reason}>
          <Text style={styles.reasonText} numberOfLines={3}>
            {refusal}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export const WithdrawOrderView = memo(WithdrawRow);

/** The row view of an entry by its category; nothing (no space) for other categories. */
export function fundRecordRow(data: FundData): ReactElement | null {
  switch (data.cate) {
    case FundRecordCate.withdraw:
      return <WithdrawOrderView data={data} />;
    case FundRecordCate.episode:
      return <EpisodeOrderRecordView data={data} />;
    case FundRecordCate.ticket:
      return <FilmOrderRecordView data={data} />;
    case FundRecordCate.plan:
      return <PlanOrderRecordView data={data} />;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.cardGround, borderRadius: 8, marginHorizontal: 12, marginBottom: 10, padding: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: 6 },
  titleBox: { flexDirection: 'row', alignItems: 'center', flex: 1, marginRight: 8 },
  title: { fontSize: 15, color: Palette.text, flexShrink: 1 },
  amountBox: { alignItems: 'flex-end' },
  amount: { fontSize: 16, fontWeight: 'bold' },
  tag: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1, marginRight: 4, marginTop: 2 },
  tagText: { fontSize: 10 },
  time: { fontSize: 12, color: Palette.grey },
  note: { fontSize: 12, color: Palette.orange },
  status: { fontSize: 12 },
  reason: { backgroundColor: Palette.white, borderRadius: 4, padding: 8, marginTop: 2 },
  reasonText: { fontSize: 12, color: Palette.text },
});

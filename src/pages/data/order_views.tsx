/*
 * Draws the summary cards of the earnings tab: a two-page pager for plans, and one two-section
 * card shared by dramas and films. Each view takes its figures as props, turns them into label and
 * value boxes with amounts already formatted, and puts a header with a filter button underneath. A
 * tap on that button hands the view's own kind to the caller, which decides what to open. The
 * pager's current page is the sole state kept here; review mode is read at render time and changes
 * labels, not figures.
 */
import { useState, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ActivityType } from '../../common/enums';
import { formatFen } from '../../common/money';
import { catalogueImages, type CatalogueImage } from '../../component/catalogue_images';
import { DateTimeExtension } from '../../core/utils/date_utils';
import { Icon } from '../../core/widgets/icon';
import { IconGlyph, Palette, withOpacity } from '../../core/widgets/palette';
import { ReviewMode } from '../../core/review_mode';
import type { PlanOrderAllData } from '../../model/data/plan_order_all_data';
import type { PlanOrderData } from '../../model/data/plan_order_data';
import { ScaleDownText } from '../../component/scale_down_text';

/**
 * These code points lie in Unicode's private use area, so they have no standard shape and make
 * sense only when drawn through Icon.
 */
const PLAN_GLYPH = '\ue617';
const SECTION_GLYPH = '\ue691';
const ALL_GLYPH = '\ue690';

/**
 * The position in this list is the time dimension's number, so reordering or inserting an entry
 * renames the ones after it.
 */
const TIME_DIM_TITLES = ['总数据', '今天数据', '昨天数据', '7日数据', '15日数据', '本月数据', '上月数据'];

/** The title of the drama and film cards' second section for a time dimension (the dramas' meaning). */
export function timeDimString(timeDim: number): string {
  // A number outside 0 to 6 gives an empty title: 7, for instance, indexes past the end and falls
  // back to ''.
  return TIME_DIM_TITLES[timeDim] ?? '';
}

/** "MM月dd日" of a date text; empty when absent or unreadable. */
export function dayTitle(date: string | null | undefined): string {
  // The time of day plays no part: "2024-05-12 23:59:59" gives "05月12日".
  const parsed = DateTimeExtension.parseLocal(date);
  return parsed ? DateTimeExtension.monthDay(parsed) : '';
}

/** "MM月dd日 HH:mm更新"; "更新" alone when the time is absent or unreadable. */
export function updateText(updatedAt: string | null | undefined): string {
  const parsed = DateTimeExtension.parseLocal(updatedAt);
  // The suffix sits outside the condition, so it stays when parsing fails. "2024-05-13T09:05"
  // gives "05月13日 09:05更新".
  return `${parsed ? DateTimeExtension.monthDayTime(parsed) : ''}更新`;
}

/** The icon of the drama and film cards' filter button by platform id; null means the glyph. */
export function platformImageOf(platformId: number): CatalogueImage | null {
  // 0 and any unknown id land in the default branch, so an id added elsewhere shows the general
  // glyph until it gets a case here.
  switch (platformId) {
    case 1:
      return 'assets/images/douyin.png';
    case 2:
      return 'assets/images/kuaishou.png';
    case 3:
      return 'assets/images/shipinhao.png';
    default:
      return null;
  }
}

function PlatformImage({ image }: { image: CatalogueImage | null }): ReactElement {
  // Null means no single platform is chosen, so a glyph is drawn in place of an image.
  if (image === null) return <Icon glyph={ALL_GLYPH} size={16} color={Palette.accent} style={styles.raised} testID="filter-platform-all" />;
  // The test id is the bare file name: the pattern strips everything up to the last slash and the
  // ".png" ending, so "assets/images/douyin.png" gives "filter-platform-douyin". Renaming an image
  // therefore changes the id the tests look for.
  return <Image source={catalogueImages[image]} style={styles.platformIcon} testID={`filter-platform-${image.replace(/^.*\/|\.png$/g, '')}`} />;
}

/** The line under the card: "收益明细" and the filter button. */
function OrderHeader({ title, image, onTap }: { title: string; image: CatalogueImage | null; onTap: () => void }): ReactElement {
  // The header doesn't know which kind it serves; each view binds its own kind into onTap.
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle}>{title}</Text>
      <Pressable onPress={onTap} style={styles.filter} testID="earnings-filter" accessibilityRole="button">
        <PlatformImage image={image} />
        <Text style={styles.filterText}>筛选</Text>
        <Icon glyph={IconGlyph.chevron} size={12} color={Palette.accent} style={styles.dropDown} />
      </Pressable>
    </View>
  );
}

/**
 * The value is finished text, so formatting belongs to the functions that build boxes, not to the
 * one that draws them.
 */
interface Box {
  label: string;
  value: string;
}

/** What a card shows for a figure whose answer never came: a number would read as one. */
const UNKNOWN_FIGURE = '--';

/**
 * When unknown is set, it wins over whatever the boxes hold, and the labels stay in place. Keys
 * are indexes because labels can repeat: in review mode two plan boxes share one.
 */
function Boxes({ boxes, valueSize, unknown }: { boxes: Box[]; valueSize: number; unknown?: boolean }): ReactElement {
  return (
    <View style={styles.boxes}>
      {boxes.map((box, index) => (
        <View key={index} style={[styles.box, index > 0 && styles.boxGap]}>
          <Text style={styles.boxLabel} numberOfLines={1}>
            {box.label}
          </Text>
          <ScaleDownText
            text={unknown ? UNKNOWN_FIGURE : box.value}
            style={[styles.boxValue, { fontSize: valueSize }]}
            containerStyle={styles.boxValueBox}
            testID="earnings-amount"
          />
        </View>
      ))}
    </View>
  );
}

/**
 * An omitted right text draws nothing. The flexible spacer pushes a given one to the far edge.
 */
function TitleLine({ glyph, title, right }: { glyph: string; title: string; right?: string }): ReactElement {
  return (
    <View style={styles.titleLine}>
      <View style={styles.titleMark}>
        <Icon glyph={glyph} size={12} color={Palette.white} />
      </View>
      <Text style={styles.cardTitle} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.flex} />
      {right !== undefined ? <Text style={styles.desc}>{right}</Text> : null}
    </View>
  );
}

/**
 * Missing figures still give three boxes, each formatted as 0.00, so the card keeps its shape
 * before any data arrives. Telling "nothing yet" from "failed" is left to the failed prop.
 */
function planBoxes(figures: PlanOrderData | null | undefined, reviewing: boolean): Box[] {
  return [
    { label: 'CPS预估', value: formatFen(figures?.cpsCommission) },
    { label: reviewing ? 'CPS预估' : 'CPS预估补贴', value: formatFen(figures?.cpsSubsidy) },
    { label: '退款金额', value: formatFen(figures?.cpsRefund) },
  ];
}

export interface PlanOrderViewProps {
  data: PlanOrderAllData | null;
  onFilterTap: (kind: ActivityType) => void;
  /** The load of the figures failed: each reads "--" rather than 0. */
  failed?: boolean;
}

/** The plans' card: a two-page pager (the last day, then the totals) and the filter line. */
export function PlanOrderView({ data, onFilterTap, failed }: PlanOrderViewProps): ReactElement {
  // This drives the dots alone; the scroll view keeps its own position, so setting it does not
  // scroll.
  const [currentPage, setCurrentPage] = useState(0);
  const { width } = useWindowDimensions();
  // The 28 is the card's left and right margins of 14 each. It has to follow styles.card: with
  // another width the pages would no longer line up with the paging steps, and the page worked out
  // from the offset would drift.
  const pageWidth = width - 28;
  const reviewing = ReviewMode.isReviewing();
  const last = data?.summary?.last;
  const total = data?.summary?.total;
  // Both pages exist even without data; the first then has an empty title, and both read "更新"
  // alone.
  const pages = [
    { title: dayTitle(last?.date), desc: updateText(last?.updatedAt), figures: last },
    { title: '总数据', desc: updateText(total?.updatedAt), figures: total },
  ];
  // Rounding switches the dot halfway through a swipe: on a 390-wide window a page is 362, so an
  // offset of 200 gives 0.55 and page 1. The range check ignores overscroll past either end, and
  // the comparison with currentPage avoids a state update on every scroll event.
  const onPageChanged = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    if (page !== currentPage && page >= 0 && page < pages.length) setCurrentPage(page);
  };
  // The dots lie over the pager, so they take no touches and a swipe starting on them still
  // scrolls. The header's image is fixed, as this view receives no platform id.
  return (
    <View testID="plan-order-view">
      <View style={[styles.card, styles.planCard]}>
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onPageChanged}
          scrollEventThrottle={32}
          testID="plan-order-pager"
        >
          {pages.map((page, index) => (
            <View key={index} style={[styles.page, { width: pageWidth }]} testID={`plan-order-page-${index}`}>
              <TitleLine glyph={PLAN_GLYPH} title={page.title} right={page.desc} />
              <Boxes boxes={planBoxes(page.figures, reviewing)} valueSize={18} unknown={failed} />
            </View>
          ))}
        </ScrollView>
        <View style={styles.dots} pointerEvents="none">
          {pages.map((_, index) => (
            <View key={index} style={[styles.dot, { backgroundColor: index === currentPage ? Palette.white : withOpacity(Palette.white, 60 / 255) }]} />
          ))}
        </View>
      </View>
      <OrderHeader title={reviewing ? '明细' : '收益明细'} image="assets/images/douyin.png" onTap={() => onFilterTap(ActivityType.plan)} />
    </View>
  );
}

/**
 * Shared by the drama and film views. The platform id picks the button's icon and timeDim the
 * second section's title; neither filters the figures, so the caller should pass the values that
 * data was loaded with.
 */
export interface EpisodeOrderViewProps {
  data: PlanOrderAllData | null;
  platformId: number;
  timeDim: number;
  onFilterTap: (kind: ActivityType) => void;
  /** The load of the figures failed: each reads "--" rather than 0. */
  failed?: boolean;
}

/**
 * Serves both sections of the card, not just today's. Amounts are in fen and go through formatFen,
 * while the order count is printed as it is: 9900 reads "99.00" and 7 reads "7". A missing count
 * becomes 0.
 */
function todayBoxes(figures: PlanOrderData | null | undefined, reviewing: boolean): Box[] {
  return [
    { label: reviewing ? '总金额' : '充值金额', value: formatFen(figures?.cpsAmount) },
    { label: reviewing ? '订单数量' : '支付订单', value: String(figures?.orderCount ?? 0) },
    { label: reviewing ? 'CPS' : '收益金额', value: formatFen(figures?.cpsTotal) },
  ];
}

/**
 * The kind affects nothing but the test id; labels and figures are built the same way for dramas
 * and films.
 */
function TwinCard({ data, timeDim, kind, failed }: { data: PlanOrderAllData | null; timeDim: number; kind: ActivityType; failed?: boolean }): ReactElement {
  // No listener is set up for review mode here, so a change shows once the parent renders again.
  const reviewing = ReviewMode.isReviewing();
  return (
    <View style={styles.card} testID={kind === ActivityType.film ? 'film-order-view' : 'episode-order-view'}>
      <View style={styles.section}>
        <TitleLine glyph={SECTION_GLYPH} title="今日数据" />
        <Boxes boxes={todayBoxes(data?.summary?.today, reviewing)} valueSize={12} unknown={failed} />
      </View>
      <View style={[styles.section, styles.secondSection]}>
        <TitleLine glyph={SECTION_GLYPH} title={timeDimString(timeDim)} />
        <Boxes boxes={todayBoxes(data?.summary?.summary, reviewing)} valueSize={12} unknown={failed} />
      </View>
    </View>
  );
}

/** The dramas' card: today's figures over those of the chosen time dimension, and the filter line. */
export function EpisodeOrderView({ data, platformId, timeDim, onFilterTap, failed }: EpisodeOrderViewProps): ReactElement {
  // Review mode shortens this header, unlike the film view's.
  return (
    <View>
      <TwinCard data={data} timeDim={timeDim} kind={ActivityType.episode} failed={failed} />
      <OrderHeader title={ReviewMode.isReviewing() ? '明细' : '收益明细'} image={platformImageOf(platformId)} onTap={() => onFilterTap(ActivityType.episode)} />
    </View>
  );
}

/** The films' card: the dramas' twin; its header always reads "收益明细". */
export function FilmOrderView({ data, platformId, timeDim, onFilterTap, failed }: EpisodeOrderViewProps): ReactElement {
  return (
    <View>
      <TwinCard data={data} timeDim={timeDim} kind={ActivityType.film} failed={failed} />
      <OrderHeader title="收益明细" image={platformImageOf(platformId)} onTap={() => onFilterTap(ActivityType.film)} />
    </View>
  );
}

/**
 * The card clips its overflow so that pages sliding past stay inside the rounded corners. The dots
 * are positioned absolutely from the bottom of the plan card's fixed height, so taller page
 * content would run underneath them. The second section drops its top padding because the first
 * already leaves 14 below itself; otherwise the gap would be 28.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { backgroundColor: Palette.accent, borderRadius: 12, overflow: 'hidden', marginLeft: 14, marginTop: 14, marginRight: 14 },
  planCard: { height: 140 },
  page: { padding: 14 },
  section: { padding: 14 },
  secondSection: { paddingTop: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  titleMark: { backgroundColor: withOpacity(Palette.white, 30 / 255), borderRadius: 3, padding: 4, marginRight: 6 },
  cardTitle: { fontSize: 14, fontWeight: '500', color: Palette.paleBlue },
  desc: { fontSize: 14, fontWeight: '500', color: withOpacity(Palette.white, 120 / 255) },
  boxes: { flexDirection: 'row', marginTop: 14 },
  box: { flex: 1, backgroundColor: withOpacity(Palette.white, 30 / 255), borderRadius: 12, paddingTop: 8, paddingBottom: 6, paddingHorizontal: 8 },
  boxGap: { marginLeft: 8 },
  boxLabel: { fontSize: 12, fontWeight: '500', color: Palette.paleBlue },
  boxValue: { fontWeight: 'bold', color: Palette.white },
  boxValueBox: { marginTop: 2 },
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  header: { height: 44, marginTop: 14, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerTitle: { fontSize: 14, fontWeight: 'bold', color: Palette.text },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withOpacity(Palette.accent, 30 / 255),
    borderColor: Palette.accent,
    borderWidth: 0.5,
    borderRadius: 12,
    paddingLeft: 8,
    paddingTop: 4,
    paddingRight: 4,
    paddingBottom: 4,
  },
  platformIcon: { width: 16, height: 16 },
  raised: { marginTop: -2 },
  filterText: { fontSize: 12, fontWeight: '500', color: Palette.accent, marginLeft: 4 },
  dropDown: { width: 20, textAlign: 'center', transform: [{ rotate: '90deg' }] },
});

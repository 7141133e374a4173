/*
 * Draws the earnings rows of the three kinds and opens the video list when one is tapped. Each
 * exported view maps its own fields of the item to a `RowLook`, and the shared `RowCard` draws
 * that look, so the kinds differ only in their data, labels and fallbacks. The item travels beside
 * the look because the tap takes its id from the item. The difference between null and undefined
 * matters throughout: for a picture, null means a white box and undefined means no white box.
 */
import { Image } from 'expo-image';
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActivityType } from '../../common/enums';
import { formatFen } from '../../common/money';
import { push } from '../../core/router/navigation';
import { Icon } from '../../core/widgets/icon';
import { IconGlyph, Palette } from '../../core/widgets/palette';
import type { PlanOrderListData } from '../../model/data/plan_order_list_data';
import { RouteNames } from '../../router/route_names';
import { Routes } from '../../router/routes';
import { ScaleDownText } from '../../component/scale_down_text';

/** The route parameters a row's tap opens the video list with; null when the row opens nothing. */
export function videoListParams(kind: ActivityType, item: PlanOrderListData): { taskId: string; type: ActivityType } | null {
  // A plan is named by the text id of its task. A missing task or id falls back to '0', so one
  // check covers both that and a real '0'; the empty string needs its own.
  if (kind === ActivityType.plan) {
    const taskId = item.task?.taskId ?? '0';
    if (taskId === '' || taskId === '0') return null;
    return { taskId, type: ActivityType.plan };
  }
  // Dramas and films are named by the number `earningId`. The loose comparison catches null and
  // undefined alike, and 0 also counts as no id; 6100 becomes '6100', because the route parameter
  // is text.
  const earningId = item.earningId;
  if (earningId == null || earningId === 0) return null;
  return { taskId: String(earningId), type: kind };
}

/** A row's tap (`onVideoList`): opens the task's videos or orders when the row names one. */
export function onVideoList(kind: ActivityType, item: PlanOrderListData): void {
  const params = videoListParams(kind, item);
  if (!params) return;
  // The promise is dropped on purpose: the row does not wait for the pushed page or use its
  // result.
  void push(Routes.getPathByName(RouteNames.videoList), { params });
}

/**
 * All that `RowCard` needs to draw a row, whatever its kind. A new kind needs only a new mapping
 * to this shape, plus an id that `videoListParams` can find.
 */
interface RowLook {
  kind: ActivityType;
  /** The cover's address; null draws the white box, undefined (an absent film cover) draws nothing. */
  cover: string | null | undefined;
  title: string;
  count: string;
  /**
   * Left out, the strip has no poster at all; null keeps a white box in its place. Only the plan
   * row sets it.
   */
  poster?: string | null;
  /**
   * The raw amount; `Column` formats it with `formatFen`, which turns a missing value into 0.00.
   */
  left: { value: number | null | undefined; label: string };
  right: { value: number | null | undefined; label: string };
}

/**
 * Undefined has to be told apart from null before anything else: it gives a bare view that still
 * takes up the size in `style`, so the layout does not shift. Null and the empty string give the
 * white box, whose test id gets the suffix `-blank`. Any other text is loaded as an image.
 */
function Picture({ uri, style, testID }: { uri: string | null | undefined; style: object; testID?: string }): ReactElement | null {
  if (uri === undefined) return <View style={style} />;
  if (uri === null || uri === '') return <View style={[style, styles.white]} testID={testID ? `${testID}-blank` : undefined} />;
  return <Image source={{ uri }} style={style} contentFit="cover" testID={testID} />;
}

function Column({ value, label }: { value: number | null | undefined; label: string }): ReactElement {
  return (
    <View style={styles.column}>
      <ScaleDownText text={formatFen(value)} style={styles.amount} containerStyle={styles.amountBox} testID="earnings-amount" />
      <Text style={styles.amountLabel}>{label}</Text>
    </View>
  );
}

/**
 * The whole card is one tap target. `look.kind` decides which id of `item` the tap reads, so both
 * must describe the same row.
 */
function RowCard({ look, item }: { look: RowLook; item: PlanOrderListData }): ReactElement {
  // An empty address counts as missing here, and the white box then holds the icon's 20 by 20
  // place so that the title keeps its position.
  const channelSrc = item.channelInfo?.src;
  return (
    <Pressable style={styles.card} onPress={() => onVideoList(look.kind, item)} testID="earnings-row">
      <View style={styles.top}>
        <Picture uri={look.cover} style={styles.cover} testID="earnings-row-cover" />
        <View style={styles.side}>
          <View style={styles.titleLine}>
            {channelSrc ? <Image source={{ uri: channelSrc }} style={styles.channelIcon} contentFit="cover" /> : <View style={[styles.channelIcon, styles.white]} />}
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {look.title}
            </Text>
          </View>
          <View style={styles.strip}>
            <Text style={styles.count}>{look.count}</Text>
            <View style={styles.flex} />
            {look.poster !== undefined ? <Picture uri={look.poster} style={styles.poster} /> : null}
            <Icon glyph={IconGlyph.chevron} size={14} color={Palette.labelGrey} />
          </View>
        </View>
      </View>
      <View style={styles.bottom}>
        <Column {...look.left} />
        <Column {...look.right} />
      </View>
    </Pressable>
  );
}

/**
 * The views are wrapped in `memo`, which compares `item` by reference: a row changed in place
 * would not be redrawn, so a change needs a new item object.
 */
export interface ContentItemViewProps {
  item: PlanOrderListData;
}

/** A plan task's earnings row. */
export const PlanContentItemView = memo(function PlanContentItemView({ item }: ContentItemViewProps): ReactElement {
  // For the cover and the poster `||` turns an empty address into null, hence the white box. The
  // title and the count use `??`, so an empty name stays empty and a count of 0 stays 0.
  const task = item.task;
  return (
    <RowCard
      item={item}
      look={{
        kind: ActivityType.plan,
        cover: task?.taskIcon || null,
        title: task?.taskName ?? '',
        count: `共发布${item.videoCount ?? 0}个视频`,
        poster: item.lastVideoPoster || null,
        left: { value: item.cpsCommission, label: 'CPS收益' },
        right: { value: item.cpsSubsidy, label: 'CPS补贴' },
      }}
    />
  );
});

/** A drama's earnings row. */
export const EpisodeContentItemView = memo(function EpisodeContentItemView({ item }: ContentItemViewProps): ReactElement {
  // Without a `poster` the strip shows just the count and the chevron. A missing name becomes
  // '--', where the plan row leaves the title empty.
  return (
    <RowCard
      item={item}
      look={{
        kind: ActivityType.episode,
        cover: item.episode?.cover || null,
        title: item.episode?.movieName ?? '--',
        count: `共${item.orderCount ?? 0}笔订单`,
        left: { value: item.cpsAmount, label: '充值金额' },
        right: { value: item.cpsTotal, label: 'CPS收益' },
      }}
    />
  );
});

/** A film's earnings row; an absent cover loads nothing, an empty one shows the white box. */
export const FilmContentItemView = memo(function FilmContentItemView({ item }: ContentItemViewProps): ReactElement {
  // Unlike the other two rows, null is turned into undefined here and an empty cover is passed on
  // unchanged, so `Picture` can still tell an absent cover from an empty one.
  return (
    <RowCard
      item={item}
      look={{
        kind: ActivityType.film,
        cover: item.filmCover == null ? undefined : item.filmCover,
        title: item.filmName ?? '--',
        count: `共${item.orderCount ?? 0}笔订单`,
        left: { value: item.cpsAmount, label: '充值金额' },
        right: { value: item.cpsTotal, label: 'CPS收益' },
      }}
    />
  );
});

/**
 * The heights fit together: the title line takes 30 and the strip 26, so beside the 64 high cover
 * `space-between` leaves a gap of 8. Raising either one past that makes the row taller than its
 * cover.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  white: { backgroundColor: Palette.white },
  card: { backgroundColor: Palette.ground, borderRadius: 12, padding: 14, marginHorizontal: 14, marginVertical: 8 },
  top: { flexDirection: 'row' },
  cover: { width: 64, height: 64, borderRadius: 12, overflow: 'hidden' },
  side: { flex: 1, marginLeft: 8, justifyContent: 'space-between' },
  titleLine: { height: 30, flexDirection: 'row', alignItems: 'center' },
  channelIcon: { width: 20, height: 20, borderRadius: 6, overflow: 'hidden', marginRight: 6 },
  title: { flex: 1, fontSize: 16, fontWeight: '500', color: Palette.text },
  strip: { height: 26, backgroundColor: Palette.white, borderRadius: 6, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  count: { fontSize: 12, fontWeight: '500', color: Palette.accent },
  poster: { width: 20, height: 20, marginRight: 4 },
  bottom: { flexDirection: 'row', backgroundColor: Palette.white, borderRadius: 12, marginTop: 14, paddingVertical: 10 },
  column: { flex: 1, alignItems: 'center' },
  amount: { fontSize: 18, fontWeight: 'bold', color: Palette.text },
  amountBox: { alignItems: 'center', marginHorizontal: 6, alignSelf: 'stretch' },
  amountLabel: { fontSize: 12, fontWeight: '500', color: Palette.labelGrey, marginTop: 2 },
});

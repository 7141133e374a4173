/*
 * Draws one plan as a tappable card in a list. Small pure helpers choose the platform picture,
 * chip names and corner badge from the plan's fields, and the view calls them afresh on each draw,
 * keeping no state of its own. Review mode is read once per draw and decides whether the award
 * marks, platform icon and settlement tag show, and which label the button has. Presses on the
 * card and on its button go through the same handler to the caller's `onTap`. The view is exported
 * with its piece-drawing functions attached, next to a minimum row height built from the same
 * numbers as the styles.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Image as PlainImage, Pressable, StyleSheet, Text, View } from 'react-native';

import { PromotionType } from '../common/enums';
import { Icon } from '../core/widgets/icon';
import { Palette, withOpacity } from '../core/widgets/palette';
import { Tag } from '../core/widgets/tag';
import { UIButton } from '../core/widgets/ui_button';
import { ReviewMode } from '../core/review_mode';
import { PlanData } from '../model/data/plan_data';
import { catalogueImages, type CatalogueImage } from './catalogue_images';

export interface ActivityItemProps {
  data: PlanData;
  /** The platform whose icon the row shows: the list's current one. */
  plat: PromotionType;
  onTap: () => void;
}

/**
 * Both glyphs are private-use code points, so they show as pictures only in an icon font that maps
 * them.
 */
const HOT_GLYPH = '\ue667';
const NEW_GLYPH = '\ue669';
/** A mini-app plan promoted inside Douyin. */
const MINI_APP_TYPE = 3;

/**
 * Partial on purpose: a platform without an entry looks up as undefined, which `platformIconOf`
 * turns into null.
 */
const PLATFORM_ICONS: Partial<Record<PromotionType, CatalogueImage>> = {
  [PromotionType.douyin]: 'assets/images/douyin.png',
  [PromotionType.kuaishou]: 'assets/images/kuaishou.png',
  [PromotionType.wechat]: 'assets/images/shipinhao.png',
};

/** The platform icon's asset: the mini-app mark for a mini-app plan, else the list platform's, none for none. */
export function platformIconOf(data: Pick<PlanData, 'type'>, plat: PromotionType): CatalogueImage | null {
  // Must come before the platform lookup: a plan of type 3 in a douyin list gets tuiguang.png, not
  // douyin.png.
  if (data.type === MINI_APP_TYPE) return 'assets/images/tuiguang.png';
  return PLATFORM_ICONS[plat] ?? null;
}

/** The channel names as chips show them: trimmed, the empty ones left out. */
export function channelChipNames(data: Pick<PlanData, 'channelName'>): string[] {
  // Trimming first lets the filter drop names made only of spaces: [' a ', '  ', 'b'] becomes
  // ['a', 'b']. Order and duplicates are kept.
  return data.channelName.map((name) => name.trim()).filter((name) => name !== '');
}

/** The corner badge: hot wins over new. */
export function badgeGlyphOf(data: Pick<PlanData, 'isHot' | 'isNew'>): { glyph: string; color: string } | null {
  // The order of these two checks is the priority: a plan with both flags gets the red hot glyph
  // and no new one.
  if (data.isHot) return { glyph: HOT_GLYPH, color: Palette.red };
  if (data.isNew) return { glyph: NEW_GLYPH, color: Palette.orange };
  return null;
}

/** Channel line: the channel's icon (a blank square without one) and its name. */
function sliceView(data: PlanData): ReactElement {
  // A missing `channelInfo`, or a missing or empty `src`, leads to the blank square. It shares the
  // icon's style, so the name starts at the same place either way.
  const src = data.channelInfo?.src;
  return (
    <View style={styles.channelLine}>
      {src ? <Image source={{ uri: src }} style={styles.channelIcon} contentFit="cover" /> : <View style={styles.channelIcon} testID="plan-row-channel-blank" />}
      <Text style={styles.channelName} numberOfLines={1}>
        {data.channelInfo?.name ?? ''}
      </Text>
    </View>
  );
}

function onPlatformType(data: PlanData, plat: PromotionType): ReactElement | null {
  const asset = platformIconOf(data, plat);
  if (!asset) return null;
  // The pattern cuts everything up to the last slash and the ".png" ending, so
  // 'assets/images/douyin.png' gives the test id "plan-row-platform-douyin". The g flag is needed
  // for both cuts to happen.
  return <PlainImage testID={`plan-row-platform-${asset.replace(/^.*\/|\.png$/g, '')}`} source={catalogueImages[asset]} style={styles.platformIcon} />;
}

function fencheng(data: PlanData): ReactElement {
  return <Tag text={PlanData.settleTypeStr(data)} textStyle={styles.smallTagText} testID="plan-row-settle" />;
}

/**
 * One colour serves twice: at 12% opacity as the background and at full strength for the text.
 */
function chip(text: string, color: string, testID: string): ReactElement {
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Text style={[styles.chipText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Compares with true itself, so an absent flag draws nothing, as false does.
 */
function newUserTag(data: PlanData): ReactElement | null {
  return data.newUserAward === true ? chip('新', Palette.red, 'plan-row-new-user') : null;
}

function platformTag(data: PlanData): ReactElement | null {
  return data.platformAward === true ? chip('奖', Palette.orange, 'plan-row-platform-award') : null;
}

/**
 * Calls `onTap` without arguments, so the press event never reaches the caller.
 */
function onCLicked(onTap: () => void): void {
  onTap();
}

function ActivityItemView({ data, plat, onTap }: ActivityItemProps): ReactElement {
  // Review mode can end while the row is on screen, so it is asked on every draw.
  const reviewing = ReviewMode.isReviewing();
  const badge = badgeGlyphOf(data);
  const chips = channelChipNames(data);
  // One closure for both the card and its button, so the two cannot drift apart.
  const tap = () => onCLicked(onTap);
  // While reviewing, the award chips, platform icon and settlement tag are left out and the button
  // reads '详情'; the channel line, date, name chips and hot or new badge stay. An empty `image`
  // leaves the cover's plain background. The chip keys include the index because two channels may
  // carry the same name.
  return (
    <Pressable testID="plan-row" accessibilityRole="button" onPress={tap} style={styles.card}>
      <View style={styles.cover}>
        {data.image !== '' ? <Image testID="plan-row-cover" source={{ uri: data.image }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1} testID="plan-row-name">
            {data.name}
          </Text>
          {reviewing ? null : newUserTag(data)}
          {reviewing ? null : platformTag(data)}
        </View>
        <View style={styles.infoRow}>
          <View style={styles.info}>
            {sliceView(data)}
            <Text style={styles.date} numberOfLines={1}>{`上线日期: ${data.createdAt}`}</Text>
            <View style={styles.platformLine}>
              {reviewing ? null : onPlatformType(data, plat)}
              {reviewing ? null : fencheng(data)}
            </View>
            {chips.length > 0 ? (
              <View style={styles.chips}>
                {chips.map((name, index) => (
                  <Tag key={`${index}-${name}`} text={name} textStyle={styles.smallTagText} margin={{ right: 4, bottom: 4 }} testID="plan-row-channel-chip" />
                ))}
              </View>
            ) : null}
          </View>
          <UIButton
            testID="plan-row-button"
            label={reviewing ? '详情' : '推广'}
            labelStyle={styles.buttonLabel}
            decoration={styles.button}
            padding={{ horizontal: 14, vertical: 5 }}
            onTap={tap}
          />
        </View>
      </View>
      {badge ? (
        <View style={styles.badge} testID="plan-row-badge">
          <Icon glyph={badge.glyph} color={badge.color} size={14} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * One row of a list of promotion items: cover, name, award marks, channel, online date, platform and
 * settlement, channel-name chips and a hot or new badge, with the "推广" button. A tap anywhere on
 * it, the button included, runs `onTap` once.
 */
export const ActivityItem = Object.assign(ActivityItemView, {
  sliceView,
  onPlatformType,
  fencheng,
  newUserTag,
  platformTag,
  onCLicked,
});

/**
 * Shared by the stylesheet and the minimum height below, so a change here keeps both in step:
 * 108.8 + 2 × 10 + 10 = 138.8.
 */
const CARD_PADDING = 10;
const CARD_GAP = 10;
const COVER_HEIGHT = 108.8;
/** The least room a row takes in its list: its cover, the card's padding and the gap below it. */
export const ACTIVITY_ITEM_MIN_HEIGHT = COVER_HEIGHT + 2 * CARD_PADDING + CARD_GAP;

/**
 * The cover's fixed height sets the card's least height, while a body with many wrapped chips can
 * make it taller. The cover clips its absolutely filled image to the rounded corners. The badge is
 * positioned absolutely too, so showing it shifts nothing else in the row.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: Palette.white, borderRadius: 8, padding: CARD_PADDING, marginHorizontal: 12, marginBottom: CARD_GAP },
  cover: { width: 80, height: COVER_HEIGHT, borderRadius: 6, overflow: 'hidden', backgroundColor: Palette.line },
  body: { flex: 1, marginLeft: 10, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 15, fontWeight: '500', color: Palette.text },
  chip: { marginLeft: 4, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  chipText: { fontSize: 11 },
  infoRow: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', marginTop: 6 },
  info: { flex: 1, minWidth: 0 },
  channelLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  channelIcon: { width: 14, height: 14, borderRadius: 3, backgroundColor: Palette.line, marginRight: 4 },
  channelName: { flexShrink: 1, fontSize: 12, color: Palette.text },
  date: { fontSize: 12, color: Palette.mutedGrey, marginBottom: 4 },
  platformLine: { flexDirection: 'row', alignItems: 'center', minHeight: 4, marginBottom: 4 },
  platformIcon: { width: 16, height: 16, borderRadius: 3, marginRight: 4 },
  smallTagText: { color: Palette.white, fontSize: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  button: { backgroundColor: Palette.accent, borderRadius: 14 },
  buttonLabel: { color: Palette.white, fontSize: 13 },
  badge: {
    position: 'absolute',
    top: 4,
    left: 4,
    width: 20,
    height: 20,
    borderRadius: 4,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/*
 * Draws the header card of a plan from its props, where a null plan turns the texts into
 * placeholders that give the skeleton its shape. Review mode is read once per draw and decides
 * whether the channel line, the award chips and a mini-program's settlement tag appear. Taps on
 * the cover part ways: the picture opens a full-screen viewer, guarded by a flag that all cards
 * share, while the band below hands the address to the owner. The small drawing functions are
 * plain calls without hooks; only the cover keeps state, to remember a picture that failed to
 * load.
 */
import { Image } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { Image as PlainImage, Pressable, StyleSheet, Text, View } from 'react-native';

import { badgeGlyphOf, channelChipNames, platformIconOf } from '../../component/activity_item';
import { catalogueImages } from '../../component/catalogue_images';
import { SkeletonBone } from '../../component/skeleton';
import type { PromotionType } from '../../common/enums';
import { formatRate } from '../../common/money';
import { Settings } from '../../core/values/settings';
import { pushPopup } from '../../core/router/navigation';
import { Log } from '../../core/utils/log';
import { Icon } from '../../core/widgets/icon';
import { Palette, withOpacity } from '../../core/widgets/palette';
import { Tag } from '../../core/widgets/tag';
import { ReviewMode } from '../../core/review_mode';
import type { ChannelInfoData } from '../../model/data/channel_info_data';
import { PlanData } from '../../model/data/plan_data';
import { ImageView } from '../../widgets/image_view';

export interface ActivityDescProps {
  /** The plan; null while the detail loads (the card then shows placeholders). */
  data: PlanData | null;
  /** The channel whose icon and name the card shows. */
  channelInfo: ChannelInfoData | null;
  /**
   * Used together with the plan's type to choose the platform icon, also while there is no plan.
   */
  plat: PromotionType;
  /** Runs with the cover's address when "下载封面" is tapped. */
  onCoverDownload?: ((address: string) => void) | null;
}

/** The cover shown while there is no plan: the static host's default picture. */
export function defaultCoverUrl(): string {
  // One trailing slash is cut, so a host set with or without it gives the same address, with a
  // single slash before `d`.
  return `${Settings.staticHost.replace(/\/$/, '')}/d/default.png`;
}

/** One award chip: its text in its colour on a faint ground of that colour. */
function commonTag(text: string, color: string, testID: string): ReactElement {
  // The id doubles as the React key, so chips drawn side by side need different ids; `awardChips`
  // supplies them.
  return (
    <View key={testID} testID={testID} style={[styles.award, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Text style={[styles.awardText, { color }]}>{text}</Text>
    </View>
  );
}

/** An award chip's text: the placeholder label with no plan, the label with the rate, or none. */
function awardText(data: PlanData | null, placeholder: string, label: string, rate: number | null | undefined): string | null {
  // No plan and no rate are different cases: the first shows a bare label to fill the skeleton,
  // the second gives null and the chip is dropped.
  if (!data) return placeholder;
  // Rates are in hundredths of a percent: 250 gives "+2.5%" and 1 gives "+0.01%". Null, undefined
  // and 0 all fall below 1 and give no chip.
  return (rate ?? 0) >= 1 ? `${label}+${formatRate(rate)}%` : null;
}

/** The three award chips, by their rates alone (the flags play no part here). */
export function awardChips(data: PlanData | null): { key: string; text: string; color: string }[] {
  // The order here is the order on screen. The new-user chip changes its wording once a plan is
  // there, from "新人奖励" to "注册奖励"; the other two keep theirs and gain the rate.
  const slots: { key: string; text: string | null; color: string }[] = [
    { key: 'platformTag', text: awardText(data, '平台奖励', '平台奖励', data?.platformAwardRate), color: Palette.orange },
    { key: 'newUserTag', text: awardText(data, '新人奖励', '注册奖励', data?.newUserAwardRate), color: Palette.red },
    { key: 'inviteTag', text: awardText(data, '邀请奖励', '邀请奖励', data?.inviteAwardRate), color: Palette.orange },
  ];
  // The type guard is what lets callers treat `text` as a string. A loaded plan may leave no chips
  // at all, and the result is then an empty array.
  return slots.filter((slot): slot is { key: string; text: string; color: string } => slot.text !== null);
}

/** One full-screen viewer at a time, however often the cover is tapped. */
let coverShown = false;

/** A tap on the cover: the cover full screen, when there is one. */
function onShowCover(data: PlanData | null): void {
  // A missing plan and a plan with an empty image both become '', so one check covers them. The
  // default picture shown while loading is therefore never opened in the viewer.
  const image = data?.image ?? '';
  if (image === '') {
    Log.error('封面素材是空的');
    return;
  }
  // The flag is set before the popup is pushed, so a second tap finds it set even if the viewer is
  // not on screen yet.
  if (coverShown) return;
  coverShown = true;
  // `finally` clears the flag whether the popup's promise resolves or rejects; otherwise one
  // failed popup would keep covers from opening until the app restarts.
  void pushPopup(() => <ImageView initialIndex={0} images={[image]} />, { transition: 'fade' }).finally(() => {
    coverShown = false;
  });
}

/** A tap on "下载封面": the cover's address to the owner, which downloads it. */
function onDownloadCover(data: PlanData | null, onCoverDownload: ActivityDescProps['onCoverDownload']): void {
  const image = data?.image ?? '';
  // Logged before the check, so an empty address leaves a trace as well.
  Log.verbose(image);
  if (image === '') {
    Log.error('封面素材是空的');
    return;
  }
  // The owner may pass null or nothing, and the tap then ends here without an error.
  onCoverDownload?.(image);
}

/**
 * The layers depend on their order: the band is drawn after the picture's press area and so takes
 * the taps on the bottom strip. The episode count ignores touches, so a tap on it reaches the
 * cover beneath.
 */
function Cover({ data, onCoverDownload }: Pick<ActivityDescProps, 'data' | 'onCoverDownload'>): ReactElement {
  // Keeps the address that failed, not a yes or no. If the default picture fails while loading and
  // the plan then brings another address, the two differ and the new picture is tried without any
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Only a missing plan gets the default picture. A loaded plan with an empty image draws none,
  // and the cover's ground colour shows.
  const address = data ? data.image : defaultCoverUrl();
  // An unknown count and a count of 0 both become 0, which hides the label instead of showing
  // "0集".
  const episodes = data?.episodeTotal ?? 0;
  return (
    <SkeletonBone radius={6} style={styles.cover}>
      <Pressable testID="activity-desc-cover" style={StyleSheet.absoluteFill} onPress={() => onShowCover(data)}>
        {address !== '' && failed !== address ? (
          <Image source={{ uri: address }} style={StyleSheet.absoluteFill} contentFit="cover" onError={() => setFailed(address)} />
        ) : null}
      </Pressable>
      {episodes !== 0 ? (
        <View style={styles.episodes} pointerEvents="none">
          <Text style={styles.episodesText}>{`${episodes}集`}</Text>
        </View>
      ) : null}
      <Pressable testID="activity-desc-download" style={styles.band} onPress={() => onDownloadCover(data, onCoverDownload)}>
        <Text style={styles.bandText}>下载封面</Text>
      </Pressable>
    </SkeletonBone>
  );
}

/**
 * The icon and the name fall back differently: an empty `src` also gets the default picture, while
 * an empty name stays empty, and only a missing one reads "info".
 */
function sliceView(channelInfo: ChannelInfoData | null): ReactElement {
  const src = channelInfo?.src;
  return (
    <View style={styles.channel}>
      <Image source={{ uri: src ? src : defaultCoverUrl() }} style={styles.channelIcon} contentFit="cover" />
      <Text style={styles.channelName} numberOfLines={1}>
        {channelInfo?.name ?? 'info'}
      </Text>
    </View>
  );
}

/**
 * The placeholder is itself a real settlement label, so the tag has a lifelike width in the
 * skeleton.
 */
function tag(data: PlanData | null): ReactElement {
  return <Tag text={data ? PlanData.settleTypeStr(data) : '支付分成'} textStyle={styles.smallText} testID="activity-desc-settle" />;
}

function onPlatformType(data: PlanData | null, plat: PromotionType, reviewing: boolean): ReactElement {
  // With no plan a bare type 1 is passed, so an icon can be chosen before the detail has loaded.
  // If no icon comes back, the line starts with the tag.
  const icon = platformIconOf(data ?? { type: 1 }, plat);
  // Type 3 is a mini-program plan. In review mode it keeps its icon and loses the settlement tag;
  // other types keep both.
  const miniApp = data?.type === 3;
  return (
    <View style={styles.platformLine}>
      {icon ? <PlainImage source={catalogueImages[icon]} style={styles.platformIcon} testID={`activity-desc-platform-${icon.replace(/^.*\/|\.png$/g, '')}`} /> : null}
      {miniApp && reviewing ? null : tag(data)}
    </View>
  );
}

function ActivityDescView({ data, channelInfo, plat, onCoverDownload }: ActivityDescProps): ReactElement {
  // Review mode can end while the card is on screen, so it is asked on every draw.
  const reviewing = ReviewMode.isReviewing();
  // Without a plan there is nothing to judge as hot or new, so the skeleton has no badge.
  const badge = data ? badgeGlyphOf(data) : null;
  // A channel name could occur twice in the list, which is why the chip keys below include the
  // index.
  const names = data ? channelChipNames(data) : [];
  return (
    <View style={styles.card} testID="activity-desc">
      <View style={styles.top}>
        <Cover data={data} onCoverDownload={onCoverDownload} />
        <View style={styles.column}>
          <SkeletonBone>
            <Text style={styles.name} numberOfLines={1} testID="activity-desc-name">
              {data ? data.name : 'detail name placeholder for skeleton'}
            </Text>
          </SkeletonBone>
          {reviewing ? null : (
            <SkeletonBone style={styles.line}>
              <View style={styles.channelRow}>
                {sliceView(channelInfo)}
                <Text style={styles.fans} numberOfLines={1}>{`粉丝量要求≥${data?.minFanCount ?? 0}`}</Text>
              </View>
            </SkeletonBone>
          )}
          <SkeletonBone style={styles.line}>{onPlatformType(data, plat, reviewing)}</SkeletonBone>
          <View style={styles.namesRow}>
            <View style={styles.names}>
              {names.map((name, index) => (
                <Tag key={`${index}-${name}`} text={name} textStyle={styles.smallText} margin={{ right: 4, bottom: 4 }} testID="activity-desc-channel-chip" />
              ))}
            </View>
            <SkeletonBone>
              <Text style={styles.date} numberOfLines={1}>{`上线日期: ${data?.createdAt ?? ''}`}</Text>
            </SkeletonBone>
          </View>
        </View>
      </View>
      {reviewing ? null : (
        <SkeletonBone style={styles.awards}>
          <View style={styles.awardRow}>{awardChips(data).map((chip) => commonTag(chip.text, chip.color, chip.key))}</View>
        </SkeletonBone>
      )}
      {badge ? (
        <View style={styles.badge} testID="activity-desc-badge">
          <Icon glyph={badge.glyph} color={badge.color} size={14} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The header card of a promotion item: cover with "下载封面" and the episode count, name, channel
 * and fan requirement, platform and settlement, channel-name chips with the online date, award chips
 * and a hot or new badge. It holds no state; with no plan it shows placeholders.
 */
export const ActivityDesc = Object.assign(ActivityDescView, { onShowCover, onDownloadCover, sliceView, onPlatformType, tag, commonTag });

/**
 * The cover clips its content so that the band follows the rounded corners. The card must not
 * clip, because the badge sits 4 outside its top left corner. `minWidth: 0` lets the text column
 * shrink so that a long name is cut off, and the platform line's minimum height holds the row when
 * it has no tag.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 10, marginHorizontal: 14, marginTop: 10, padding: 12 },
  top: { flexDirection: 'row' },
  cover: { width: 80, height: 92, borderRadius: 6, overflow: 'hidden', backgroundColor: Palette.line },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 22,
    backgroundColor: withOpacity(Palette.navy, 0.7),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandText: { color: Palette.white, fontSize: 11 },
  episodes: { position: 'absolute', top: 4, right: 4, backgroundColor: Palette.white, borderRadius: 3, paddingHorizontal: 3 },
  episodesText: { fontSize: 10, color: Palette.text },
  column: { flex: 1, marginLeft: 10, minWidth: 0 },
  name: { fontSize: 16, fontWeight: '600', color: Palette.text },
  line: { marginTop: 6, alignSelf: 'flex-start' },
  channelRow: { flexDirection: 'row', alignItems: 'center' },
  channel: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  channelIcon: { width: 14, height: 14, borderRadius: 3, marginRight: 4, backgroundColor: Palette.line },
  channelName: { fontSize: 12, color: Palette.text, flexShrink: 1 },
  fans: { fontSize: 12, color: Palette.mutedGrey, marginLeft: 8 },
  platformLine: { flexDirection: 'row', alignItems: 'center', minHeight: 18 },
  platformIcon: { width: 16, height: 16, borderRadius: 3, marginRight: 4 },
  smallText: { color: Palette.white, fontSize: 10 },
  namesRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 6 },
  names: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  date: { fontSize: 11, color: Palette.mutedGrey, marginBottom: 4 },
  awards: { marginTop: 8, alignSelf: 'flex-start' },
  awardRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  award: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  awardText: { fontSize: 11 },
  badge: {
    position: 'absolute',
    top: -4,
    left: -4,
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.grey,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

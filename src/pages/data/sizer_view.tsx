/*
 * Draws a filter panel of titled chip grids and two buttons on top of one SizerViewState, built
 * from the props on first render. A tap on a chip calls a method of that state, which raises its
 * version and notifies its listeners; useSyncExternalStore sees the new number and the sheet
 * renders again. No component here holds a selection of its own: whether a chip is lit is worked
 * out from the state during each render. Chip width, chip height and section height all come from
 * the window width, so their formulas must agree.
 */
import { Image } from 'expo-image';
import { useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Image as PlainImage, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { catalogueImages, type CatalogueImage } from '../../component/catalogue_images';
import { Icon } from '../../core/widgets/icon';
import { Palette, withOpacity } from '../../core/widgets/palette';
import { UIButton } from '../../core/widgets/ui_button';
import type { ChannelInfoData } from '../../model/data/channel_info_data';
import type { SizerRequest } from './data_page_mixin';
import { OPEN_MODE_LIST, PLATFORM_LIST, SETTLE_STATUS_LIST, SizerViewState, type SizerEntry } from './sizer_view_state';

/**
 * A private-use code point, so it is a picture only in the font Icon draws with. Both the 全部
 * platform and channels with an "assets/" source use it.
 */
const ALL_GLYPH = '\ue690';
/**
 * The 44 taken off the screen width is the list's 14 + 14 padding plus two of these gaps, so a new
 * gap also needs a new 44 in gridHeight and SizerView.
 */
const GAP = 8;

/** How high a section's grid is: its rows of chips a third as high as wide, 8 apart; 0 without chips. */
export function gridHeight(count: number, screenWidth: number): number {
  // Without this return, zero rows would give (0 - 1) * 8 = -8 as the height.
  if (count === 0) return 0;
  const rows = Math.ceil(count / 3);
  // For a 374 wide screen: (374 - 44) / 3 = 110.
  const chipWidth = (screenWidth - 44) / 3;
  // Four chips at 110 wide make two rows: 220 / 3 + 8, about 81.3. The gap is counted between rows
  // only, so a single row has none.
  return (rows * chipWidth) / 3 + (rows - 1) * GAP;
}

/**
 * One button of a grid. Its height must stay a third of its width, because gridHeight reserves
 * exactly that much and the grid clips what sticks out.
 */
function Chip({
  selected,
  width,
  icon,
  label,
  labelSize = 14,
  limitWidth = true,
  onTap,
  testID,
}: {
  selected: boolean;
  width: number;
  icon?: ReactNode;
  label: string;
  labelSize?: number;
  /**
   * Caps the label at 60 wide. Channel chips turn the cap off and use a smaller font for long
   * names instead.
   */
  limitWidth?: boolean;
  onTap: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable
      onPress={onTap}
      style={[styles.chip, { width, height: width / 3, backgroundColor: selected ? withOpacity(Palette.accent, 30 / 255) : withOpacity(Palette.grey, 30 / 255) }]}
      testID={testID}
      aria-selected={selected}
      accessibilityRole="button"
    >
      {icon}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.chipText, { fontSize: labelSize, color: selected ? Palette.accent : Palette.text }, limitWidth && styles.limited]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Picks a platform's icon. The 全部 entry must be caught before the catalogue lookup, as its
 * "image_all" is a marker and not a path; the cast silences the type check, so a new platform
 * image has to be a key of catalogueImages.
 */
function platformIcon(image: string | undefined): ReactElement {
  // An empty box of the icon's size keeps the label where it would be with an icon.
  if (!image) return <View style={styles.blankIcon} />;
  if (image.includes('image_all')) return <Icon glyph={ALL_GLYPH} size={16} color={Palette.accent} style={styles.raised} />;
  return <PlainImage source={catalogueImages[image as CatalogueImage]} style={styles.icon16} />;
}

/**
 * Unlike platformIcon, an "assets/" path is not looked up here but replaced by the glyph; any
 * other non-empty source is loaded as a URI.
 */
function channelIcon(src: string | null | undefined): ReactElement {
  if (!src) return <View style={styles.blankIcon} />;
  if (src.includes('assets/')) return <Icon glyph={ALL_GLYPH} size={16} color={Palette.accent} style={styles.raised} />;
  return <Image source={{ uri: src }} style={[styles.icon16, styles.rounded4]} contentFit="cover" />;
}

/**
 * The grid's height is fixed from count and not measured, so count must equal the number of chips
 * passed as children: too low cuts rows off, too high leaves a blank strip.
 */
function Section({ title, count, width, children, last }: { title: string; count: number; width: number; children: ReactNode; last?: boolean }): ReactElement {
  return (
    <View style={last ? styles.lastSection : null}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={[styles.grid, { height: gridHeight(count, width) }]}>{children}</View>
    </View>
  );
}

/** The earnings filter sheet: edits a copy of the page's filters, hands it back on "确定". */
export function SizerView(props: SizerRequest): ReactElement {
  // The initialiser runs on the first render only, so later changes to the props, onConfirm
  // included, do not reach this state. The sheet must be mounted anew to start from other filters.
  const [state] = useState(() => new SizerViewState(props));
  // Both functions are arrow fields of the state: they keep their "this" when passed bare and stay
  // identical between renders, so React does not resubscribe each time. The snapshot is a plain
  // number, which compares equal until something changes.
  useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Three chips and two gaps fill the padded list: at 374 wide, 3 * 110 + 2 * 8 = 346 = 374 - 28.
  const chipWidth = (width - 44) / 3;
  // Builds the chips of a fixed section. Values serve as React keys and test ids, so they must be
  // unique within a list.
  const entries = (list: readonly SizerEntry[], selected: number | undefined, onTap: (entry: SizerEntry) => void, prefix: string, icons = false) =>
    list.map((entry) => (
      <Chip
        key={entry.value}
        width={chipWidth}
        selected={entry.value === selected}
        icon={icons ? platformIcon(entry.image) : undefined}
        label={entry.name}
        onTap={() => onTap(entry)}
        testID={`${prefix}-${entry.value}`}
      />
    ));
  // The index is part of the key because channels may lack an id and would otherwise share the key
  // of an empty one.
  const channelChip = (channel: ChannelInfoData, index: number) => {
    // Spreading the name counts code points, not UTF-16 units: 红果短剧 has 4 and stays at 14, 七猫免费小说
    // has 6 and drops to 10.
    const name = channel.name ?? '';
    return (
      <Chip
        key={`${channel.channel?.channelId ?? ''}-${index}`}
        width={chipWidth}
        selected={state.isSelectChannel(channel)}
        icon={channelIcon(channel.src)}
        label={name}
        labelSize={[...name].length > 4 ? 10 : 14}
        limitWidth={false}
        onTap={() => state.onSelectChannel(channel)}
        testID={`sizer-channel-${channel.channel?.channelId ?? 'none'}-${channel.type ?? 'none'}`}
      />
    );
  };
  // The sheet's height is fixed, so the bottom inset is taken from the scrolling list and the
  // buttons stay above it.
  return (
    <View style={[styles.sheet, { width, paddingBottom: insets.bottom }]} testID="sizer-view">
      <ScrollView style={styles.list} bounces>
        {state.showsPlatforms ? (
          <Section title="推广渠道" count={PLATFORM_LIST.length} width={width}>
            {entries(PLATFORM_LIST, state.platformId, (e) => state.onSelectPlatform(e), 'sizer-platform', true)}
          </Section>
        ) : null}
        <Section title="收益类型" count={SETTLE_STATUS_LIST.length} width={width}>
          {entries(SETTLE_STATUS_LIST, state.settleStatus, (e) => state.onSelectSettleStatus(e), 'sizer-settle')}
        </Section>
        {state.showsOpenMode ? (
          <Section title="推广类型" count={OPEN_MODE_LIST.length} width={width}>
            {entries(OPEN_MODE_LIST, state.openMode, (e) => state.onSelectOpenMode(e), 'sizer-open-mode')}
          </Section>
        ) : null}
        <Section title="时间" count={state.timeList.length} width={width}>
          {entries(state.timeList, state.timeDim, (e) => state.onSelectTime(e), 'sizer-time')}
        </Section>
        <Section title="渠道" count={state.channelList.length} width={width} last>
          {state.channelList.map(channelChip)}
        </Section>
      </ScrollView>
      <View style={styles.buttons}>
        <UIButton
          label="重置"
          height={44}
          decoration={[styles.button, styles.reset]}
          labelStyle={styles.resetLabel}
          onAsyncTap={async () => {
            // Returns false, unlike 确定, since the sheet stays open and can be reset again.
            state.onReMake();
            return false;
          }}
          testID="sizer-reset"
        />
        <View style={styles.buttonGap} />
        <UIButton
          label="确定"
          height={44}
          decoration={[styles.button, styles.done]}
          labelStyle={styles.doneLabel}
          onAsyncTap={async () => {
            state.onDone();
            // The sheet has handed its filters over and is closing: a second tap sends nothing.
            return true;
          }}
          testID="sizer-done"
        />
      </View>
    </View>
  );
}

/**
 * The two buttons share their row equally through flex: 1, with buttonGap between them.
 */
const styles = StyleSheet.create({
  sheet: { height: 400, backgroundColor: Palette.white, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  list: { flex: 1, paddingHorizontal: 14 },
  sectionTitle: { fontSize: 14, fontWeight: '500', color: Palette.labelGrey, marginTop: 14, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP, rowGap: GAP, overflow: 'hidden' },
  lastSection: { marginBottom: 14 },
  chip: { borderRadius: 12, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  chipText: { fontWeight: '500', marginLeft: 4 },
  limited: { maxWidth: 60 },
  blankIcon: { width: 16, height: 16, backgroundColor: Palette.white },
  icon16: { width: 16, height: 16 },
  rounded4: { borderRadius: 4, overflow: 'hidden' },
  raised: { marginTop: -2 },
  buttons: { flexDirection: 'row', marginTop: 8, paddingHorizontal: 14 },
  buttonGap: { width: 8 },
  button: { flex: 1, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  reset: { backgroundColor: Palette.ground },
  done: { backgroundColor: Palette.accent },
  resetLabel: { color: Palette.accent, fontSize: 16 },
  doneLabel: { color: Palette.white, fontSize: 16 },
});

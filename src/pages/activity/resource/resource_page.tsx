/*
 * Draws the material page: a grid of covers and a grid of episodes, each under a sticky header,
 * with a download button below. ResourcePageMixin holds the state and does the work; the view
 * reads its lists, totals and selection on each render and passes taps, refreshes and page loads
 * back to it. The list gets four fixed sections, so each grid is one row however many tiles it
 * has. During a download the ways back go through the mixin, which decides whether the page may
 * close.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Utils } from '../../../common/utils';
import { EmptyContainer } from '../../../component/empty';
import { buildAppBar } from '../../../component/navigation_bar';
import { RefreshList } from '../../../component/refresh/refresh_list';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { Skeleton, SkeletonBone } from '../../../component/skeleton';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { IntExtension } from '../../../core/utils/number_utils';
import { BackKey } from '../../../core/widgets/back_key';
import { Icon } from '../../../core/widgets/icon';
import { Palette, withOpacity } from '../../../core/widgets/palette';
import { UIButton } from '../../../core/widgets/ui_button';
import type { ResourceData } from '../../../model/data/resource_data';
import { getQualityStr, ResourcePageMixin } from './resource_page_mixin';

/** The white tick of a picked or downloaded tile. */
const TICK = '\ue655';
/**
 * Space left and right of the headers and grids. The tile width is computed from this and GAP, so
 * the grid style has to use the same two values or three tiles no longer fit a row.
 */
const SIDE = 14;
const GAP = 8;
const HEADER_HEIGHT = 38;

/**
 * Selection and download state come in from outside; a tile keeps none itself and just reports the
 * tap.
 */
interface TileProps {
  entry: ResourceData;
  width: number;
  selected: boolean;
  downloaded: boolean;
  onTap: () => void;
}

/**
 * Draws one material at a height of one and a half times its width. A downloaded tile shows the
 * large central tick in place of the pick mark, even if it were also selected. Empty or zero facts
 * are left out: no thumb means no image, and a quality, duration or size of 0 draws no label.
 */
function Tile({ entry, width, selected, downloaded, onTap }: TileProps): ReactElement {
  // Type 1 is a cover; any other value is drawn as an episode, with its name under the picture.
  const episode = entry.type !== 1;
  return (
    <Pressable style={{ width }} onPress={onTap} testID={episode ? 'material-episode' : 'material-cover'}>
      <SkeletonBone radius={6}>
        <View style={[styles.tile, { width, height: (width * 3) / 2 }]}>
          {entry.thumb !== '' ? <Image source={{ uri: entry.thumb }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
          {downloaded ? (
            <View style={styles.doneMark} testID="material-downloaded">
              <Icon glyph={TICK} color={Palette.white} size={26} />
            </View>
          ) : (
            <View style={[styles.pickMark, selected ? styles.picked : null]} testID={selected ? 'material-selected' : undefined}>
              {selected ? <Icon glyph={TICK} color={Palette.white} size={14} /> : null}
            </View>
          )}
          {entry.quality !== 0 ? (
            <View style={styles.quality}>
              <Text style={styles.qualityText}>{getQualityStr(entry.quality)}</Text>
            </View>
          ) : null}
          {entry.duration !== 0 ? <Text style={[styles.fact, styles.duration]}>{IntExtension.formatSeconds(entry.duration)}</Text> : null}
          {entry.fileSize !== 0 ? <Text style={[styles.fact, styles.size]}>{Utils.formatFileSize(entry.fileSize)}</Text> : null}
        </View>
      </SkeletonBone>
      {episode ? (
        <SkeletonBone radius={2} style={styles.episodeNameBone}>
          <Text style={styles.episodeName} numberOfLines={1}>
            {entry.episodeName}
          </Text>
        </SkeletonBone>
      ) : null}
    </Pressable>
  );
}

/**
 * A row of the list is either a heading or a complete grid. The grid brings its own empty text and
 * a failed flag, so that a failed load can look different from a list that is really empty.
 */
type Section = { kind: 'header'; title: string; total: string } | { kind: 'grid'; entries: ResourceData[]; empty: string; failed: boolean };

/**
 * Connects the mixin to the screen. useUIState creates it through the factory, and everything
 * shown below is derived from it during the render, with no copy of its state kept here.
 */
function ResourcePageView(props: UIStatefulWidgetProps): ReactElement {
  const mixin = useUIState(props, () => new ResourcePageMixin());
  const navigation = useNavigation();
  const { width: screenWidth } = useWindowDimensions();
  // Three tiles and the two gaps between them share what the sides leave. On a screen 390 wide
  // that is (390 - 28 - 16) / 3 = 115.33, rounded down to 115. Rounding up would make 116 * 3 + 16
  // = 364, more than the 362 available, and the third tile would wrap.
  const tileWidth = Math.floor((screenWidth - SIDE * 2 - GAP * 2) / 3);
  const running = mixin.isDownloading;

  // The system back and the swipe back are refused while a run goes on.
  useFocusEffect(useCallback(() => BackKey.addListener(() => !mixin.canPop()), [mixin]));
  // The swipe is switched by a screen option, which has to be set again whenever a run starts or
  // ends. The effect depends on running for that reason.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !running });
  }, [navigation, running]);

  // The order is tied to stickyHeaderIndices below: the headings must stay at 0 and 2. A section
  // added or moved here needs those indices changed as well.
  const sections: Section[] = [
    { kind: 'header', title: '封面', total: `共${mixin.coverTotal}张` },
    { kind: 'grid', entries: mixin.covers, empty: '暂无封面', failed: mixin.coversFailed },
    { kind: 'header', title: '剧集', total: `共${mixin.episodeTotal}集` },
    { kind: 'grid', entries: mixin.episodes, empty: '暂无剧集', failed: mixin.episodesFailed },
  ];

  // Chooses between heading, empty box and grid. The retry in an empty box calls loadTopic, which
  // loads covers and episodes again, not just the section that failed.
  const renderSection = ({ item }: { item: Section }): ReactElement =>
    item.kind === 'header' ? (
      <View style={styles.header}>
        <Text style={styles.headerTitle}>{item.title}</Text>
        <Text style={styles.headerTotal}>{item.total}</Text>
      </View>
    ) : item.entries.length === 0 ? (
      <View style={styles.emptyBox}>
        <EmptyContainer text={item.empty} visible size={100} failed={item.failed} onRetry={() => mixin.loadTopic()} />
      </View>
    ) : (
      <View style={styles.grid}>
        {item.entries.map((entry, index) => (
          <Tile
            key={index}
            entry={entry}
            width={tileWidth}
            selected={mixin.isSelected(entry)}
            downloaded={mixin.isDownloaded(entry)}
            onTap={() => mixin.onSelectVideo(entry)}
          />
        ))}
      </View>
    );

  // Counts the picked entries of both grids, as the mixin keeps them in one list.
  const count = mixin.selected.length;
  // One button for both directions: it asks for the opposite of the present state, and its label
  // and colour follow isAllSelected. It sits in an array of actions, which is why it has a key.
  const action = (
    <Pressable key="all" onPress={() => mixin.onAllCheck(!mixin.isAllSelected)} style={styles.action} testID="material-select-all">
      <Text style={[styles.actionText, mixin.isAllSelected ? { color: Palette.accent } : null]}>
        {mixin.isAllSelected ? '取消' : '全选'}
      </Text>
    </Pressable>
  );

  // The skeleton covers list and button until the first load is over, and the testID changes with
  // it, so a test can wait for the real content. Pulling down reloads from the start, while
  // reaching the end asks for more.
  const body = (
    <Skeleton enabled={mixin.isFirstLoad} style={styles.fill} testID={mixin.isFirstLoad ? 'material-skeleton' : 'material-body'}>
      <RefreshList<Section>
        controller={mixin.refreshController}
        data={sections}
        keyExtractor={(_section, index) => String(index)}
        getItemType={(section) => section.kind}
        renderItem={renderSection}
        stickyHeaderIndices={[0, 2]}
        onRefresh={() => mixin.loadTopic()}
        onLoad={() => mixin.loadMoreTopic()}
      />
      <SkeletonBone radius={0}>
        <UIButton
          label={count === 0 ? '下载素材' : `下载素材(${count})`}
          labelStyle={styles.downloadLabel}
          decoration={styles.download}
          height={44}
          onAsyncTap={async () => {
            // Awaited so that the button's async tap lasts as long as the whole run, not just
            // until it has begun.
            await mixin.onDownload();
            return false;
          }}
          testID="material-download"
        />
      </SkeletonBone>
    </Skeleton>
  );

  return (
    <SafeFullScreenContainer
      testID="page-resource"
      appBar={buildAppBar(null, {
        title: '全部素材',
        elevation: 1,
        shadowColor: Palette.line,
        // The arrow in the bar calls onPop, which can ask the user first, while the system back
        // above goes by canPop alone.
        onBackButtonTap: () => mixin.onPop(),
        actions: [action],
      })}
      body={body}
    />
  );
}

/** "全部素材": a plan's or a drama's covers and episodes, picked and saved into the gallery. */
export const ResourcePage = UIStatefulWidget(ResourcePageView);

/**
 * Some numbers here depend on each other. The round marks need a radius of half their size, 24 for
 * 48 and 12 for 24. doneMark is centred by placing its corner at 50% and pulling it back by 24, so
 * a new size needs new margins too. The tile clips its content, which keeps the image and the
 * quality label inside the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIDE,
    backgroundColor: Palette.white,
  },
  headerTitle: { fontSize: 16, fontWeight: 'bold', color: Palette.text },
  headerTotal: { fontSize: 13, color: Palette.grey },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: SIDE, columnGap: GAP, rowGap: GAP, paddingBottom: GAP },
  emptyBox: { height: 140 },
  tile: { borderRadius: 6, backgroundColor: Palette.line, overflow: 'hidden' },
  doneMark: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 48,
    height: 48,
    marginLeft: -24,
    marginTop: -24,
    borderRadius: 24,
    backgroundColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickMark: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picked: { backgroundColor: Palette.accent },
  quality: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: Palette.gold,
    borderBottomRightRadius: 6,
  },
  qualityText: { fontSize: 11, color: Palette.white, fontWeight: 'bold' },
  fact: {
    position: 'absolute',
    bottom: 4,
    fontSize: 11,
    color: Palette.white,
    textShadowColor: withOpacity(Palette.black, 0.7),
    textShadowRadius: 2,
    textShadowOffset: { width: 0, height: 1 },
  },
  duration: { left: 6 },
  size: { right: 6 },
  episodeNameBone: { marginTop: 4 },
  episodeName: { fontSize: 12, color: Palette.text, textAlign: 'center' },
  action: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  actionText: { fontSize: 15, color: Palette.text },
  download: { backgroundColor: Palette.accent },
  downloadLabel: { color: Palette.white, fontSize: 16 },
});

import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PromotionType } from '../../common/enums';
import { ACTIVITY_ITEM_MIN_HEIGHT, ActivityItem } from '../../component/activity_item';
import { catalogueImages } from '../../component/catalogue_images';
import { EmptyContainer } from '../../component/empty';
import { RefreshFlatList } from '../../component/refresh/refresh_flat_list';
import { PersistentHeaderSlot, PinnedHeaderOverlay, UISliverPersistentHeaderDelegate } from '../../component/sliver_persistent_header';
import { useUIState } from '../../core/ui_state';
import { useAfterFirstFrame } from '../../core/utils/after_frame';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../core/ui_widget';
import { Icon } from '../../core/widgets/icon';
import { IconGlyph, Palette } from '../../core/widgets/palette';
import type { PlanData } from '../../model/data/plan_data';
import { GuideOverlayHost } from '../../widgets/guide/guide_overlay_host';
import { Swiper } from '../../widgets/banner';
import { HomePageMixin } from './home_page_mixin';

const HEADER_MAX = 130;
const BAR_HEIGHT = 40;
const HOT_GLYPH = '\ue667';
/** The screens of rows the list keeps drawn: the one shown and two on either side. */
const LIST_SCREENS = 5;

/** Where the pinned bar is drawn: in the list (it carries the guide's key) or pinned over it. */
type HeaderPlace = 'list' | 'pinned';

function ShortcutPanel({ controller, width, topMargin }: { controller: HomePageMixin; width: number; topMargin: number }): ReactElement {
  const tileWidth = width / Math.max(1, controller.shortcuts.length);
  return (
    <View style={[styles.panel, { marginTop: topMargin }]} testID="home-shortcuts">
      {controller.shortcuts.map((entry, index) => (
        <Pressable key={entry.kind} testID={`home-shortcut-${entry.kind}`} style={[styles.tile, { width: tileWidth }]} onPress={() => controller.onButtonClick(index)}>
          {entry.image ? <Image source={catalogueImages[entry.image]} style={styles.tileImage} /> : <Icon glyph={entry.glyph ?? ''} color={entry.color} size={30} />}
          <Text style={styles.tileTitle} numberOfLines={1} ellipsizeMode="tail">
            {entry.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

function HomePageView(props: UIStatefulWidgetProps): ReactElement {
  const controller = useUIState<UIStatefulWidgetProps, HomePageMixin>(props, () => new HomePageMixin());
  // The page's first frame is its ground alone: its start (the first requests) runs right after
  // it, and the list's layout work comes in the next frame, while the answers are on their way.
  // When the first page was already in (asked for while the launch page waited), the list and its
  // rows are drawn at once instead.
  const contentShown = useAfterFirstFrame() || controller.plans.length > 0;
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const listRef = useRef<FlatList<PlanData>>(null);
  const [shrink, setShrink] = useState(0);
  const [scrollY, setScrollY] = useState(0);

  // The root page is covered while another page is open over it.
  const focused = useIsFocused();
  useEffect(() => controller.onVisibilityChanged(focused), [controller, focused]);

  useEffect(() => {
    controller.attachScroller({ scrollToOffset: (options) => listRef.current?.scrollToOffset(options) });
  }, [controller]);

  const bannerHeight = controller.banners.length > 0 ? (width * 2) / 3 : 0;
  const minHeight = BAR_HEIGHT + insets.top + 10;
  const topMargin = controller.banners.length > 0 ? 0 : insets.top;
  // The rows that can show on the first screen under the header: the list draws them as it mounts,
  // the others after.
  const firstRows = Math.max(1, Math.ceil((height - bannerHeight - HEADER_MAX) / ACTIVITY_ITEM_MIN_HEIGHT));

  const buildStickyBar = (place: HeaderPlace, shrinkOffset: number): ReactElement => {
    const t = Math.max(0, Math.min(1, shrinkOffset / (HEADER_MAX - minHeight)));
    return (
      <View style={styles.headerBox}>
        <ShortcutPanel controller={controller} width={width} topMargin={topMargin} />
        <View pointerEvents={t >= 1 ? 'auto' : 'none'} style={[styles.strip, { height: insets.top, opacity: t }]} />
        <View style={[styles.bar, { height: BAR_HEIGHT + 8 * t, paddingTop: 14 - 4 * t }]}>
          <Icon glyph={HOT_GLYPH} color={Palette.red} size={18} />
          <Text style={styles.barTitle}>推荐短剧</Text>
          <View style={styles.gap} />
          <Pressable testID={place === 'list' ? 'home-more' : 'home-more-pinned'} onPress={controller.goMore}>
            <View
              ref={place === 'list' ? controller.guideKey : undefined}
              collapsable={false}
              style={styles.more}
              onLayout={place === 'list' ? () => void controller.onGuideTargetMoved() : undefined}
            >
              <Text style={styles.moreText}>查看更多</Text>
              <Icon glyph={IconGlyph.chevron} color={Palette.mutedGrey} size={12} />
            </View>
          </Pressable>
        </View>
      </View>
    );
  };
  // A new builder on each draw, so the header always draws what this draw knows.
  const delegate = new UISliverPersistentHeaderDelegate<HeaderPlace>(minHeight, HEADER_MAX, buildStickyBar);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      controller.onListScroll(y);
      // Only what the header draws is kept, so scrolling further down draws nothing new.
      setShrink(Math.round(Math.max(0, Math.min(HEADER_MAX - minHeight, y - bannerHeight))));
      setScrollY(y >= bannerHeight + HEADER_MAX - minHeight ? 1 : 0);
    },
    [bannerHeight, controller, minHeight],
  );

  const renderItem = useCallback(
    ({ item }: { item: PlanData }) => <ActivityItem data={item} plat={PromotionType.douyin} onTap={() => controller.onItemClick(item)} />,
    [controller],
  );

  const footer = useMemo(
    () => ({
      noMoreView: () => (
        <Pressable testID="home-more-episodes" style={styles.noMore} onPress={controller.goMore}>
          <Text style={styles.noMoreText}>查看更多短剧</Text>
          <Icon glyph={IconGlyph.chevron} color={Palette.accent} size={14} />
        </Pressable>
      ),
    }),
    [controller],
  );
  const header = useMemo(() => ({ triggerDistance: 140, friction: 0.8 }), []);

  const listHeader = (
    <View>
      {controller.banners.length > 0 ? (
        <Swiper banners={controller.banners} interval={5000} height={bannerHeight} onTap={controller.onBannerDetail} />
      ) : null}
      <PersistentHeaderSlot delegate={delegate} context="list" shrinkOffset={shrink} testID="home-sticky-bar" />
    </View>
  );

  if (!contentShown) return <View style={styles.page} testID="home-page" />;
  return (
    <View style={styles.page} testID="home-page">
      {/* A FlatList: its first rows come in the pass that mounts it, on the start-up path. */}
      <RefreshFlatList<PlanData>
        ref={listRef}
        controller={controller.refreshController}
        data={controller.plans}
        extraData={controller.reviewing}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={<EmptyContainer text="暂无数据" visible={false} size={300} />}
        onRefresh={controller.loadAllTopic}
        onLoad={controller.loadMoreTopic}
        header={header}
        footer={footer}
        onScroll={onScroll}
        keyboardDismissMode="on-drag"
        initialNumToRender={firstRows}
        windowSize={LIST_SCREENS}
        testID="home-list"
      />
      <PinnedHeaderOverlay delegate={delegate} context="pinned" pinned={scrollY === 1} testID="home-pinned-bar" />
      {controller.guideManager && controller.isVisible ? <GuideOverlayHost manager={controller.guideManager} /> : null}
    </View>
  );
}

/** The home tab "/home": banners, shortcuts, the pinned "推荐短剧" bar and the recommended plans. */
export const HomePage = UIStatefulWidget(HomePageView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.ground },
  headerBox: { height: HEADER_MAX, justifyContent: 'flex-end' },
  panel: { flexDirection: 'row', alignItems: 'center', height: HEADER_MAX - BAR_HEIGHT, backgroundColor: Palette.white, paddingBottom: 8, marginBottom: BAR_HEIGHT },
  tile: { alignItems: 'center' },
  tileImage: { width: 30, height: 30 },
  tileTitle: { marginTop: 4, fontSize: 12, fontWeight: '500', color: Palette.text },
  strip: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: Palette.white },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 14,
    backgroundColor: Palette.ground,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  barTitle: { marginLeft: 6, fontSize: 18, fontWeight: '600', color: Palette.text },
  gap: { flex: 1 },
  more: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  moreText: { fontSize: 13, color: Palette.mutedGrey, marginRight: 2 },
  noMore: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  noMoreText: { fontSize: 16, color: Palette.accent, marginRight: 4 },
});

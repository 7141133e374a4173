/*
 * Lays out the plan detail page around one page object, which holds the data, the panel's
 * controller and the tap handlers; the components here read from it and pass taps back. A null
 * `page.data` means loading and puts the skeleton over both the body and the bottom bar. The body
 * is the single row of a refreshable list, the bar stays fixed below that list, and the sliding
 * panel lies over everything. Review mode removes the commission strip and the bar.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildAppBar } from '../../component/navigation_bar';
import { RefreshList } from '../../component/refresh/refresh_list';
import { SafeFullScreenContainer } from '../../component/safe_fullscreen_container';
import { Skeleton, SkeletonBone } from '../../component/skeleton';
import { useUIState } from '../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../core/ui_widget';
import { Icon } from '../../core/widgets/icon';
import { Palette } from '../../core/widgets/palette';
import { BackKey } from '../../core/widgets/back_key';
import { UIButton } from '../../core/widgets/ui_button';
import type { AwardData } from '../../model/award_data';
import { chipWidth } from './activity_awards';
import { ActivityDesc } from './activity_desc';
import { ActivityDetailPageMixin } from './activity_detail_page_mixin';
import { ActivityView } from './activity_view';
import { MaterialCards, RecommendList, TextCardView } from './detail_cards';
import { SlidingPanel } from './sliding_panel';

/**
 * The code point lies in the private use area, so it is a picture only in an icon font; draw it
 * with `Icon`, not in a plain `Text`.
 */
const INFO = String.fromCodePoint(58933);

/** The commission chips: up to three fill the row, from four on three and a half show. */
function ScaleList({ page }: { page: ActivityDetailPageMixin }): ReactElement {
  // The hook redraws the strip when the window changes, so the chips are resized after a rotation.
  const { width } = useWindowDimensions();
  const awards = page.awardList;
  // `chipWidth` counts on this strip's spacing: 14 of padding on each side and 4 between chips. In
  // a 390 window three chips are 118 each, and 3 × 118 + 2 × 4 + 28 = 390 fills the row exactly.
  // Change the padding or the margin and that function has to follow. An empty list gives an
  // infinite width, but no chip is drawn with it.
  const each = chipWidth(width, awards.length);
  const reviewing = page.isReviewing;
  // Each chip reports its tap whether or not it shows the info glyph, so `onTips` has to cope with
  // chips that have nothing to explain. The last chip has no right margin, as the strip's own
  // padding ends the row.
  return (
    <ScrollView
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      style={styles.scale}
      contentContainerStyle={styles.scaleContent}
      testID="award-strip"
    >
      {awards.map((award: AwardData, index) => (
        <Pressable
          key={index}
          testID="award-chip"
          onPress={() => page.onTips(award)}
          style={[styles.chip, { width: each, marginRight: index === awards.length - 1 ? 0 : 4 }]}
        >
          <SkeletonBone style={styles.chipBone}>
            <Text style={[styles.chipValue, { fontSize: award.fontSize }]} numberOfLines={1} ellipsizeMode="tail">
              {award.value}
            </Text>
          </SkeletonBone>
          <SkeletonBone style={styles.chipBone}>
            <View style={styles.chipTitleRow}>
              <Text style={styles.chipTitle} numberOfLines={1}>
                {award.title}
              </Text>
              {ActivityDetailPageMixin.hasTips(award, reviewing) ? <Icon glyph={INFO} size={8} color={Palette.grey} style={styles.info} /> : null}
            </View>
          </SkeletonBone>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The bar with "立即推广" above the bottom safe inset. */
function Popularize({ page }: { page: ActivityDetailPageMixin }): ReactElement {
  // The inset is added to the normal 8, so with an inset of 34 the padding is 42 and the white
  // ground still reaches the screen's edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]} testID="popularize-bar">
      <SkeletonBone radius={25}>
        <UIButton
          label="立即推广"
          labelStyle={styles.barLabel}
          decoration={styles.barButton}
          height={50}
          onAsyncTap={() => page.onPopularizeClick()}
          testID="popularize"
        />
      </SkeletonBone>
    </View>
  );
}

function Body({ page }: { page: ActivityDetailPageMixin }): ReactElement {
  // Tied to the data, not to a running request: while `page.data` stays set during a refresh, the
  // cards remain readable. The test id changes with it, which tells tests when the body is ready.
  const loading = page.data === null;
  return (
    <Skeleton enabled={loading} testID={loading ? 'detail-skeleton' : 'detail-body'}>
      <ActivityDesc
        data={page.data}
        channelInfo={page.data?.channelInfo ?? null}
        plat={page.platform}
        onCoverDownload={(address) => void page.onVideoPermission(address)}
      />
      {page.isReviewing ? null : <ScaleList page={page} />}
      <TextCardView page={page} card="desc" />
      <MaterialCards page={page} />
      <RecommendList page={page} />
      <View style={styles.end} />
    </Skeleton>
  );
}

/**
 * The back-key listener is wrapped in `useCallback` because `useFocusEffect` runs again for each
 * new function; without it every draw would remove and add the listener. What `addListener`
 * returns serves as the cleanup when the page loses focus.
 */
function ActivityDetailPageView(props: UIStatefulWidgetProps): ReactElement {
  const page = useUIState(props, () => new ActivityDetailPageMixin());
  // The panel is 100 lower than the window, so a strip of the page stays visible above it.
  const { height } = useWindowDimensions();
  // While the page is on top, the back key closes an open panel before it may leave the page.
  useFocusEffect(useCallback(() => BackKey.addListener(() => page.onBackPressed()), [page]));
  // The list has one constant item with a constant key, so the body keeps its identity across
  // refreshes. The panel comes after the container and is therefore drawn over it. Its content is
  // mounted only while the panel is not closed, so `ActivityView` starts with fresh state at each
  // opening. The panel handlers are passed without a wrapper, so they must not rely on `this` from
  // the caller.
  return (
    <View style={styles.frame} testID="page-activityDetail">
      <SafeFullScreenContainer
        backgroundColor={Palette.ground}
        appBar={buildAppBar(null, { title: '详情', backgroundColor: Palette.white })}
        body={
          <View style={styles.frame}>
            <View style={styles.frame}>
              <RefreshList
                controller={page.refreshController}
                onRefresh={() => page.loadTopic()}
                data={[0]}
                keyExtractor={() => 'body'}
                renderItem={() => <Body page={page} />}
                testID="detail-list"
              />
            </View>
            {page.isReviewing ? null : (
              <Skeleton enabled={page.data === null}>
                <Popularize page={page} />
              </Skeleton>
            )}
          </View>
        }
      />
      <SlidingPanel controller={page.panel} height={height - 100} onOpened={page.onPanelOpened} onClosed={page.onPanelClosed}>
        {page.isPanelClosed ? null : (
          <ActivityView
            data={page.data}
            activityType={page.activityType}
            promotionType={page.platform}
            onClose={page.onClosePanel}
            onDownloadCover={(address) => void page.onVideoPermission(address)}
          />
        )}
      </SlidingPanel>
    </View>
  );
}

/** The plan detail page of a plan, drama or film: header, chips, cards, related rows, "立即推广". */
export const ActivityDetailPage = UIStatefulWidget(ActivityDetailPageView);

/**
 * `flexGrow: 0` stops the horizontal scroll view from taking spare height, which it does by
 * default. The strip and its chips share the height of 60, so change them together. The bar's
 * shadow is offset upwards, towards the list; `elevation` is the Android counterpart.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  scale: { height: 60, flexGrow: 0, marginTop: 10 },
  scaleContent: { paddingHorizontal: 14 },
  chip: { height: 60, backgroundColor: Palette.white, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  chipBone: { alignItems: 'center' },
  chipValue: { fontWeight: '600', color: Palette.text },
  chipTitleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  chipTitle: { fontSize: 10, color: Palette.grey },
  info: { marginLeft: 2 },
  end: { height: 20 },
  bar: {
    backgroundColor: Palette.white,
    paddingHorizontal: 14,
    paddingTop: 8,
    shadowColor: Palette.black,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  barButton: { backgroundColor: Palette.accent, borderRadius: 25 },
  barLabel: { color: Palette.white, fontSize: 16 },
});

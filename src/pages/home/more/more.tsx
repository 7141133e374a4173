/*
 * Draws a drama list screen: a frame with an app bar, and inside it a refreshable list whose
 * header carries the platform cards, search field and filters. The components read the list
 * controller's fields while rendering and send taps, typing and scrolling back to it. One builder
 * draws the filters in two places, inside the header and in an overlay shown once the list has
 * scrolled far enough. The list controller receives its scroller and its sheets in an effect,
 * after the first render.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ActivityType, PromotionType } from '../../../common/enums';
import { ActivityItem } from '../../../component/activity_item';
import { catalogueImages } from '../../../component/catalogue_images';
import { EmptyContainer } from '../../../component/empty';
import { buildAppBar } from '../../../component/navigation_bar';
import { RefreshList } from '../../../component/refresh/refresh_list';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { PersistentHeaderSlot, PinnedHeaderOverlay, UISliverPersistentHeaderDelegate } from '../../../component/sliver_persistent_header';
import { Popup } from '../../../core/popup/popup';
import { UIAlertActionStyle, UIAlertActionType, UIAlertStyle, uiAlertDivider, type UIAlertAction } from '../../../core/popup/ui_alert_action';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Icon } from '../../../core/widgets/icon';
import { IconGlyph, Palette, withOpacity } from '../../../core/widgets/palette';
import { Tag } from '../../../core/widgets/tag';
import { UITextField } from '../../../core/widgets/ui_text_field';
import { ReviewMode } from '../../../core/review_mode';
import type { PlanData } from '../../../model/data/plan_data';
import { ChannelSelector } from '../../../widgets/channel_selector';
import { DATA_TYPES, EpisodeController, PLATFORM_CARDS, type EpisodeSheets } from './episode_controller';
import { MoreController } from './more_controller';

/**
 * Serves both as the style height of the filters and as the two extents given to the header
 * delegate, so the drawn block and the room declared for it agree. The button row takes 44 of the
 * 86, which leaves 42 for the tag row, 12 of that being padding.
 */
const FILTER_HEIGHT = 86;
/**
 * 59015 is U+E687, in Unicode's private use area, so it draws a picture only in a font that
 * defines it.
 */
const SEARCH_GLYPH = String.fromCodePoint(59015);

/** The sheets of the drama list, shown through the popup service. */
const sheets: EpisodeSheets = {
  chooseDataType(current, onSelected) {
    const entry = (value: number): UIAlertAction => {
      // A value absent from DATA_TYPES borrows the icon and label of the first entry, while the
      // tick, the testID and the reported selection still use the value passed in.
      const type = DATA_TYPES.find((item) => item.value === value) ?? DATA_TYPES[0];
      return {
        label: (
          <View style={styles.sheetEntry} testID={`data-type-${value}`}>
            {type.icon ? <Icon glyph={type.icon.glyph} color={type.icon.color} size={16} /> : null}
            <Text style={styles.sheetText}>{type.sheetLabel}</Text>
            {current === value ? <Icon glyph={'\ue68a'} color={Palette.accent} size={14} /> : null}
          </View>
        ),
        onTap: () => onSelected(value),
        style: UIAlertActionStyle.none,
        type: UIAlertActionType.button,
      };
    };
    // This array sets the order on screen, not DATA_TYPES: 0 and 2 stand together, 1 stands alone
    // between dividers. The cancel row has a null onTap, so onSelected is not called from it.
    Popup.shared.alert(
      [entry(0), entry(2), uiAlertDivider(), entry(1), uiAlertDivider(), { label: '取 消', onTap: null, style: UIAlertActionStyle.cancel, type: UIAlertActionType.button }],
      { style: UIAlertStyle.actionSheet },
    );
  },
  // The action list is empty because ChannelSelector supplies the whole content and reports the
  // choice through onSelected itself. A zero content padding lets it reach the edges of the sheet.
  chooseChannel(channels, current, onSelected) {
    Popup.shared.alert([], {
      title: '选择渠道',
      backgroundColor: Palette.ground,
      contentPadding: 0,
      style: UIAlertStyle.actionSheet,
      contentView: <ChannelSelector channels={channels} selectedChannelId={current} onSelected={onSelected} />,
    });
  },
  // Goes to the same shared popup that both choosers open, so the caller needs no handle to a
  // particular sheet.
  dismiss() {
    Popup.shared.dismiss();
  },
};

/**
 * Keeps no selection of its own: a tap goes to the controller, and the highlight moves when a
 * later render finds a new platform there. Review mode removes the subtitles but leaves the cards
 * tappable.
 */
function PlatformCards({ controller, reviewing }: { controller: EpisodeController; reviewing: boolean }): ReactElement {
  return (
    <View style={styles.cards}>
      {PLATFORM_CARDS.map((card) => {
        const chosen = card.platform === controller.platform;
        return (
          <Pressable
            key={card.platform}
            testID={`platform-card-${card.platform}`}
            accessibilityState={{ selected: chosen }}
            onPress={() => controller.onPlatformTap(card.platform)}
            style={[styles.card, chosen ? styles.cardChosen : null]}
          >
            <Image source={catalogueImages[card.icon]} style={styles.cardIcon} />
            <View style={styles.cardTexts}>
              <Text style={[styles.cardLabel, chosen ? { color: Palette.accent } : null]}>{card.label}</Text>
              {reviewing ? null : <Text style={styles.cardSubtitle}>{card.subtitle}</Text>}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The caller decides what selected means. A tap on a toggle that is already selected still calls
 * onTap, so the handler has to cope with a repeat.
 */
function Toggle({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID: string }): ReactElement {
  return (
    <Pressable testID={testID} accessibilityState={{ selected }} onPress={onTap} style={[styles.toggle, selected ? styles.toggleChosen : null]}>
      <Text style={[styles.toggleText, selected ? styles.toggleTextChosen : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The list copy and the pinned copy share the controller, so they show the same choices, but each
 * has its own tag row and that row's sideways scroll position is not shared. Only the root testID
 * includes the place; the inner testIDs are the same in both copies, so look them up within one
 * root.
 */
function Filters({ controller, reviewing, place }: { controller: EpisodeController; reviewing: boolean; place: string }): ReactElement {
  const entry = controller.dataTypeEntry;
  const icon = controller.dataTypeIcon;
  // The font size depends on the length of this text, counted by spreading it into code points so
  // that a surrogate pair counts once: four characters are drawn at 14, five at 12.
  const channelText = controller.channelText;
  // Missing channel info and a missing src both become an empty string, which leaves the image out
  // rather than giving it an empty uri.
  const channelSrc = controller.channelInfo?.src ?? '';
  // The toggle area keeps its fixed width even when review mode empties it, so the two buttons
  // beside it stay in place. Where the plan toggle is not offered, a blank view of the same size
  // holds its slot and the remaining toggle stays second. The tags use their names as keys, so
  // channelNames must not contain duplicates.
  return (
    <View style={styles.filters} testID={`episode-filters-${place}`}>
      <View style={styles.filterRow}>
        <View style={styles.toggles}>
          {reviewing ? null : controller.platform === PromotionType.douyin ? (
            <>
              <Toggle label="推广计划" testID="toggle-plan" selected={controller.activityType === ActivityType.plan} onTap={() => controller.showPlanData()} />
              <Toggle label="0粉挂载" testID="toggle-episode" selected={controller.activityType === ActivityType.episode} onTap={() => controller.showDyEpisodeData()} />
            </>
          ) : (
            <>
              <View style={styles.toggle} />
              <Toggle label="0粉挂载" testID="toggle-episode" selected={controller.activityType === ActivityType.episode} onTap={() => controller.showDyEpisodeData()} />
            </>
          )}
        </View>
        <Pressable testID="data-type-button" style={styles.filterButton} onPress={() => controller.chooseDataType()}>
          {icon ? <Icon glyph={icon.glyph} color={icon.color} size={14} /> : null}
          <Text style={[styles.filterText, controller.dataType !== 0 ? styles.filterTextChosen : null]}>{entry.label}</Text>
          <Icon glyph={IconGlyph.chevron} color={Palette.mutedGrey} size={10} style={styles.down} />
        </Pressable>
        <Pressable testID="channel-button" style={styles.filterButton} onPress={() => controller.chooseChannels()}>
          {channelSrc !== '' ? <Image source={{ uri: channelSrc }} style={styles.channelIcon} /> : null}
          <Text
            numberOfLines={1}
            style={[styles.filterText, { fontSize: [...channelText].length < 5 ? 14 : 12 }, controller.channelId !== '' ? styles.filterTextChosen : null]}
          >
            {channelText}
          </Text>
          <Icon glyph={IconGlyph.chevron} color={Palette.mutedGrey} size={10} style={styles.down} />
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tags} keyboardShouldPersistTaps="handled">
        {controller.channelNames.map((name) => (
          <Tag
            key={name}
            text={name}
            type={name === controller.subChannel ? 'primary' : 'default'}
            margin={{ right: 8 }}
            textStyle={styles.tagText}
            onTap={() => controller.onChannelTapped(name)}
            testID={`sub-channel-${name}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** The empty marker just above the pinned filters: the list scrolls it to the top. */
function PinnedMarker({ controller }: { controller: EpisodeController }): ReactElement {
  // The callback must keep its identity between renders. React calls a changed ref callback with
  // null and then with the view again, so an inline function would detach and reattach the marker
  // on every render. The controller still gets null when the marker unmounts.
  const attach = useCallback((view: View | null) => controller.attachMarker(view), [controller]);
  // Without collapsable set to false, Android may drop a view that draws nothing, and there would
  // be no native view to measure. The reported y is relative to the header's root view: with cards
  // 70 high, the search box adds 10 + 40 + 6 and the marker lies at 126.
  return (
    <View
      ref={attach}
      collapsable={false}
      onLayout={(event: LayoutChangeEvent) => controller.onMarkerLaidOut(event.nativeEvent.layout.y)}
    />
  );
}

/**
 * Holds the pinned flag as local state, since it concerns just the overlay; the filters, items and
 * load state come from the controller.
 */
function EpisodeView(props: UIStatefulWidgetProps): ReactElement {
  const controller = useUIState<UIStatefulWidgetProps, EpisodeController>(props, () => new EpisodeController());
  const reviewing = ReviewMode.isReviewing();
  const listRef = useRef<FlashListRef<PlanData>>(null);
  const [pinned, setPinned] = useState(false);

  // The list ref is read when a scroll is requested, not when the effect runs, so the scroller
  // follows whichever list is mounted and does nothing while there is none.
  useEffect(() => {
    controller.attachScroller({ scrollToOffset: (options) => listRef.current?.scrollToOffset(options) });
    controller.attachSheets(sheets);
  }, [controller]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      controller.onScrolled(y);
      // With a pinned offset of 126, a scroll to 125 leaves the overlay off and 126 turns it on.
      // The y > 0 test keeps it off at rest and during a pull past the top, even if the offset is
      // 0. Setting an unchanged value causes no new render of the tree below, so frequent scroll
      // events stay cheap.
      setPinned(y > 0 && y >= controller.pinnedHeaderOffset);
    },
    [controller],
  );

  // Made anew in each render so that it captures the current review flag. Both copies of the
  // filters come from it, which keeps them alike.
  const build = (place: string) => <Filters controller={controller} reviewing={reviewing} place={place} />;
  const delegate = new UISliverPersistentHeaderDelegate<string>(FILTER_HEIGHT, FILTER_HEIGHT, build);

  // The marker must stay directly before the header slot, because its y is taken as the point
  // where the filters start. Anything placed between them would make the overlay appear too early
  // by that height.
  const header = (
    <View>
      <PlatformCards controller={controller} reviewing={reviewing} />
      <View style={styles.search}>
        <Icon glyph={SEARCH_GLYPH} color={Palette.mutedGrey} size={16} />
        <View style={styles.searchField}>
          <UITextField
            testID="episode-search"
            controller={controller.textController}
            hintText="输入短剧名称搜索"
            maxLines={1}
            style={styles.searchText}
            onChanged={controller.onSearchChanged}
          />
        </View>
      </View>
      <PinnedMarker controller={controller} />
      <PersistentHeaderSlot delegate={delegate} context="list" shrinkOffset={0} />
    </View>
  );

  // The platform is read when a row is drawn, and this function keeps its identity when the
  // platform changes. The list therefore learns of the change through extraData, without which
  // rows already drawn could keep the old platform.
  const renderItem = useCallback(
    ({ item }: { item: PlanData }) => <ActivityItem data={item} plat={controller.platform} onTap={() => controller.goDetail(item)} />,
    [controller],
  );
  // The controller is one lasting object whose fields change, so a memo depending on it alone
  // would not notice new load results. Copying the two fields out gives the memo values to
  // compare.
  const { loadState, loadFailed } = controller;
  // An empty list is not enough to show the message: visible is true just for load state 2, so an
  // empty list in another state passes false.
  const empty = useMemo(
    () => (
      <EmptyContainer
        text="暂无数据"
        visible={loadState === 2}
        size={300}
        testID="episode-empty"
        failed={loadFailed}
        onRetry={() => controller.onRefresh()}
      />
    ),
    [controller, loadState, loadFailed],
  );

  // The index is part of the key so that an id occurring twice stays unique: id 7 in rows 0 and 3
  // gives "7-0" and "7-3". The refresh, load and search handlers are passed as bare functions, so
  // they must work without being called on the controller. The overlay comes after the list in
  // order to be painted over it.
  return (
    <View style={styles.fill} testID="episode-page">
      <RefreshList<PlanData>
        ref={listRef}
        controller={controller.refreshController}
        data={controller.items}
        extraData={[reviewing, controller.platform]}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        onRefresh={controller.onRefresh}
        onLoad={controller.onLoad}
        onScroll={onScroll}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        testID="episode-list"
      />
      <PinnedHeaderOverlay delegate={delegate} context="pinned" pinned={pinned} testID="episode-pinned-filters" />
    </View>
  );
}

/** The drama list tab of "影视短剧". */
export const Episode = UIStatefulWidget(EpisodeView);

/**
 * Reads the review flag again on each render; the controller's forced update on a review change is
 * what brings the records button in or out.
 */
function MoreView(props: UIStatefulWidgetProps): ReactElement {
  const controller = useUIState<UIStatefulWidgetProps, MoreController>(props, () => new MoreController());
  const reviewing = ReviewMode.isReviewing();
  // The key is needed because the button is placed in an array. When it is null, the app bar
  // receives an empty array instead of one holding null.
  const action = reviewing ? null : (
    <Pressable key="records" testID="more-referral-record" style={styles.action} onPress={controller.goReferralRecord}>
      <Icon glyph={'\ue617'} color={Palette.accent} size={12} />
      <Text style={styles.actionText}>推广记录</Text>
    </Pressable>
  );
  // The list is mounted only while the tab index is 0, its starting value. Moving the index would
  // unmount the list together with its scroll position.
  return (
    <SafeFullScreenContainer
      testID="more-page"
      backgroundColor={Palette.ground}
      appBar={buildAppBar(null, { title: '影视短剧', centerTitle: false, backgroundColor: Palette.ground, actions: action ? [action] : [] })}
      body={
        // One tab and no tab bar: the tab view shows the drama list alone.
        <View style={styles.fill}>{controller.tabController.index === 0 ? <Episode /> : null}</View>
      }
    />
  );
}

/** "影视短剧" ("/home/more"): the drama list with its filters and search. */
export const More = UIStatefulWidget(MoreView);

/**
 * Some sizes depend on each other: two toggles of 76 with a margin of 4 fill the 160 of their
 * container exactly. An unselected card already has a white border of the same width, so choosing
 * it changes colours without shifting its content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.ground },
  cards: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 10, gap: 10 },
  card: {
    flex: 1,
    aspectRatio: 2.5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.white,
    backgroundColor: Palette.white,
  },
  cardChosen: { borderColor: Palette.accent, backgroundColor: withOpacity(Palette.accent, 0.06) },
  cardIcon: { width: 32, height: 32, borderRadius: 6 },
  cardTexts: { marginLeft: 8, flexShrink: 1 },
  cardLabel: { fontSize: 16, fontWeight: '600', color: Palette.text },
  cardSubtitle: { marginTop: 2, fontSize: 11, color: Palette.mutedGrey },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 10,
    marginBottom: 6,
    paddingHorizontal: 12,
    height: 40,
    borderRadius: 20,
    backgroundColor: Palette.white,
  },
  searchField: { flex: 1, marginHorizontal: 6 },
  searchText: { fontSize: 14, color: Palette.text },
  filters: { height: FILTER_HEIGHT, backgroundColor: Palette.ground, paddingHorizontal: 12, justifyContent: 'center' },
  filterRow: { flexDirection: 'row', alignItems: 'center', height: 44 },
  toggles: { width: 160, flexDirection: 'row' },
  toggle: { width: 76, height: 28, marginRight: 4, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  toggleChosen: { backgroundColor: Palette.white },
  toggleText: { fontSize: 13, color: Palette.mutedGrey },
  toggleTextChosen: { color: Palette.accent, fontWeight: '600' },
  filterButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
  filterText: { fontSize: 14, color: Palette.text, flexShrink: 1 },
  filterTextChosen: { color: Palette.accent, fontWeight: 'bold' },
  down: { transform: [{ rotate: '90deg' }] },
  channelIcon: { width: 12, height: 12, borderRadius: 2 },
  tags: { alignItems: 'center', paddingVertical: 6 },
  tagText: { color: Palette.white, fontSize: 12 },
  sheetEntry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  sheetText: { fontSize: 16, color: Palette.text },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginRight: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: Palette.white,
  },
  actionText: { fontSize: 13, color: Palette.text },
});

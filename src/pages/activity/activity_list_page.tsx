/*
 * Draws the task list page of one channel: a channel header, a search field and a paged,
 * pull-to-refresh list. The page keeps no data of its own; an ActivityListPageMixin made through
 * useUIState holds the rows, the count, the text controller and the refresh state, and what the
 * user does goes back to its methods. A pull calls loadTopic and the end of the list calls
 * loadMoreTopic, while submitting or leaving the search field may restart from the first page. A
 * tap on a row hands its PlanData to onItemClick.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActivityItem } from '../../component/activity_item';
import { buildAppBar } from '../../component/navigation_bar';
import { RefreshList } from '../../component/refresh/refresh_list';
import { SafeFullScreenContainer } from '../../component/safe_fullscreen_container';
import { useUIState } from '../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../core/ui_widget';
import { Icon } from '../../core/widgets/icon';
import { Palette } from '../../core/widgets/palette';
import { UITextField } from '../../core/widgets/ui_text_field';
import type { PlanData } from '../../model/data/plan_data';
import { ActivityListPageMixin } from './activity_list_page_mixin';

/**
 * The code point lies in Unicode's private use area, so it has no standard picture: its shape
 * depends on the font that Icon draws with.
 */
const SEARCH_GLYPH = String.fromCodePoint(59015);

/**
 * Takes name and picture from the first row's channelInfo, as there is no separate channel
 * request. Before the first answer, after a failed new search or with an empty result there is no
 * first row: the name is then '', the count 0, and the picture's box stays as a plain square.
 */
function ChannelHeader({ controller }: { controller: ActivityListPageMixin }): ReactElement {
  const info = controller.rows[0]?.channelInfo ?? null;
  return (
    <View style={styles.channel} testID="activity-list-channel">
      <View style={styles.channelLeft}>
        <View style={styles.channelIcon}>
          {info?.src ? <Image source={{ uri: info.src }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
        </View>
        <Text style={styles.channelName} numberOfLines={1}>
          {info?.name ?? ''}
        </Text>
      </View>
      <View style={styles.countBox}>
        <Text style={styles.countLabel}>任务数量</Text>
        <Text style={styles.countValue} testID="activity-list-count">
          {String(controller.count)}
        </Text>
      </View>
    </View>
  );
}

function ActivityListView(props: UIStatefulWidgetProps): ReactElement {
  // onSubmit, onFocusChange, loadTopic and loadMoreTopic are arrow fields and can be passed on as
  // they are. onItemClick is an ordinary method that uses `this`, so it has to be called through
  // the controller, as renderItem does.
  const controller = useUIState<UIStatefulWidgetProps, ActivityListPageMixin>(props, () => new ActivityListPageMixin());
  const listRef = useRef<FlashListRef<PlanData>>(null);

  useEffect(() => {
    // The ref is read at the moment of the scroll, not when the scroller is attached, so a list
    // that is not mounted yet turns the call into a no-op.
    controller.attachScroller({ scrollToOffset: (options) => listRef.current?.scrollToOffset(options) });
  }, [controller]);

  // Depends on the controller alone, which keeps the function's identity stable while rows change.
  // That holds because the platform is set in initState, before rows arrive, and is not reassigned
  // by later loads.
  const renderItem = useCallback(
    ({ item, index }: { item: PlanData; index: number }) => (
      <View style={{ marginTop: index === 0 ? 10 : 5 }}>
        <ActivityItem data={item} plat={controller.platform} onTap={() => controller.onItemClick(item)} />
      </View>
    ),
    [controller],
  );

  // Both counts shown come from the same getter and so agree. The keyboard's submit and the glyph
  // share onSubmit, which ignores text equal to the last accepted one. Row keys join id and index,
  // so an item that comes again on a later page keeps a distinct key: id 7 at positions 0 and 20
  // gives "7-0" and "7-20".
  return (
    <SafeFullScreenContainer
      testID="activity-list-page"
      backgroundColor={Palette.ground}
      appBar={buildAppBar(null, { title: '全部任务' })}
      body={
        <View style={styles.body}>
          <ChannelHeader controller={controller} />
          <View style={styles.searchBar}>
            <Text style={styles.listTitle}>任务列表</Text>
            <Text style={styles.listCount} testID="activity-list-count-small">{`/${controller.count}`}</Text>
            <View style={styles.gap} />
            {/* Taps here stay here: the app's tap-outside layer would take the focus away again. */}
            <ScrollView scrollEnabled={false} keyboardShouldPersistTaps="handled" style={styles.searchScroll} contentContainerStyle={styles.searchBox}>
              <View style={styles.searchField}>
                <UITextField
                  testID="activity-list-search"
                  controller={controller.textController}
                  hintText="输入任务名称搜索"
                  maxLines={1}
                  style={styles.searchText}
                  onSubmitted={controller.onSubmit}
                  onFocusChange={controller.onFocusChange}
                />
              </View>
              <Pressable testID="activity-list-search-submit" onPress={controller.onSubmit} style={styles.searchGlyph}>
                <Icon glyph={SEARCH_GLYPH} color={Palette.mutedGrey} size={16} />
              </Pressable>
            </ScrollView>
          </View>
          <View style={styles.list}>
            <RefreshList<PlanData>
              ref={listRef}
              controller={controller.refreshController}
              data={controller.rows}
              renderItem={renderItem}
              keyExtractor={(item, index) => `${String(item.id)}-${index}`}
              onRefresh={controller.loadTopic}
              onLoad={controller.loadMoreTopic}
              keyboardDismissMode="on-drag"
              keyboardShouldPersistTaps="handled"
              testID="activity-list"
            />
          </View>
        </View>
      }
    />
  );
}

/** "全部任务" ("/home/list"): the plans, dramas or films of one channel, searchable by name. */
export const ActivityListPage = UIStatefulWidget(ActivityListView);

/**
 * `gap` takes the free width and pushes the search box to the right edge. Inside its 180, 10 go to
 * the left padding and 36 to the glyph, which leaves 134 for the text. `list` needs flex: 1 to
 * give the scrolling list a bounded height.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Palette.ground },
  channel: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  channelLeft: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  channelIcon: { width: 48, height: 48, borderRadius: 8, overflow: 'hidden', backgroundColor: Palette.line },
  channelName: { flexShrink: 1, marginLeft: 10, fontSize: 20, fontWeight: '600', color: Palette.text },
  countBox: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 6, backgroundColor: Palette.white },
  countLabel: { fontSize: 11, color: Palette.mutedGrey },
  countValue: { marginTop: 2, fontSize: 16, fontWeight: '600', color: Palette.text },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  listTitle: { fontSize: 18, fontWeight: '600', color: Palette.text },
  listCount: { marginLeft: 2, fontSize: 12, color: Palette.mutedGrey },
  gap: { flex: 1 },
  searchScroll: { flexGrow: 0, width: 180, height: 40 },
  searchBox: { width: 180, height: 40, flexDirection: 'row', alignItems: 'center', borderRadius: 20, backgroundColor: Palette.ground, paddingLeft: 10 },
  searchField: { flex: 1 },
  searchText: { fontSize: 13, color: Palette.text },
  searchGlyph: { width: 36, height: 40, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, backgroundColor: Palette.ground },
});

/*
 * Draws a paged list of promoted videos under a row of channel chips. `PlanView` keeps one
 * `PlanController`, hands its records and refresh controller to the list, and sends the list's
 * refresh and load events back to `onRefresh` and `onLoad`. The chips go through one header
 * delegate that is used twice, in the list's header slot and in an overlay told whether the list
 * has scrolled. Both places read the same controller, so a choice made in one is marked in the
 * other.
 */
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { EmptyContainer } from '../../../component/empty';
import { RefreshList } from '../../../component/refresh/refresh_list';
import { PersistentHeaderSlot, PinnedHeaderOverlay, UISliverPersistentHeaderDelegate } from '../../../component/sliver_persistent_header';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Avatar } from '../../../core/widgets/avatar';
import { Palette, withOpacity } from '../../../core/widgets/palette';
import type { ChannelInfoData } from '../../../model/data/channel_info_data';
import type { VideoInfoData } from '../../../model/data/video_info_data';
import { Item } from './item';
import { PlanController } from './plan_controller';

/**
 * Shared by the delegate's two extents and the chip bar's style, so the space kept for the header
 * matches what is drawn in it.
 */
const CHIPS_HEIGHT = 44;

function Chips({ controller }: { controller: PlanController }): ReactElement {
  // A null `channel` is the "全部" chip: it has no avatar, and it is current while no channel is
  // selected.
  const chip = (channel: ChannelInfoData | null, key: string) => {
    const current = controller.isCurrentChannel(channel);
    return (
      <Pressable
        key={key}
        onPress={() => controller.onSelectChannel(channel)}
        style={[styles.chip, current ? styles.chipCurrent : null]}
        testID="referral-chip"
        aria-selected={current}
      >
        {channel ? <Avatar url={channel.src ?? ''} size={16} radius={4} backgroundColor={Palette.white} /> : null}
        <Text style={[styles.chipText, current ? styles.chipTextCurrent : null]}>{channel ? (channel.name ?? '') : '全部'}</Text>
      </Pressable>
    );
  };
  // The index in the key keeps chips distinct when an id is missing or repeated.
  return (
    <View style={styles.chips}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
        {chip(null, 'all')}
        {controller.channels.map((channel, index) => chip(channel, `${channel.channel?.channelId ?? ''}-${index}`))}
      </ScrollView>
    </View>
  );
}

function PlanView(props: UIStatefulWidgetProps): ReactElement {
  const controller = useUIState(props, () => new PlanController());
  const [pinned, setPinned] = useState(false);
  const build = (_place: string) => <Chips controller={controller} />;
  // Equal extents leave the header no range to shrink over, and `build` ignores its place, so slot
  // and overlay show the same chips.
  const delegate = new UISliverPersistentHeaderDelegate<string>(CHIPS_HEIGHT, CHIPS_HEIGHT, build);
  // Offset 0 and the negative offsets of a pull past the top both count as not pinned.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => setPinned(event.nativeEvent.contentOffset.y > 0), []);
  const renderItem = useCallback(({ item }: { item: VideoInfoData }) => <Item data={item} />, []);
  const { loadState, loadFailed } = controller;
  // Visible only at `loadState` 2, so a first load still running does not claim that there is no
  // data.
  const empty = useMemo(
    () => (
      <EmptyContainer
        text="暂无数据"
        size={300}
        visible={loadState === 2}
        testID="referral-empty"
        failed={loadFailed}
        onRetry={() => controller.onRefresh()}
      />
    ),
    [controller, loadState, loadFailed],
  );
  // Further pages are appended, so the index in a row's key stays the same as the list grows.
  return (
    <View style={styles.fill} testID="referral-plan">
      <RefreshList<VideoInfoData>
        controller={controller.refreshController}
        data={controller.records}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${item.videoId ?? ''}-${index}`}
        ListHeaderComponent={<PersistentHeaderSlot delegate={delegate} context="list" shrinkOffset={0} />}
        ListEmptyComponent={empty}
        onRefresh={() => controller.onRefresh()}
        onLoad={() => controller.onLoad()}
        onScroll={onScroll}
        keyboardDismissMode="on-drag"
      />
      <PinnedHeaderOverlay delegate={delegate} context="pinned" pinned={pinned} />
    </View>
  );
}

/** The first tab of the promotion records. */
export const Plan = UIStatefulWidget(PlanView);

/**
 * A chip 30 high with radius 15 has fully round ends, and centred in the 44 high bar it leaves 7
 * above and below.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: { height: CHIPS_HEIGHT, backgroundColor: Palette.ground, justifyContent: 'center' },
  chipRow: { paddingHorizontal: 12, columnGap: 8, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 4,
    height: 30,
    paddingHorizontal: 12,
    borderRadius: 15,
    backgroundColor: Palette.white,
  },
  chipCurrent: { backgroundColor: withOpacity(Palette.accent, 0.1) },
  chipText: { fontSize: 14, color: Palette.text },
  chipTextCurrent: { color: Palette.accent },
});

/*
 * Draws the list of search codes under a bar with two platform buttons and a channel button. Rows,
 * filters and load state live in a SearchCodeListPageMixin, and the taps, pulls and scrolls caught
 * here go to its methods. Popups run the other way: the mixin calls the `sheets` object built
 * here, which wraps a React view in a popup and passes the mixin's callback into it. The mixin is
 * changed in place, so values that a memo depends on are read out of it first.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { Image as AssetImage, Pressable, StyleSheet, Text, View } from 'react-native';

import { PromotionType } from '../../../common/enums';
import { EmptyContainer } from '../../../component/empty';
import { RefreshList } from '../../../component/refresh/refresh_list';
import { Popup, UIAlertStyle } from '../../../core/popup/popup';
import { useUIState } from '../../../core/ui_state';
import { Icon } from '../../../core/widgets/icon';
import { Palette } from '../../../core/widgets/palette';
import type { SearchCodeData } from '../../../model/data/search_code_data';
import { ChannelSelector } from '../../../widgets/channel_selector';
import { SearchCodeListPageMixin, type SearchCodeListPageProps, type SearchCodeListSheets } from './search_code_list_page_mixin';
import { SearchCodePlanView } from './search_code_plan_view';

/**
 * A code point from the Unicode private use area: it has a shape only in a font that defines one
 * there, so it goes to Icon and not into a plain Text.
 */
const DOWN = '\ue602';
/**
 * Given as contentPadding to both sheets, which leaves the spacing to their content views; the
 * publishing sheet, for one, pads itself by 20.
 */
const NO_INSETS = { top: 0, left: 0, bottom: 0, right: 0 };

/**
 * Holds no selection of its own: `selected` drives both the accent style and aria-selected, so
 * what is seen and what is announced can't differ. The channel button is built separately because
 * it adds a trailing glyph and takes its icon from a URL.
 */
function FilterButton({ label, icon, selected, onTap, testID }: { label: string; icon: ReactElement | null; selected: boolean; onTap: () => void; testID: string }) {
  return (
    <Pressable onPress={onTap} style={styles.filter} testID={testID} aria-selected={selected}>
      {icon}
      <Text style={[styles.filterText, selected ? styles.filterSelected : null]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The card and its "查看" button both lead to `onDetail`. The copy button is a Pressable inside the
 * card's Pressable; the innermost one takes the touch, so copying doesn't open the detail as well.
 * Missing values are drawn as blank text, or as 0 for the episode count.
 */
function Row({ row, mixin }: { row: SearchCodeData; mixin: SearchCodeListPageMixin }): ReactElement {
  // A missing movie and a missing cover both end as an empty string, and then no Image is mounted.
  // The 80 by 100 box around it is drawn either way, so rows without a picture keep the same
  // layout.
  const cover = row.movie?.cover ?? '';
  return (
    <Pressable style={styles.card} onPress={() => mixin.onDetail(row)} testID="search-code-row">
      <View style={styles.codeLine}>
        <View style={styles.sc}>
          <Text style={styles.scText}>SC</Text>
        </View>
        <Text style={styles.code} numberOfLines={1}>
          {row.code ?? ''}
        </Text>
        <Pressable onPress={() => void mixin.onCopyLink(row)} style={styles.smallButton} testID="search-code-row-copy">
          <Text style={styles.smallButtonText}>复制</Text>
        </Pressable>
      </View>
      <View style={styles.movieLine}>
        <View style={styles.cover}>{cover !== '' ? <Image source={{ uri: cover }} style={styles.cover} contentFit="cover" /> : null}</View>
        <View style={styles.movie}>
          <Text style={styles.movieName} numberOfLines={2}>
            {row.movie?.movieName ?? ''}
          </Text>
          <View style={styles.episodes}>
            <Text style={styles.episodesText}>共{row.movie?.episodeTotal ?? 0}集</Text>
          </View>
        </View>
        <Pressable onPress={() => mixin.onDetail(row)} style={styles.smallButton} testID="search-code-row-open">
          <Text style={styles.smallButtonText}>查看</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/** The "搜索码" tab of the promotion records: the user's codes by platform and channel. */
export function SearchCodeListPage(props: SearchCodeListPageProps): ReactElement {
  // Read only when `scrollToTop` runs, so the sheets object can be built before the list is
  // mounted.
  const listRef = useRef<FlashListRef<SearchCodeData>>(null);
  // Built by the state initializer, so one object serves the component's whole life; the mixin
  // keeps the one it got in its constructor. These functions may therefore use refs, module values
  // and their own arguments, but a prop captured here would stay at its first value.
  const [sheets] = useState<SearchCodeListSheets>(() => ({
    // A null `selectedId` means that no channel is chosen. The callback comes from the mixin,
    // which dismisses the popup itself, so nothing is closed here.
    chooseChannel(channels, selectedId, onSelected) {
      Popup.shared.alert([], {
        title: '选择渠道',
        backgroundColor: Palette.ground,
        contentPadding: NO_INSETS,
        style: UIAlertStyle.actionSheet,
        contentView: <ChannelSelector channels={channels} selectedChannelId={selectedId} onSelected={onSelected} />,
      });
    },
    // `onSubmit` is already bound to this row by the mixin; the sheet adds the text, the file
    // paths and the media type.
    publishSheet(row, onSubmit) {
      Popup.shared.alert([], {
        contentPadding: NO_INSETS,
        topPadding: 0,
        style: UIAlertStyle.actionSheet,
        contentView: <SearchCodePlanView data={row} onSubmit={onSubmit} />,
      });
    },
    // Does nothing while the list isn't mounted, as the ref is null then.
    scrollToTop() {
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    },
  }));
  // The mixin reads the props through `widget` when it starts, and reaches the popups and the list
  // through `sheets`.
  const mixin = useUIState(props, () => new SearchCodeListPageMixin(sheets));
  // Depends on the mixin alone, so the function keeps its identity while rows load. A new function
  // on every render would make the list draw its visible rows again.
  const renderItem = useCallback(({ item }: { item: SearchCodeData }) => <Row row={item} mixin={mixin} />, [mixin]);
  // Taken out as plain values for the memo below. The mixin stays the same object while its fields
  // change, so a memo that depended on it alone would keep showing the first state.
  const { loadState, loadFailed } = mixin;
  // Visible only in load state 2, so "暂无数据" doesn't flash up while the first page is still on its
  // way. If that page fails with no rows, state 2 comes with `loadFailed` true, and the retry
  // starts again at page 0.
  const empty = useMemo(
    () => (
      <EmptyContainer
        text="暂无数据"
        size={300}
        visible={loadState === 2}
        testID="search-code-empty"
        failed={loadFailed}
        onRetry={() => mixin.loadTopic()}
      />
    ),
    [mixin, loadState, loadFailed],
  );
  // Empty both without a chosen channel and for a channel without an icon; the button then shows
  // text and arrow only.
  const channelSrc = mixin.channelInfo?.src ?? '';

  // The row key joins code and index because a code may be missing or appear twice: two rows
  // without a code at positions 0 and 1 get "-0" and "-1".
  return (
    <View style={styles.page} testID="search-code-list">
      <View style={styles.bar}>
        <FilterButton
          label="抖音"
          icon={<AssetImage source={require('../../../../assets/images/douyin.png')} style={styles.platformIcon} />}
          selected={mixin.platform === PromotionType.douyin}
          onTap={() => mixin.onSelectPromotionType(PromotionType.douyin)}
          testID="search-code-douyin"
        />
        <FilterButton
          label="快手"
          icon={<AssetImage source={require('../../../../assets/images/kuaishou.png')} style={styles.platformIcon} />}
          selected={mixin.platform === PromotionType.kuaishou}
          onTap={() => mixin.onSelectPromotionType(PromotionType.kuaishou)}
          testID="search-code-kuaishou"
        />
        <Pressable onPress={() => mixin.chooseChannels()} style={styles.filter} testID="search-code-channel">
          {channelSrc !== '' ? <Image source={{ uri: channelSrc }} style={styles.channelIcon} /> : null}
          <Text style={[styles.filterText, mixin.channelInfo ? styles.filterSelected : null]} numberOfLines={1} ellipsizeMode="tail">
            {mixin.channelText}
          </Text>
          <Icon glyph={DOWN} size={10} color={mixin.channelInfo ? Palette.accent : Palette.labelGrey} />
        </Pressable>
      </View>
      <RefreshList<SearchCodeData>
        ref={listRef}
        controller={mixin.refreshController}
        data={mixin.rows}
        renderItem={renderItem}
        keyExtractor={(row, index) => `${row.code ?? ''}-${index}`}
        ListEmptyComponent={empty}
        onRefresh={() => mixin.loadTopic()}
        onLoad={() => mixin.loadMoreTopic()}
      />
    </View>
  );
}

/**
 * The three filters have `flex: 1` and so share the bar equally. `cover` styles both the picture
 * and the box behind it: the box's background stands in for a missing picture, and its hidden
 * overflow clips to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.ground },
  bar: { height: 44, flexDirection: 'row', backgroundColor: Palette.white, marginBottom: 8 },
  filter: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 4, paddingHorizontal: 6 },
  filterText: { fontSize: 14, color: Palette.labelGrey, flexShrink: 1 },
  filterSelected: { color: Palette.accent, fontWeight: 'bold' },
  platformIcon: { width: 14, height: 14 },
  channelIcon: { width: 12, height: 12 },
  card: { backgroundColor: Palette.white, borderRadius: 10, marginHorizontal: 12, marginBottom: 10, padding: 12 },
  codeLine: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  sc: { backgroundColor: Palette.accent, borderRadius: 3, paddingHorizontal: 4 },
  scText: { color: Palette.white, fontWeight: 'bold', fontSize: 11 },
  code: { flex: 1, color: Palette.accent, fontWeight: 'bold', fontSize: 16 },
  smallButton: { paddingHorizontal: 12, height: 28, borderRadius: 14, borderWidth: 1, borderColor: Palette.accent, justifyContent: 'center' },
  smallButtonText: { color: Palette.accent, fontSize: 13 },
  movieLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10, columnGap: 10 },
  cover: { width: 80, height: 100, borderRadius: 6, backgroundColor: Palette.line, overflow: 'hidden' },
  movie: { flex: 1 },
  movieName: { fontSize: 16, fontWeight: 'bold', color: Palette.text },
  episodes: { alignSelf: 'flex-start', backgroundColor: Palette.ground, borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2, marginTop: 8 },
  episodesText: { fontSize: 12, color: Palette.grey },
});

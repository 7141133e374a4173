/*
 * Renders a refreshable list whose data and actions live in a VideoListPageMixin obtained through
 * useUIState. Three pure functions turn the records into labels and values according to the
 * ActivityType, so most of the choice of fields happens before any component draws. The whole page
 * is one flat list: a header item followed by the rows, or a single empty item when there are no
 * rows, in which case the header is absent too. Pulling to refresh and the retry button both call
 * the page's loadTopic.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ActivityType } from '../../common/enums';
import { formatFen } from '../../common/money';
import { EmptyContainer } from '../../component/empty';
import { buildAppBar } from '../../component/navigation_bar';
import { RefreshList } from '../../component/refresh/refresh_list';
import { SafeFullScreenContainer } from '../../component/safe_fullscreen_container';
import { useUIState } from '../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../core/ui_widget';
import { IntExtension } from '../../core/utils/number_utils';
import { Icon } from '../../core/widgets/icon';
import { Palette } from '../../core/widgets/palette';
import type { TaskData } from '../../model/data/task_data';
import type { VideoInfoData } from '../../model/data/video_info_data';
import type { VideoListData } from '../../model/data/video_list_data';
import { VideoListPageMixin } from './video_list_page_mixin';

/**
 * A private-use code point that needs the font Icon draws with.
 */
const COPY_GLYPH = '\ue64d';

/** What a row card shows, by the page's type. */
export interface VideoRowLook {
  /**
   * Null, like an empty string, makes RowCard draw a white box of the same size.
   */
  image: string | null;
  title: string;
  idLabel: string;
  /**
   * Shown after idLabel and also the exact text handed to onCopy when the line is tapped.
   */
  id: string;
  time: string;
  /**
   * The raw amount, possibly missing; RowCard formats it with formatFen. The labels of left and
   * right double as React keys and must differ.
   */
  left: { value: number | null | undefined; label: string };
  right: { value: number | null | undefined; label: string };
}

/**
 * Maps one record to its card. Plans read the video's own fields; films and the remaining types
 * read order fields. CPS收益 is the left column for plans but the right one for orders.
 */
export function videoRowLook(type: ActivityType, row: VideoInfoData): VideoRowLook {
  if (type === ActivityType.plan) {
    // An id of '0' counts as no id, just like null or undefined. Plans then show nothing after the
    // label, where orders show "--".
    const id = row.videoId == null || row.videoId === '0' ? '' : row.videoId;
    // The publish time is scaled by 1000 before formatting. A missing one is passed on as 0, so
    // the line shows whatever dateFormat makes of 0 and not a blank.
    return {
      image: row.poster ?? null,
      title: row.videoTitle ?? '',
      idLabel: '视频ID',
      id,
      time: IntExtension.dateFormat((row.publishTime ?? 0) * 1000),
      left: { value: row.earnings?.cpsCommission, label: 'CPS收益(元)' },
      right: { value: row.earnings?.cpsSubsidy, label: 'CPS补贴(元)' },
    };
  }
  // Every type that is neither plan nor film takes the episode branch below.
  const film = type === ActivityType.film;
  // Films take orderSn and addTime from the order, the others tradeNo and orderTime. These times
  // are shown as they arrive, without dateFormat, and a missing one is left blank.
  return {
    image: (film ? row.filmCover : row.episode?.cover) ?? null,
    title: (film ? row.filmName : row.episode?.movieName) ?? '',
    idLabel: '订单ID',
    id: (film ? row.order?.orderSn : row.order?.tradeNo) ?? '--',
    time: (film ? row.order?.addTime : row.order?.orderTime) ?? '',
    left: { value: row.cpsAmount, label: '充值金额(元)' },
    right: { value: row.cpsTotal, label: 'CPS收益(元)' },
  };
}

/** The header card's cover and title by type; a missing title shows "--". */
export function taskLook(type: ActivityType, info: TaskData | null): { cover: string; title: string } {
  // The ?? operator replaces only null and undefined, so an empty name stays empty. With info
  // still null the result is an empty cover, which Header draws as a blank box, and "--".
  if (type === ActivityType.film) return { cover: info?.pic ?? '', title: info?.name ?? '--' };
  if (type === ActivityType.episode) return { cover: info?.cover ?? '', title: info?.movieName ?? '--' };
  return { cover: info?.taskIcon ?? '', title: info?.taskName ?? '--' };
}

/** The totals strip's tiles by type. */
export function totalTiles(type: ActivityType, sums: VideoListData | null | undefined): { label: string; value: string }[] {
  // Only plans have a subsidy tile, giving three tiles against two. Header divides the width by
  // the number returned, so adding a tile here needs no layout change.
  if (type === ActivityType.plan) {
    return [
      { label: 'CPS收益(元)', value: formatFen(sums?.cpsCommission) },
      { label: 'CPS补贴(元)', value: formatFen(sums?.cpsSubsidy) },
      { label: '退款金额(元)', value: formatFen(sums?.cpsRefund) },
    ];
  }
  // Here the earnings come from cpsTotal, while plans use cpsCommission under the same label.
  // Missing sums reach formatFen as undefined.
  return [
    { label: 'CPS收益(元)', value: formatFen(sums?.cpsTotal) },
    { label: '退款金额(元)', value: formatFen(sums?.cpsRefund) },
  ];
}

/**
 * The kind is also the list's item type and, for header and empty, the key, so a list may hold at
 * most one of each. Rows carry their index to build a key of their own.
 */
type Item = { kind: 'header' } | { kind: 'row'; row: VideoInfoData; index: number } | { kind: 'empty' };

/**
 * The task card, the totals strip and the count line. It scrolls away with the rows because it is
 * an ordinary list item.
 */
function Header({ page, width }: { page: VideoListPageMixin; width: number }): ReactElement {
  const info = page.info;
  const { cover, title } = taskLook(page.type, info);
  const channel = info?.channelInfo;
  // Off the shelf only when the task is loaded and enable is exactly 0. While info is null, or
  // when enable is missing, the button reads 推广 and can be pressed.
  const offLine = info != null && info.enable === 0;
  const tiles = totalTiles(page.type, page.videoData?.data);
  // The 36 is the strip's margin of 18 on both sides. At 375 wide three tiles get 339 / 3 = 113
  // each and two get 169.5.
  const tileWidth = (width - 36) / tiles.length;
  // An off-line task keeps its button in place but loses the handler, turns red and changes its
  // test id, so tests can tell the two states apart. The settlement line appears for plans only,
  // with the binding variant for type 3. The count is the length of page.rows, not a total from
  // the sums.
  return (
    <View>
      <View style={styles.taskCard}>
        {cover !== '' ? <Image source={{ uri: cover }} style={styles.taskCover} contentFit="cover" /> : <View style={styles.taskCover} />}
        <View style={styles.taskSide}>
          <Text style={styles.taskTitle} numberOfLines={1} testID="video-list-task-title">
            {title}
          </Text>
          <View style={styles.channelLine}>
            {channel?.src ? <Image source={{ uri: channel.src }} style={styles.channelIcon} contentFit="cover" /> : null}
            <Text style={styles.channelName}>{channel?.name ?? ''}</Text>
          </View>
          {page.type === ActivityType.plan ? <Text style={styles.settle}>{info?.taskSettleType === 3 ? '支付分成(绑定)' : '支付分成'}</Text> : null}
        </View>
        <Pressable
          style={styles.promote}
          onPress={offLine ? undefined : () => page.onClicked()}
          accessibilityRole="button"
          testID={offLine ? 'video-list-off-line' : 'video-list-promote'}
        >
          <Text style={[styles.promoteText, { color: offLine ? Palette.red : Palette.accent }]}>{offLine ? '已下架' : '推广'}</Text>
        </Pressable>
      </View>
      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <View key={tile.label} style={[styles.tile, { width: tileWidth }]}>
            <Text style={styles.tileValue} numberOfLines={1}>
              {tile.value}
            </Text>
            <Text style={styles.tileLabel}>{tile.label}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.related} testID="video-list-count">{`相关视频(${page.rows.length})`}</Text>
    </View>
  );
}

/**
 * One video or order. The type decides nothing here beyond the call to videoRowLook, so a new
 * field belongs in that function and in VideoRowLook.
 */
function RowCard({ page, row }: { page: VideoListPageMixin; row: VideoInfoData }): ReactElement {
  const look = videoRowLook(page.type, row);
  // The whole id line is the copy target, not just the icon. The void discards onCopy's result, so
  // nothing here waits for the copy to finish.
  return (
    <View style={styles.rowCard} testID="video-list-row">
      <View style={styles.rowTop}>
        {look.image ? <Image source={{ uri: look.image }} style={styles.rowImage} contentFit="cover" /> : <View style={[styles.rowImage, styles.white]} />}
        <View style={styles.rowSide}>
          <Text style={styles.rowTitle} numberOfLines={2}>
            {look.title}
          </Text>
          <Pressable style={styles.idLine} onPress={() => void page.onCopy(look.id)} testID="video-list-copy">
            <Text style={styles.rowText} numberOfLines={1}>{`${look.idLabel}: ${look.id}`}</Text>
            <Icon glyph={COPY_GLYPH} size={12} color={Palette.labelGrey} style={styles.copyIcon} />
          </Pressable>
          <Text style={styles.rowText}>{`发布时间:${look.time}`}</Text>
        </View>
      </View>
      <View style={styles.rowMoney}>
        {[look.left, look.right].map((column) => (
          <View key={column.label} style={styles.rowColumn}>
            <Text style={styles.rowAmount}>{formatFen(column.value)}</Text>
            <Text style={styles.rowLabel}>{column.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function VideoListView(props: UIStatefulWidgetProps): ReactElement {
  // The factory supplies the page object that holds the rows, the flags and the refresh
  // controller; this view keeps no state of its own.
  const page = useUIState<UIStatefulWidgetProps, VideoListPageMixin>(props, () => new VideoListPageMixin());
  const { width } = useWindowDimensions();
  // Two rows give three items: header, row 0, row 1. No rows give exactly one item, never an empty
  // array, so there is always something to draw the empty or failed state in.
  const items: Item[] =
    page.rows.length === 0 ? [{ kind: 'empty' }] : [{ kind: 'header' }, ...page.rows.map((row, index): Item => ({ kind: 'row', row, index }))];
  // The empty item carries no flags, so extraData spells out isEmpty, loadFailed and the row count
  // to make a change in them visible to the list. Row keys are positions, not ids, since ids can
  // be missing; after a reload the same key may therefore stand for another record.
  return (
    <SafeFullScreenContainer
      testID="page-videoList"
      backgroundColor={Palette.white}
      appBar={buildAppBar(null, { title: page.title })}
      body={
        <RefreshList<Item>
          controller={page.refreshController}
          data={items}
          extraData={`${page.isEmpty}-${page.loadFailed}-${page.rows.length}`}
          keyExtractor={(item) => (item.kind === 'row' ? `row-${item.index}` : item.kind)}
          getItemType={(item) => item.kind}
          renderItem={({ item }) => {
            // Having no rows is not the same as page.isEmpty: this item is also there when that
            // flag is false, and then the container is told to stay hidden within its 300 high
            // box.
            if (item.kind === 'empty') {
              return (
                <View style={styles.empty}>
                  <EmptyContainer
                    text="暂无数据"
                    visible={page.isEmpty}
                    size={300}
                    testID="video-list-empty"
                    failed={page.loadFailed}
                    onRetry={() => page.loadTopic()}
                  />
                </View>
              );
            }
            // With empty and header handled, the type narrows to a row, which is what makes
            // item.row legal below.
            if (item.kind === 'header') return <Header page={page} width={width} />;
            return <RowCard page={page} row={item.row} />;
          }}
          onRefresh={() => page.loadTopic()}
        />
      }
    />
  );
}

/** The videos or orders behind one earnings row, with the task's card and totals. */
export const VideoListPage = UIStatefulWidget(VideoListView);

/**
 * Some numbers are tied to others: the margin of 18 in tiles is the 36 in Header, and the height
 * of empty equals the size given to EmptyContainer. The promote button is pinned to the card's
 * bottom right corner, so its rounding there has to match the card's 12.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: Palette.white },
  empty: { height: 300 },
  taskCard: { flexDirection: 'row', backgroundColor: Palette.ground, borderRadius: 12, margin: 14, padding: 14 },
  taskCover: { width: 80, height: 80, borderRadius: 12, overflow: 'hidden', backgroundColor: Palette.white },
  taskSide: { flex: 1, marginLeft: 10, justifyContent: 'space-around' },
  taskTitle: { fontSize: 16, fontWeight: 'bold', color: Palette.text },
  channelLine: { flexDirection: 'row', alignItems: 'center' },
  channelIcon: { width: 20, height: 20, borderRadius: 6, overflow: 'hidden', marginRight: 6 },
  channelName: { fontSize: 12, color: Palette.labelGrey },
  settle: { fontSize: 12, color: Palette.accent },
  promote: { position: 'absolute', right: 0, bottom: 0, backgroundColor: Palette.white, borderTopLeftRadius: 12, borderBottomRightRadius: 12, paddingHorizontal: 16, paddingVertical: 6 },
  promoteText: { fontSize: 14, fontWeight: '500' },
  tiles: { flexDirection: 'row', marginHorizontal: 18 },
  tile: { alignItems: 'center', paddingVertical: 8 },
  tileValue: { fontSize: 16, fontWeight: 'bold', color: Palette.text },
  tileLabel: { fontSize: 12, color: Palette.labelGrey, marginTop: 4 },
  related: { fontSize: 16, fontWeight: 'bold', color: Palette.text, marginHorizontal: 14, marginTop: 14, marginBottom: 4 },
  rowCard: { backgroundColor: Palette.ground, borderRadius: 12, marginHorizontal: 14, marginVertical: 6, padding: 14 },
  rowTop: { flexDirection: 'row' },
  rowImage: { width: 80, height: 80, borderRadius: 12, overflow: 'hidden' },
  rowSide: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  rowTitle: { fontSize: 14, fontWeight: 'bold', color: Palette.text },
  idLine: { flexDirection: 'row', alignItems: 'center' },
  rowText: { fontSize: 12, color: Palette.labelGrey },
  copyIcon: { marginLeft: 4 },
  rowMoney: { flexDirection: 'row', backgroundColor: Palette.white, borderRadius: 12, marginTop: 12, paddingVertical: 10 },
  rowColumn: { flex: 1, alignItems: 'center' },
  rowAmount: { fontSize: 16, fontWeight: 'bold', color: Palette.text },
  rowLabel: { fontSize: 12, color: Palette.labelGrey, marginTop: 2 },
});

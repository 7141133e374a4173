/*
 * Builds the earnings tab on top of a `DataPageMixin`, which holds the kind, the filters, the rows
 * and the load state. The view reads that state on every render and sends taps, refreshes and
 * pull-ups back to it. `dataItems` turns the state into one flat list, so the summary card scrolls
 * with the rows and the empty view can take their place. Each item is then drawn by its own kind
 * and, for the card and the rows, by the kind of earnings shown.
 */
import { useCallback, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActivityType } from '../../common/enums';
import { EmptyContainer } from '../../component/empty';
import { RefreshList } from '../../component/refresh/refresh_list';
import { showSheet } from '../../component/sheet_alert_view';
import { useUIState } from '../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../core/ui_widget';
import { Palette, withOpacity } from '../../core/widgets/palette';
import { ReviewMode } from '../../core/review_mode';
import type { PlanOrderListData } from '../../model/data/plan_order_list_data';
import { EpisodeContentItemView, FilmContentItemView, PlanContentItemView } from './content_item_views';
import { DataPageMixin } from './data_page_mixin';
import { EpisodeOrderView, FilmOrderView, PlanOrderView } from './order_views';
import { SizerView } from './sizer_view';

/** One item of the list: the summary card, a row, the empty view, or the empty box. */
export type DataItem = { kind: 'header' } | { kind: 'row'; row: PlanOrderListData; index: number } | { kind: 'empty' } | { kind: 'blank' };

/**
 * The list's items: the card first, then the rows. Without a total (nothing found, or the first page
 * failed) one empty view stands in for the rows; rows kept from before stay in the state only.
 */
export function dataItems(page: Pick<DataPageMixin, 'total' | 'list'>): DataItem[] {
  const items: DataItem[] = [{ kind: 'header' }];
  // The total is tested before the rows, because a failed first page sets it to 0 while the old
  // rows stay in `list`. With a total of 0 and 20 kept rows the result is the card and one empty
  // view, not 21 items.
  if (page.total === 0) items.push({ kind: 'empty' });
  else if (page.list.length === 0) items.push({ kind: 'blank' });
  else page.list.forEach((row, index) => items.push({ kind: 'row', row, index }));
  return items;
}

/** Under the empty view the list has nothing to say. */
const NO_FOOTER = { noMoreView: () => null };

function DataPageView(props: UIStatefulWidgetProps): ReactElement {
  // The factory sets `presentSizer` before it hands the state over, so a filter tap finds a way to
  // show its sheet. The request's fields become the props of `SizerView`.
  const page = useUIState<UIStatefulWidgetProps, DataPageMixin>(props, () => {
    const mixin = new DataPageMixin();
    mixin.presentSizer = (request) => showSheet(<SizerView {...request} />);
    return mixin;
  });
  const insets = useSafeAreaInsets();
  // Read anew on each render, as it changes the first tab's label and the empty text; it is also
  // part of the list's `extraData`.
  const reviewing = ReviewMode.isReviewing();
  // Keeps the same function for as long as the state object is the same, so the cards do not get a
  // new prop on each render.
  const onFilterTap = useCallback((kind: ActivityType) => page.onClick(kind), [page]);

  const onNavView = () => (
    <View style={[styles.nav, { marginTop: insets.top + 8 }]}>
      <View style={styles.pill}>
        {[
          { kind: ActivityType.plan, label: reviewing ? '全部' : '推广计划' },
          { kind: ActivityType.episode, label: '短剧' },
        ].map(({ kind, label }) => {
          // Compared with the state's kind, not with a local one, so the highlight also follows a
          // change made elsewhere, such as the return to plans after a sign-in.
          const selected = page.type === kind;
          return (
            <Pressable
              key={kind}
              onPress={() => page.onSelectTypeClick(kind)}
              style={[styles.tab, selected && styles.tabSelected]}
              role="tab"
              aria-selected={selected}
              testID={`earnings-kind-${kind}`}
            >
              <Text style={[styles.tabText, { color: selected ? Palette.accent : Palette.text }]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );

  // Each card gets `currentData`, which is null after a failed first page, together with `failed`.
  // Only the drama and film cards also take the platform and the time filter.
  const onHeaderCard = () => {
    if (page.type === ActivityType.episode) {
      return (
        <EpisodeOrderView data={page.currentData} platformId={page.platformId} timeDim={page.timeDim} onFilterTap={onFilterTap} failed={page.loadFailed} />
      );
    }
    if (page.type === ActivityType.film) {
      return <FilmOrderView data={page.currentData} platformId={page.platformId} timeDim={page.timeDim} onFilterTap={onFilterTap} failed={page.loadFailed} />;
    }
    return <PlanOrderView data={page.currentData} onFilterTap={onFilterTap} failed={page.loadFailed} />;
  };

  // Plans are the fallback here as they are in `onHeaderCard`; the two must agree, or a card would
  // stand over rows of another kind.
  const listItem = (row: PlanOrderListData) => {
    if (page.type === ActivityType.film) return <FilmContentItemView item={row} />;
    if (page.type === ActivityType.episode) return <EpisodeContentItemView item={row} />;
    return <PlanContentItemView item={row} />;
  };

  const onItem = ({ item }: { item: DataItem }) => {
    switch (item.kind) {
      case 'header':
        // A new card per kind, so the plan card's pager starts on its first page after a switch.
        return <View key={`card-${page.type}`}>{onHeaderCard()}</View>;
      // The empty view is visible only once `loadStatus` is 2, so a first load still under way
      // does not claim that nothing was found. The status is 2 after a failure too, and `failed`
      // tells the two apart; a retry loads the first page again.
      case 'empty':
        return (
          <View style={styles.empty}>
            <EmptyContainer
              text={reviewing ? '暂无收益明细' : '暂无数据'}
              visible={page.loadStatus === 2}
              size={300}
              testID="earnings-empty"
              failed={page.loadFailed}
              onRetry={() => page.loadTopic()}
            />
          </View>
        );
      case 'blank':
        return <View />;
      case 'row':
        return listItem(item.row);
    }
  };

  // The state object is changed in place, so `extraData` packs the values that the items depend on
  // into one string, which differs as soon as one of them does. Row keys come from the position,
  // since a row may lack an id; a key therefore says nothing about which task is shown. The usual
  // footer is replaced when the total is 0, because the empty view already says it.
  return (
    <View style={styles.page} testID="page-data">
      {onNavView()}
      <RefreshList<DataItem>
        controller={page.refreshController}
        data={dataItems(page)}
        extraData={`${page.type}-${page.loadStatus}-${reviewing}-${page.timeDim}-${page.platformId}`}
        keyExtractor={(item) => (item.kind === 'row' ? `row-${item.index}` : item.kind)}
        getItemType={(item) => item.kind}
        renderItem={onItem}
        onRefresh={() => page.loadTopic()}
        onLoad={() => page.loadMoreTopic()}
        footer={page.total === 0 ? NO_FOOTER : undefined}
        testID="earnings-list"
      />
    </View>
  );
}

/** The earnings tab: plans or dramas, their summary card and filters, and one row per task or drama. */
export const DataPage = UIStatefulWidget(DataPageView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  nav: { height: 44, alignItems: 'center', justifyContent: 'center' },
  pill: { flexDirection: 'row', backgroundColor: withOpacity(Palette.text, 20 / 255), borderRadius: 20 },
  tab: { width: 80, height: 30, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { backgroundColor: Palette.white },
  tabText: { fontSize: 14, fontWeight: '500' },
  empty: { height: 300 },
});

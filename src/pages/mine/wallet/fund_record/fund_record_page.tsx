/*
 * Lays out the fund ledger of one month: category tabs, a summary card, the month with its amount,
 * and a list that refreshes and loads more. FundRecordPageStateMixin holds all the state and does
 * the loading; the view reads its fields and passes taps back to it. When the mixin needs the
 * filter sheet or the month picker, it calls the sheets object defined here, and the user's answer
 * returns through the callback it gave.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EmptyContainer } from '../../../../component/empty';
import { buildAppBar } from '../../../../component/navigation_bar';
import { DatePicker } from '../../../../component/pickers/date_picker';
import { showPicker } from '../../../../component/pickers/show_picker';
import { RefreshList } from '../../../../component/refresh/refresh_list';
import { SafeFullScreenContainer } from '../../../../component/safe_fullscreen_container';
import { Popup, UIAlertStyle } from '../../../../core/popup/popup';
import { useUIState } from '../../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../../core/ui_widget';
import { Icon } from '../../../../core/widgets/icon';
import { IconGlyph, Palette, withOpacity } from '../../../../core/widgets/palette';
import type { FundData } from '../../../../model/data/fund_data';
import { FundRecordPageStateMixin, type FundRecordSheets } from './fund_record_page_state_mixin';
import { fundRecordRow } from './fund_record_rows';
import { FundSizerView } from './fund_sizer_view';

/** The info mark after "CPS总收益(元)". */
const INFO = '\ue635';

/**
 * Keeps the building of components out of the mixin, which sees just the FundRecordSheets
 * interface; a test can therefore pass plain functions instead. The object has no state, so all
 * instances of the page can share it.
 */
const sheets: FundRecordSheets = {
  // cps may be null, which is how the withdrawal tab asks for a sheet without the income type. The
  // values chosen come back through onDone.
  showSizer(cps, isClosing, onDone) {
    Popup.shared.alert([], {
      contentPadding: { top: 0, left: 0, bottom: 0, right: 0 },
      style: UIAlertStyle.actionSheet,
      contentView: <FundSizerView cps={cps} isClosing={isClosing} onDone={onDone} />,
    });
  },
  showMonthPicker(initial, latest, yearsBack, onFinish) {
    // The return value is dropped on purpose, since the choice arrives through onFinish. Days are
    // hidden, and year and month alone are passed on, as strings.
    void showPicker(
      <DatePicker initialDate={initial} latestDate={latest} yearsBack={yearsBack} showDay={false} extra onFinish={(year, month) => onFinish(year, month)} />,
    );
  },
};

/**
 * What one list row can be: a ledger entry, the empty or failed view, or a thin filler for when
 * there is nothing to say yet.
 */
type Row = { kind: 'entry'; data: FundData } | { kind: 'empty' } | { kind: 'blank' };

function FundRecordPageView(props: UIStatefulWidgetProps): ReactElement {
  const mixin = useUIState(props, () => new FundRecordPageStateMixin(sheets));
  // Changes the wording of the two totals and hides the info mark; the figures themselves come
  // ready as text from the mixin.
  const withdraw = mixin.isWithdrawTab;

  // The list gets at least one row, whatever the state. After a failed first page records is empty
  // and isEmpty is true, so the "empty" row appears and shows the failure with its retry. Before
  // any result there is just the "blank" row.
  const rows: Row[] =
    mixin.records.length > 0
      ? mixin.records.map((data) => ({ kind: 'entry', data }))
      : [{ kind: mixin.isEmpty ? 'empty' : 'blank' }];

  // Entries are drawn by fundRecordRow. The empty view is made visible at loadState 2, the state
  // reached when a load has ended, whether well or badly, and its retry starts again from the
  // first page.
  const renderRow = ({ item }: { item: Row }): ReactElement | null => {
    if (item.kind === 'entry') return fundRecordRow(item.data);
    if (item.kind === 'empty') {
      return (
        <View style={styles.empty}>
          <EmptyContainer text="暂无数据" size={300} visible={mixin.loadState === 2} failed={mixin.loadFailed} onRetry={() => mixin.loadTopic()} />
        </View>
      );
    }
    return <View style={styles.blank} />;
  };

  // Needs its key because it is handed to the app bar inside an array.
  const filterPill = (
    <Pressable key="filter" onPress={() => mixin.oSizerClick()} style={styles.pill} testID="fund-filter">
      <Text style={styles.pillText}>筛选</Text>
      <Icon glyph={IconGlyph.chevron} color={Palette.accent} size={10} style={styles.down} />
    </Pressable>
  );

  // Entry keys are made from the index, so adding a page leaves the earlier ones alone: rows e0 to
  // e19 keep their keys when e20 to e39 arrive. getItemType sorts entries by category, with a
  // missing one counted as 0, and keeps them apart from the two filler kinds. onLoad is left
  // undefined while there are no records, so a filler row cannot set off a request for a later
  // page.
  const body = (
    <View style={styles.page}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.menus} contentContainerStyle={styles.menuRow}>
        {mixin.menus.map((menu) => (
          <Pressable
            key={menu.value}
            onPress={() => mixin.onCheckMenu(menu)}
            style={[styles.menu, menu.selected ? styles.menuSelected : null]}
            testID={`fund-tab-${menu.title}`}
            aria-selected={menu.selected}
          >
            <Text style={[styles.menuText, menu.selected ? styles.menuTextSelected : null]}>{menu.title}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.card}>
        <Pressable onPress={() => mixin.onTips()} style={styles.cardLabel} testID="fund-summary-label">
          <Text style={styles.cardLabelText}>{withdraw ? '总金额(元)' : 'CPS总收益(元)'}</Text>
          {withdraw ? null : <Icon glyph={INFO} color={Palette.accent} size={14} style={styles.info} testID="fund-summary-info" />}
        </Pressable>
        <Text style={styles.summary} testID="fund-summary">
          {mixin.summaryText}
        </Text>
      </View>
      <View style={styles.monthRow}>
        <Pressable onPress={() => mixin.onDateClick()} style={styles.month} testID="fund-month">
          <Text style={styles.monthText}>{mixin.monthText}</Text>
          <Icon glyph={IconGlyph.chevron} color={Palette.accent} size={10} style={styles.down} />
        </Pressable>
        <Text style={styles.amount} testID="fund-amount">
          {withdraw ? '金额:¥' : '收益:¥'}
          {mixin.amountText}
        </Text>
      </View>
      <RefreshList<Row>
        controller={mixin.refreshController}
        data={rows}
        keyExtractor={(row, index) => (row.kind === 'entry' ? `e${index}` : row.kind)}
        getItemType={(row) => (row.kind === 'entry' ? `cate${row.data.cate ?? 0}` : row.kind)}
        renderItem={renderRow}
        onRefresh={() => mixin.loadTopic()}
        onLoad={mixin.records.length > 0 ? () => mixin.loadMoreTopic() : undefined}
        contentContainerStyle={styles.list}
      />
    </View>
  );

  return (
    <SafeFullScreenContainer
      testID="page-fundRecord"
      appBar={buildAppBar(null, { title: '资金记录', actions: [filterPill] })}
      body={body}
    />
  );
}

/** "资金记录": the ledger of one month, by category, with its totals and filters. */
export const FundRecordPage = UIStatefulWidget(FundRecordPageView);

/**
 * The pill (26 high, radius 13) and the tabs (30 high, radius 15) use half their height as radius
 * and so have round ends. The "down" style gives the shared chevron a quarter turn. The empty row
 * is 360 high to hold the 300-size view inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 12,
    paddingHorizontal: 10,
    height: 26,
    borderRadius: 13,
    backgroundColor: withOpacity(Palette.accent, 0.1),
  },
  pillText: { color: Palette.accent, fontSize: 13 },
  down: { transform: [{ rotate: '90deg' }], marginLeft: 4 },
  menus: { flexGrow: 0 },
  menuRow: { paddingHorizontal: 12, paddingVertical: 10, columnGap: 10 },
  menu: { paddingHorizontal: 16, height: 30, borderRadius: 15, justifyContent: 'center', backgroundColor: Palette.ground },
  menuSelected: { backgroundColor: withOpacity(Palette.accent, 0.1) },
  menuText: { fontSize: 14, color: Palette.text },
  menuTextSelected: { color: Palette.accent },
  card: {
    marginHorizontal: 12,
    paddingVertical: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: withOpacity(Palette.accent, 0.4),
    backgroundColor: withOpacity(Palette.accent, 0.06),
    alignItems: 'center',
  },
  cardLabel: { flexDirection: 'row', alignItems: 'center' },
  cardLabelText: { fontSize: 14, color: Palette.text },
  info: { marginLeft: 4 },
  summary: { fontSize: 26, fontWeight: 'bold', color: Palette.accent, marginTop: 8 },
  monthRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  month: { flexDirection: 'row', alignItems: 'center' },
  monthText: { fontSize: 15, color: Palette.accent },
  amount: { fontSize: 13, color: Palette.grey },
  list: { paddingBottom: 20 },
  empty: { height: 360 },
  blank: { height: 1 },
});

/*
 * Shows withdrawals as a refreshable list under a row of type tabs, reading what it draws from a
 * WithdrawRecordPageStateMixin obtained through useUIState. Presses and scrolling go back to that
 * object: a tab calls onCheckMenu, a pull or a retry calls loadTopic, the list's load callback
 * calls loadMoreTopic, and a row calls onOrderDetail. The view holds no state of its own, so a
 * change becomes visible when the mixin's setState leads to another render.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatFen } from '../../../common/money';
import { EmptyContainer } from '../../../component/empty';
import { buildAppBar } from '../../../component/navigation_bar';
import { RefreshList } from '../../../component/refresh/refresh_list';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Palette, withOpacity } from '../../../core/widgets/palette';
import type { WithdrawRecordData } from '../../../model/data/withdraw_record_data';
import { WithdrawRecordPageStateMixin } from './withdraw_record_page_state_mixin';
import { withdrawStatus } from './withdraw_texts';

/**
 * The literal 'empty' stands in for a record when there is none, so the list can draw its empty
 * view as an ordinary row.
 */
type Row = WithdrawRecordData | 'empty';

/**
 * The amount is drawn with a fixed minus sign in front of formatFen's text, since a withdrawal
 * takes money out. The index goes into the test ids because a record may lack an order id.
 */
function RecordRow({ mixin, record, index }: { mixin: WithdrawRecordPageStateMixin; record: WithdrawRecordData; index: number }) {
  const status = withdrawStatus(record.status);
  // An absent reason and an empty one both become '', and either leaves out the whole reason box
  // below.
  const reason = record.reason ?? '';
  return (
    <Pressable style={styles.row} onPress={() => mixin.onOrderDetail(record)} testID={`withdraw-record-${index}`}>
      <View style={styles.line}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {mixin.payName(record)}
        </Text>
        <Text style={styles.amount} testID={`withdraw-record-amount-${index}`}>{`-${formatFen(record.amount)}`}</Text>
      </View>
      <View style={[styles.line, styles.second]}>
        <Text style={styles.time}>{record.requestTime ?? ''}</Text>
        <Text style={[styles.status, { color: status.color }]} testID={`withdraw-record-status-${index}`}>
          {status.text}
        </Text>
      </View>
      {reason !== '' ? (
        <View style={styles.reasonBox}>
          <Text style={styles.reason} numberOfLines={10} testID={`withdraw-record-reason-${index}`}>{`拒绝原因: ${reason}`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

function WithdrawRecordView(props: UIStatefulWidgetProps): ReactElement {
  const mixin = useUIState(props, () => new WithdrawRecordPageStateMixin());

  const onMenuList = (
    <View style={styles.tabs}>
      {mixin.tabs.map((tab) => {
        // Both sides are strings such as '0' or '2'; a number here would never match under strict
        // equality. Pressing the selected tab again does nothing, because onCheckMenu returns
        // early for the current type.
        const selected = tab.type === mixin.type;
        return (
          <Pressable
            key={tab.type}
            onPress={() => mixin.onCheckMenu(tab.type)}
            style={[styles.tab, { backgroundColor: withOpacity(selected ? Palette.accent : Palette.text, 0.06) }]}
            testID={`withdraw-record-tab-${tab.type}`}
            aria-selected={selected}
          >
            <Text style={[styles.tabText, { color: selected ? Palette.accent : Palette.text }]}>{tab.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );

  // With no records the list still gets one row, which hosts the empty view. That view is told to
  // be visible only at loadState 2, so a first load in progress does not claim there is no data.
  const data: Row[] = mixin.records.length > 0 ? mixin.records : ['empty'];
  // The placeholder row is the same string before and after a load, so extraData carries the two
  // values its content depends on, for example '1-false' turning into '2-true' when a first load
  // fails. Keys add the index because order ids can be absent: two such records at 3 and 7 get
  // 'none-3' and 'none-7'.
  const buildList = (
    <RefreshList<Row>
      controller={mixin.refreshController}
      data={data}
      extraData={`${mixin.loadState}-${mixin.loadFailed}`}
      keyExtractor={(item, index) => (item === 'empty' ? 'empty' : `${item.orderId ?? 'none'}-${index}`)}
      onRefresh={() => mixin.loadTopic()}
      onLoad={() => mixin.loadMoreTopic()}
      renderItem={({ item, index }) =>
        item === 'empty' ? (
          <View style={styles.empty}>
            <EmptyContainer text="暂无数据" size={300} visible={mixin.loadState === 2} failed={mixin.loadFailed} onRetry={() => mixin.loadTopic()} />
          </View>
        ) : (
          <RecordRow mixin={mixin} record={item} index={index} />
        )
      }
    />
  );

  return (
    <SafeFullScreenContainer
      testID="withdraw-record-page"
      backgroundColor={Palette.ground}
      appBar={buildAppBar(null, { title: '提现记录' })}
      body={
        <View style={styles.body}>
          {onMenuList}
          <View style={styles.list}>{buildList}</View>
        </View>
      }
    />
  );
}

export const WithdrawRecordPage = UIStatefulWidget(WithdrawRecordView);

/**
 * The name takes the free width of its line and is cut to one line with an ellipsis, which leaves
 * the amount beside it its full width.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  tabs: { flexDirection: 'row', paddingHorizontal: 14, paddingVertical: 10 },
  tab: { borderRadius: 15, paddingHorizontal: 16, height: 30, justifyContent: 'center', marginRight: 10 },
  tabText: { fontSize: 14 },
  list: { flex: 1 },
  empty: { height: 400 },
  row: { backgroundColor: Palette.white, marginHorizontal: 14, marginBottom: 10, borderRadius: 10, padding: 14 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  second: { marginTop: 8 },
  name: { flex: 1, fontSize: 15, color: Palette.text, marginRight: 10 },
  amount: { fontSize: 16, fontWeight: 'bold', color: Palette.red },
  time: { fontSize: 12, color: Palette.labelGrey },
  status: { fontSize: 13 },
  reasonBox: { backgroundColor: Palette.white, marginTop: 10, padding: 10, borderRadius: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.line },
  reason: { fontSize: 12, lineHeight: 18, color: Palette.red },
});

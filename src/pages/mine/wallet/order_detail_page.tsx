/*
 * Shows one withdrawal order: a status picture with its text, a card of label and value rows, the
 * refusal reason and an optional button at the bottom. The state object supplies the record, the
 * button's label and the copy and complete actions, while the view only derives texts from them.
 * The record may be null, so each derived value has a fallback and the page can draw without one.
 * The row labels double as React keys and as the mark for the copy icon.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatFen, formatRate } from '../../../common/money';
import { buildAppBar } from '../../../component/navigation_bar';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Icon } from '../../../core/widgets/icon';
import { Palette } from '../../../core/widgets/palette';
import { UIButton } from '../../../core/widgets/ui_button';
import type { WithdrawRecordData } from '../../../model/data/withdraw_record_data';
import { OrderDetailPageStateMixin } from './order_detail_page_state_mixin';
import { maskAccount, WalletGlyph, withdrawStatus } from './withdraw_texts';

/** The rows of the detail, label and value; an absent record reads as zeros and empty texts. */
export function orderDataList(record: WithdrawRecordData | null): { label: string; value: string }[] {
  const account = record?.account;
  // Stays empty for a type other than 1 or 2, so the account row is still listed, with no value.
  let payTo = '';
  // Type 1 masks the account's `account` field, type 2 puts the bank name before the masked
  // `cardNo`. The full number does not reach the row in either case.
  if (record?.type === 1) payTo = `支付宝(${maskAccount(account?.account)})`;
  else if (record?.type === 2) payTo = `${account?.bank?.bankName ?? ''} (${maskAccount(account?.cardNo)})`;
  const rows = [
    { label: '提现账户', value: payTo },
    { label: '提现金额', value: `¥${formatFen(record?.amount)}` },
    { label: '手续费率', value: `${formatRate(record?.fee)}%` },
    { label: '手续费', value: `¥${formatFen(record?.feeAmount)}` },
    { label: '实际到账', value: `¥${formatFen(record?.actualAmount)}` },
  ];
  // Null and empty text are treated alike: the arrival row is left out instead of showing a blank.
  // When present it comes between the received amount and the order number.
  const successTime = record?.successTime ?? '';
  if (successTime !== '') rows.push({ label: '到账时间', value: successTime });
  rows.push({ label: '订单号', value: String(record?.orderId ?? 0) });
  return rows;
}

/**
 * Private-use code points: they only make a picture through the icon font, so they cannot be
 * swapped for ordinary characters.
 */
const CHECK = '\ue68a';
const CROSS = '\ue61f';

/**
 * An absent or unlisted status gets no glyph and a white circle. The circle keeps its 64-point
 * size, so the status text below does not move when a glyph appears.
 */
function orderStatusView(status: number | null | undefined): ReactElement {
  const look = withdrawStatus(status);
  let glyph: string | null = null;
  // Strict comparison keeps null and undefined out of the status 0 case. The ledger rows differ
  // here, as they read an absent status as 0.
  if (status === 0 || status === 1 || status === 2) glyph = WalletGlyph.info;
  else if (status === 3) glyph = CHECK;
  else if (status === 4) glyph = CROSS;
  return (
    <View style={[styles.circle, { backgroundColor: glyph ? look.color : Palette.white }]} testID="order-status-picture">
      {glyph ? <Icon glyph={glyph} size={36} color={Palette.white} /> : null}
    </View>
  );
}

function OrderDetailView(props: UIStatefulWidgetProps): ReactElement {
  const mixin = useUIState(props, () => new OrderDetailPageStateMixin());
  const record = mixin.record;
  const status = withdrawStatus(record?.status);
  // A missing reason becomes empty text, and the box further down needs both status 4 and a
  // non-empty reason. The ledger's withdrawal row, by contrast, still shows the bare prefix when
  // the reason is missing.
  const reason = record?.reason ?? '';

  const onHeaderView = (
    <View style={styles.header}>
      {orderStatusView(record?.status)}
      <Text style={[styles.statusText, { color: status.color }]} testID="order-status">
        {status.text}
      </Text>
    </View>
  );

  const rows = orderDataList(record);
  // Uses the same fallback of 0 as the order row, so what is handed to onCopy matches the number
  // on screen.
  const orderId = record?.orderId ?? 0;
  // Labels serve as keys and must stay unique within the list. Renaming "订单号" in orderDataList
  // alone would make the copy icon disappear, because the comparison below uses the same literal.
  const list = (
    <View style={styles.card}>
      {rows.map((row) => (
        <View key={row.label} style={styles.item}>
          <Text style={styles.itemLabel}>{row.label}</Text>
          <View style={styles.itemRight}>
            <Text style={styles.itemValue} numberOfLines={1} testID={`order-${row.label}`}>
              {row.value}
            </Text>
            {row.label === '订单号' ? (
              <Pressable onPress={() => void mixin.onCopy(orderId)} testID="order-copy" hitSlop={8}>
                <Icon glyph={WalletGlyph.copy} size={14} color={Palette.accent} style={styles.copy} />
              </Pressable>
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );

  // A null label means no button at all, not a disabled one.
  const label = mixin.bottomLabel;
  const backButton =
    label === null ? null : (
      <View style={styles.bottom}>
        <UIButton
          testID="order-complete"
          label={label}
          labelStyle={styles.buttonLabel}
          decoration={styles.button}
          height={46}
          onAsyncTap={async () => {
            // Waits for the action to finish, so a rejection skips the return of true below.
            await mixin.onComplete();
            // The page is leaving: the button takes no second tap on its way out.
            return true;
          }}
        />
      </View>
    );

  // The button sits beside the ScrollView, not inside it, so it stays visible while a long reason
  // scrolls. Without a back button the app bar receives an explicit `leading: null`; otherwise the
  // key is left out entirely.
  return (
    <SafeFullScreenContainer
      testID="order-detail-page"
      backgroundColor={Palette.ground}
      appBar={buildAppBar(null, { title: '订单详情', ...(mixin.hasBackButton ? {} : { leading: null }) })}
      body={
        <View style={styles.body}>
          <ScrollView contentContainerStyle={styles.content}>
            {onHeaderView}
            {list}
            {record?.status === 4 && reason !== '' ? (
              <View style={styles.reasonBox}>
                <Text style={styles.reason} numberOfLines={10} testID="order-reason">{`拒绝原因: ${reason}`}</Text>
              </View>
            ) : null}
          </ScrollView>
          {backButton}
        </View>
      }
    />
  );
}

export const OrderDetailPage = UIStatefulWidget(OrderDetailView);

/**
 * The radii are half the heights: 32 of 64 makes the status circle, and 23 of the button's 46
 * gives it round ends. Changing one size means changing its partner.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: 14 },
  header: { alignItems: 'center', paddingVertical: 24 },
  circle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  statusText: { fontSize: 18, fontWeight: 'bold', marginTop: 12 },
  card: { backgroundColor: Palette.white, borderRadius: 10, paddingHorizontal: 16, paddingVertical: 6 },
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 44 },
  itemLabel: { fontSize: 14, color: Palette.labelGrey },
  itemRight: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 16 },
  itemValue: { fontSize: 14, color: Palette.text, textAlign: 'right' },
  copy: { marginLeft: 6 },
  reasonBox: { backgroundColor: Palette.white, borderRadius: 10, padding: 14, marginTop: 14 },
  reason: { fontSize: 13, lineHeight: 20, color: Palette.red },
  bottom: { padding: 14, paddingBottom: 24 },
  button: { backgroundColor: Palette.accent, borderRadius: 23 },
  buttonLabel: { color: Palette.white, fontSize: 16 },
});

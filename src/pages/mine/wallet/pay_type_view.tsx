/*
 * Draws the sheet on which the user picks the account a withdrawal is paid to. A row exists only
 * for an account that `usableAlipay` or `usableBank` accepts. Tapping a row moves the tick, hands
 * the account to the matching callback and dismisses the popup, so the callbacks are the only way
 * the choice leaves the sheet. The close button dismisses without calling either of them.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UIIconButton } from '../../../component/icon_button';
import { Popup } from '../../../core/popup/popup';
import { Icon } from '../../../core/widgets/icon';
import { IconGlyph, Palette } from '../../../core/widgets/palette';
import type { AlipayData } from '../../../model/data/alipay_data';
import type { BalanceData } from '../../../model/data/balance_data';
import type { BankCardData } from '../../../model/data/bank_card_data';
import { BankLogo } from './bank_logo';
import { maskAccount, usableAlipay, usableBank, WalletGlyph } from './withdraw_texts';

export interface PayTypeViewProps {
  balance: BalanceData | null | undefined;
  /**
   * 1 stands for Alipay and 2 for the bank card; with another value neither row is ticked in the
   * accent colour.
   */
  payType: number;
  onAlipaySelected: (account: AlipayData | null | undefined) => void;
  onBankSelected: (account: BankCardData | null | undefined) => void;
}

/** The text of the picker's bank row: a nameless bank reads "--". */
export function bankRowText(card: BankCardData | null | undefined): string {
  // `??` replaces only null and undefined, so a bank name that is an empty string stays empty and
  // the row begins with the bracket.
  return `${card?.bank?.bankName ?? '--'}(${maskAccount(card?.cardNo)})`;
}

/** The account picker of the withdrawal: the usable accounts, the chosen one checked. */
export function PayTypeView(props: PayTypeViewProps): ReactElement {
  // The prop only seeds the state on mount. A later change of `payType` does not move the tick
  // while the sheet stays mounted.
  const [currentIndex, setCurrentIndex] = useState(props.payType);

  // Each row passes its own fixed index. Everything but 1 goes to the bank callback, so a third
  // kind of account would need its own branch here.
  const onCheckPayType = (index: number) => {
    setCurrentIndex(index);
    if (index === 1) props.onAlipaySelected(props.balance?.alipay);
    else props.onBankSelected(props.balance?.bankAccount);
    // Comes after the callback, so the caller has already received the account when the popup is
    // told to close.
    Popup.dismiss();
  };

  // Both rows carry the tick icon and only its colour marks the chosen one, so the layout does not
  // shift when the choice changes.
  const check = (index: number) => (
    <Icon glyph={WalletGlyph.tick} size={18} color={currentIndex === index ? Palette.accent : Palette.line} testID={`pay-type-check-${index}`} />
  );

  // Null renders nothing, so an unusable account leaves no gap or disabled row.
  const onAlipay = usableAlipay(props.balance) ? (
    <Pressable style={styles.row} onPress={() => onCheckPayType(1)} testID="pay-type-alipay">
      <Icon glyph={WalletGlyph.alipay} size={24} color={Palette.accent} />
      <Text style={styles.rowText} numberOfLines={1}>{`支付宝(${maskAccount(props.balance?.alipay?.account)})`}</Text>
      {check(1)}
    </Pressable>
  ) : null;

  // Read before the usability check and therefore possibly absent, which is why the row reaches
  // into it with `?.`.
  const card = props.balance?.bankAccount;
  const onBankPay = usableBank(props.balance) ? (
    <Pressable style={styles.row} onPress={() => onCheckPayType(2)} testID="pay-type-bank">
      <BankLogo uri={card?.bank?.icon ?? ''} size={24} />
      <Text style={styles.rowText} numberOfLines={1}>
        {bankRowText(card)}
      </Text>
      {check(2)}
    </Pressable>
  ) : null;

  return (
    <View style={styles.sheet} testID="pay-type-view">
      <View style={styles.header}>
        <Text style={styles.title}>选择提现方式</Text>
        <View style={styles.close}>
          <UIIconButton testID="pay-type-close" icon={IconGlyph.close} size={16} color={Palette.text} onTap={() => Popup.dismiss()} />
        </View>
      </View>
      <View style={styles.hairline} />
      {onAlipay}
      {onBankPay}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 24, width: '100%' },
  header: { height: 52, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: 'bold', color: Palette.text },
  close: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.line },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 20 },
  rowText: { flex: 1, fontSize: 15, color: Palette.text, marginLeft: 12 },
});

/*
 * Draws the bottom sheet from which a bank is chosen: a header with a close button over a
 * scrolling list of banks. The sheet keeps no state; the opener passes in the banks and the
 * current choice and hears of a new one through onSelected. It closes itself through Popup, both
 * after a choice and from the header.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UIIconButton } from '../../../component/icon_button';
import { Popup } from '../../../core/popup/popup';
import { Icon } from '../../../core/widgets/icon';
import { IconGlyph, Palette } from '../../../core/widgets/palette';
import type { BankData } from '../../../model/data/bank_data';
import { BankLogo } from './bank_logo';
import { WalletGlyph } from './withdraw_texts';

export interface BankPickerViewProps {
  banks: readonly BankData[];
  /**
   * Compared with the id of every row. Null matches none, so all ticks stay in the pale line
   * colour; the tick itself is drawn on every row and differs just in colour.
   */
  selectedBankId: number | null;
  onSelected: (bank: BankData) => void;
}

/** The banks of the platform settings; the chosen one checked in blue. */
export function BankPickerView({ banks, selectedBankId, onSelected }: BankPickerViewProps): ReactElement {
  // Reports the bank first and dismisses the sheet afterwards, so the opener has been told by the
  // time the sheet goes. The close button skips onSelected and so leaves the earlier choice as it
  // was.
  const onCheckPayType = (bank: BankData) => {
    onSelected(bank);
    Popup.dismiss();
  };
  return (
    <View style={styles.sheet} testID="bank-picker">
      <View style={styles.header}>
        <Text style={styles.title}>选择银行</Text>
        <View style={styles.close}>
          <UIIconButton testID="bank-picker-close" icon={IconGlyph.close} size={16} color={Palette.text} onTap={() => Popup.dismiss()} />
        </View>
      </View>
      <View style={styles.hairline} />
      <ScrollView style={styles.list}>
        {banks.map((bank) => (
          <Pressable key={bank.id} style={styles.row} onPress={() => onCheckPayType(bank)} testID={`bank-picker-${bank.id}`}>
            <BankLogo uri={bank.icon} size={24} />
            <Text style={styles.name}>{bank.bankName}</Text>
            <Icon glyph={WalletGlyph.tick} size={18} color={bank.id === selectedBankId ? Palette.accent : Palette.line} testID={`bank-picker-check-${bank.id}`} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The list has a fixed height of 300. With rows of 56 that shows five full rows and part of a
 * sixth, which hints that the rest can be scrolled.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 24, width: '100%' },
  header: { height: 52, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: 'bold', color: Palette.text },
  close: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.line },
  list: { height: 300 },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 20 },
  name: { flex: 1, fontSize: 15, color: Palette.text, marginLeft: 12 },
});

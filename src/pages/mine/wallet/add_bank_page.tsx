/*
 * Binds the bank-card controller to the shared account form, with a tappable bank row placed among
 * the text rows. Tapping that row opens the controller's picker, and the row then shows whatever
 * selectedBank holds. The other rows write into FormText fields, and submitting calls the
 * controller's onAdd.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Icon } from '../../../core/widgets/icon';
import { IconGlyph, Palette } from '../../../core/widgets/palette';
import { AccountFormView, onInput } from './account_form_view';
import { AddBankPageStateMixin } from './add_bank_page_state_mixin';
import { BankLogo } from './bank_logo';

function AddBankView(props: UIStatefulWidgetProps): ReactElement {
  const mixin = useUIState(props, () => new AddBankPageStateMixin());
  const bank = mixin.selectedBank;
  // Built here because onInput only makes text fields. It sits in the same array as those rows and
  // so needs a key of its own. A null bank shows the prompt; a bank with an empty icon gets a
  // coloured square, since there is no address to load.
  const onBankView = (
    <Pressable key="bank" style={styles.row} onPress={() => void mixin.onShowBankPicker()} testID="bank-row">
      <Text style={styles.label}>开户银行</Text>
      <View style={styles.choice}>
        {bank === null ? (
          <Text style={styles.placeholder}>选择开户行</Text>
        ) : (
          <>
            {bank.icon === '' ? <View style={styles.square} /> : <BankLogo uri={bank.icon} size={16} testID="bank-row-logo" />}
            <Text style={styles.bankName} testID="bank-row-name">
              {bank.bankName}
            </Text>
          </>
        )}
        <Icon glyph={IconGlyph.chevron} size={13} color={Palette.text} />
      </View>
    </Pressable>
  );
  return (
    <AccountFormView
      mixin={mixin}
      title="添加银行卡"
      testID="add-bank-page"
      onAdd={() => mixin.onAdd()}
      rows={[
        onInput(mixin.realname, '开户姓名', '请输入开户姓名', 'bank-realname'),
        onBankView,
        onInput(mixin.cardNo, '银行卡号', '请输入银行卡号', 'bank-card-no', 'number-pad'),
        onInput(mixin.tel, '预留手机号', '请输入预留手机号', 'bank-tel', 'phone-pad'),
        // The identity number may end in "X": a text keyboard, not a numeric one.
        onInput(mixin.idNo, '身份证号', '请输入身份证号', 'bank-id-no'),
      ]}
    />
  );
}

export const AddBankPage = UIStatefulWidget(AddBankView);

/**
 * The row and label repeat the sizes used by onInput, 56 high and 90 wide, so the bank row lines
 * up with its neighbours. The square matches the logo's size of 16, which keeps the name in the
 * same place with or without an icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 56, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.line },
  label: { width: 90, fontSize: 15, color: Palette.text },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  placeholder: { fontSize: 15, color: Palette.grey, marginRight: 6 },
  bankName: { fontSize: 15, color: Palette.text, marginLeft: 6, marginRight: 6 },
  square: { width: 16, height: 16, backgroundColor: Palette.accent, borderRadius: 3 },
});

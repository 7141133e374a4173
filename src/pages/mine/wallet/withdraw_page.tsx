/*
 * Draws the withdrawal page as two cards: the payout account above, and below it the amount with
 * its submit button and tips. The view keeps no state of its own: it reads the method, account
 * name, tips and available balance from the controller on each render, and hands taps and typing
 * back to it. The controller asks for a redraw when its data or method changes, while typing only
 * stores the text there. Pressing submit leads to a quote, which the controller shows in the
 * cashier sheet over this page.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatFen } from '../../../common/money';
import { buildAppBar } from '../../../component/navigation_bar';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Icon } from '../../../core/widgets/icon';
import { IconGlyph, Palette } from '../../../core/widgets/palette';
import { UIButton } from '../../../core/widgets/ui_button';
import { UITextField } from '../../../core/widgets/ui_text_field';
import { BankLogo } from './bank_logo';
import { WithdrawPageStateMixin } from './withdraw_page_state_mixin';
import { WalletGlyph } from './withdraw_texts';

function WithdrawView(_props: UIStatefulWidgetProps): ReactElement {
  // The controller is passed as a factory, so the hook decides when one is built. An instance
  // created right here would be a new one on every render, with an empty amount and no balance.
  const mixin = useUIState(_props, () => new WithdrawPageStateMixin());

  let icon: ReactElement;
  // The method decides the picture: 1 gives the Alipay glyph, 2 the bank's logo, or an empty
  // address when the bank has none. Otherwise a blank of the same 32 points keeps the text from
  // shifting once a method is chosen.
  if (mixin.payType === 1) icon = <Icon glyph={WalletGlyph.alipay} size={32} color={Palette.accent} />;
  else if (mixin.payType === 2) icon = <BankLogo uri={mixin.balance?.bankAccount?.bank?.icon ?? ''} size={32} />;
  else icon = <View style={styles.iconSpace} />;

  const withdrawTypeView = (
    <View style={styles.card}>
      <Text style={styles.heading}>提现到</Text>
      <Pressable style={styles.accountRow} onPress={() => mixin.onPayCheck()} testID="withdraw-account">
        {icon}
        <Text style={styles.accountText} numberOfLines={1} ellipsizeMode="tail" testID="withdraw-pay-name">
          {mixin.payName()}
        </Text>
        <Icon glyph={IconGlyph.chevron} size={13} color={Palette.text} />
      </Pressable>
    </View>
  );

  // Empty until the settings have arrived and while no method is chosen; the red line below the
  // button is then blank.
  const tips = mixin.tipsString();
  // `onSubmit` resolves with false on each of its paths, even after the cashier sheet was shown,
  // so a finished tap never counts as a completed withdrawal here.
  const nextView = (
    <View>
      <UIButton
        testID="withdraw-submit"
        label="提现"
        labelStyle={styles.buttonLabel}
        decoration={styles.button}
        height={46}
        onAsyncTap={() => mixin.onSubmit()}
      />
      <View style={styles.tipBox}>
        <Text style={styles.tip} testID="withdraw-tips">
          {tips}
        </Text>
      </View>
    </View>
  );

  // The keyboard's submit and the button both end in `onSubmit`, which lets one quote through at a
  // time. The balance line shows the amount with its sign, whereas "全部提现" fills in at least zero:
  // -500 fen is shown as negative but filled in as 0.0.
  const inputView = (
    <View style={styles.card}>
      <Text style={styles.heading}>提现金额</Text>
      <View style={styles.amountRow}>
        <Text style={styles.currency}>¥</Text>
        {/* The field takes its own taps: the app's tap-to-hide-the-keyboard must not end its editing. */}
        <Pressable style={styles.field} accessible={false} onPress={() => mixin.amountController.focus()}>
          <UITextField
            testID="withdraw-amount"
            controller={mixin.amountController}
            useNumericKeyboard
            hintText="0"
            maxLines={1}
            showClear
            style={styles.amount}
            onChanged={(text) => mixin.onAmountChanged(text)}
            onSubmitted={() => void mixin.onSubmit()}
          />
        </Pressable>
      </View>
      <View style={styles.hairline} />
      <Text style={styles.balanceLine}>
        <Text testID="withdraw-available">{`当前可提现余额${formatFen(mixin.availableAmount)}元，`}</Text>
        <Text style={styles.link} onPress={() => mixin.onAllWithdrawal()} testID="withdraw-all">
          全部提现
        </Text>
      </Text>
      {nextView}
    </View>
  );

  // With `keyboardShouldPersistTaps` set to "always", a tap on the button or on "全部提现" works while
  // the keyboard is open; by default the first tap would only close the keyboard.
  return (
    <SafeFullScreenContainer
      testID="withdraw-page"
      backgroundColor={Palette.ground}
      appBar={buildAppBar(null, { title: '提现' })}
      body={
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="always" alwaysBounceVertical>
          {withdrawTypeView}
          {inputView}
        </ScrollView>
      }
    />
  );
}

export const WithdrawPage = UIStatefulWidget(WithdrawView);

const styles = StyleSheet.create({
  body: { padding: 14, flexGrow: 1 },
  card: { backgroundColor: Palette.white, borderRadius: 10, padding: 16, marginBottom: 14 },
  heading: { fontSize: 15, fontWeight: 'bold', color: Palette.text },
  accountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14, height: 40 },
  iconSpace: { width: 32, height: 32 },
  accountText: { flex: 1, fontSize: 15, color: Palette.text, marginHorizontal: 10 },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  currency: { fontSize: 28, fontWeight: 'bold', color: Palette.text, marginRight: 8 },
  field: { flex: 1 },
  amount: { fontSize: 32, fontWeight: 'bold', minHeight: 48 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.line, marginVertical: 10 },
  balanceLine: { fontSize: 13, color: Palette.labelGrey, marginBottom: 24 },
  link: { color: Palette.accent },
  button: { backgroundColor: Palette.accent, borderRadius: 23 },
  buttonLabel: { color: Palette.white, fontSize: 16 },
  tipBox: { marginTop: 16 },
  tip: { fontSize: 12, lineHeight: 20, color: Palette.red },
});

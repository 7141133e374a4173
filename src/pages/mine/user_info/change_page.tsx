/*
 * Draws the form that checks the user's phone before a password change: number, SMS code and
 * submit button. The ChangePageMixin instance owns both text controllers and the SMS button's
 * label and disabled flag, and the view only binds them. Submitting runs onSend, which checks the
 * fields, asks the server and, once accepted, opens the next page with the number and code.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { buildAppBar } from '../../../component/navigation_bar';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { CodeRow, PhoneRow, signInStyles, SubmitButton } from '../../login/sign_in_views';
import { ChangePageMixin } from './change_page_mixin';

function ChangePageView(props: UIStatefulWidgetProps): ReactElement {
  const state = useUIState<UIStatefulWidgetProps, ChangePageMixin>(props, () => new ChangePageMixin());
  // With 'handled', a tap on a button works while the keyboard is open instead of merely closing
  // the keyboard.
  return (
    <SafeFullScreenContainer
      testID="page-change"
      appBar={buildAppBar(null, { title: '修改密码' })}
      body={
        <ScrollView bounces keyboardShouldPersistTaps="handled" contentContainerStyle={[signInStyles.form, styles.body]}>
          <PhoneRow controller={state.mobileController} hintText="请输入您的原手机号" />
          <CodeRow controller={state.codeController} label={state.smsLabel} disabled={state.disabled} onSms={() => void state.loginSms()} />
          <View style={styles.submit}>
            <SubmitButton testID="change-submit" label="提交" onAsyncTap={() => state.onSend()} />
          </View>
        </ScrollView>
      }
    />
  );
}

/** The phone check before a password change. */
export const ChangePage = UIStatefulWidget(ChangePageView);

const styles = StyleSheet.create({
  body: { paddingTop: 26 },
  submit: { marginTop: 14 },
});

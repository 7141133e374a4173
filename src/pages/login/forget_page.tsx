/*
 * Lays out the form that takes a phone number and an SMS code. The inputs belong to the
 * controllers of a ForgetPageMixin, which also supplies the text and the disabled state of the
 * code button. Submitting goes to its `onSend`, which checks both fields and opens the next page.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useUIState } from '../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../core/ui_widget';
import { ForgetPageMixin } from './forget_page_mixin';
import { CodeRow, PhoneRow, SignInPageFrame, signInStyles, SubmitButton } from './sign_in_views';

function ForgetPageView(props: UIStatefulWidgetProps): ReactElement {
  // The controllers live in this object and not in the rows, so typed text survives a redraw.
  const state = useUIState<UIStatefulWidgetProps, ForgetPageMixin>(props, () => new ForgetPageMixin());
  return (
    <SignInPageFrame testID="page-forget">
      <View style={signInStyles.form}>
        <Text style={[signInStyles.title, styles.title]}>忘记密码</Text>
        <View style={styles.rows}>
          <PhoneRow controller={state.mobileController} hintText="请输入您的手机号" />
          <CodeRow controller={state.codeController} label={state.smsLabel} disabled={state.disabled} onSms={() => void state.loginSms()} />
        </View>
        <View style={styles.submit}>
          <SubmitButton testID="forget-submit" label="提交" onAsyncTap={() => state.onSend()} />
        </View>
      </View>
    </SignInPageFrame>
  );
}

/** The forgotten-password page: number and SMS code for the set-password page. */
export const ForgetPage = UIStatefulWidget(ForgetPageView);

/**
 * Only the gaps particular to this page; form and title looks come from the shared `signInStyles`.
 */
const styles = StyleSheet.create({
  title: { marginTop: 40 },
  rows: { marginTop: 26 },
  submit: { marginTop: 28 },
});

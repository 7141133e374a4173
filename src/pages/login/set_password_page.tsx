/*
 * Draws the second step of password recovery: two password rows bound to the controllers of a
 * SetPasswordPageMixin, and a button that calls its onSend. The phone number is taken from the
 * route arguments first, because the mixin needs it in its constructor. The frame gets no onBack,
 * so the back control does its plain pop.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRouteArguments } from '../../core/router/route_arguments';
import { useUIState } from '../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../core/ui_widget';
import { SetPasswordPageMixin } from './password_page_mixin';
import { passwordStyles, PasswordRow, SignInPageFrame, signInStyles, SubmitButton } from './sign_in_views';
import { verifiedPhoneOf } from './verified_phone';

function SetPasswordPageView(props: UIStatefulWidgetProps): ReactElement {
  const args = useRouteArguments();
  // The initializer runs for the first render and its result is kept, so the number stays the one
  // the page was opened with even if later renders see other arguments.
  const [phone] = useState(() => verifiedPhoneOf(args));
  const state = useUIState<UIStatefulWidgetProps, SetPasswordPageMixin>(props, () => new SetPasswordPageMixin(phone));
  return (
    <SignInPageFrame testID="page-setPassword">
      <View style={signInStyles.form}>
        <Text style={[signInStyles.title, styles.title]}>设置登录密码</Text>
        <Text style={passwordStyles.hint} numberOfLines={1}>
          请输入8-16位数字、英文或字符组合
        </Text>
        <PasswordRow testID="password-row" controller={state.passwordController} hintText="8-16位数字、英文或字符任意组合" />
        <PasswordRow testID="password2-row" controller={state.password2Controller} hintText="请再次输入登录密码" />
        <View style={passwordStyles.submit}>
          <SubmitButton testID="set-password-submit" label="提交" onAsyncTap={() => state.onSend()} />
        </View>
      </View>
    </SignInPageFrame>
  );
}

/** The set-password page of the password recovery. */
export const SetPasswordPage = UIStatefulWidget(SetPasswordPageView);

const styles = StyleSheet.create({
  title: { marginTop: 40 },
});

/*
 * Draws the form for the old password, the new one and its repetition. It is reached from the
 * phone check, whose number and code arrive in the route arguments; they are unpacked by
 * verifiedPhoneOf and given to the state object when that is created. That object owns the three
 * text controllers, and its onSend handles the submit.
 */
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { buildAppBar } from '../../../component/navigation_bar';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { useRouteArguments } from '../../../core/router/route_arguments';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { ChangePasswordPageMixin } from '../../login/password_page_mixin';
import { passwordStyles, PasswordRow, signInStyles, SubmitButton } from '../../login/sign_in_views';
import { verifiedPhoneOf } from '../../login/verified_phone';

function ChangePasswordPageView(props: UIStatefulWidgetProps): ReactElement {
  const args = useRouteArguments();
  // The initialiser function runs on the first render only, so the phone details stay those the
  // page was opened with even if a later render sees other arguments.
  const [phone] = useState(() => verifiedPhoneOf(args));
  // The phone details enter through the constructor, so they have to be ready before this call;
  // swapping the two lines would break it.
  const state = useUIState<UIStatefulWidgetProps, ChangePasswordPageMixin>(props, () => new ChangePasswordPageMixin(phone));
  return (
    <SafeFullScreenContainer
      testID="page-changePassword"
      appBar={buildAppBar(null, { title: '修改登录密码' })}
      body={
        <ScrollView bounces keyboardShouldPersistTaps="handled" contentContainerStyle={signInStyles.form}>
          <Text style={[passwordStyles.hint, styles.hint]} numberOfLines={1}>
            请输入8-16位数字、英文或字符组合
          </Text>
          <PasswordRow testID="old-password-row" controller={state.oldPasswordController} hintText="请输入原密码" />
          <PasswordRow testID="password-row" controller={state.passwordController} hintText="8-16位数字、英文或字符任意组合" />
          <PasswordRow testID="password2-row" controller={state.password2Controller} hintText="请再次输入登录密码" />
          <View style={passwordStyles.submit}>
            <SubmitButton testID="change-password-submit" label="提交" onAsyncTap={() => state.onSend()} />
          </View>
        </ScrollView>
      }
    />
  );
}

/** The password change after the phone check. */
export const ChangePasswordPage = UIStatefulWidget(ChangePasswordPageView);

const styles = StyleSheet.create({ hint: { marginTop: 14 } });

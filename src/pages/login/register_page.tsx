/*
 * Draws the registration form over a single RegisterPageMixin: the rows write into the mixin's
 * text controllers, while the SMS label, the disabled flag and the tick are read back from it on
 * render. Taps go to its methods, and the checks, the consent and the request all run there, so
 * the view holds no state of its own.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useUIState } from '../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../core/ui_widget';
import { RegisterPageMixin } from './register_page_mixin';
import { AgreementLine, CodeRow, PasswordRow, PhoneRow, SignInPageFrame, signInStyles, SubmitButton } from './sign_in_views';

function RegisterPageView(props: UIStatefulWidgetProps): ReactElement {
  // The mixin is built without arguments, unlike on the set-password page, since the number is
  // typed here and not carried over by the route.
  const state = useUIState<UIStatefulWidgetProps, RegisterPageMixin>(props, () => new RegisterPageMixin());
  return (
    <SignInPageFrame testID="page-register" onBack={() => state.onBack()}>
      <View style={signInStyles.form}>
        <Text style={[signInStyles.title, styles.title]}>注册</Text>
        <View style={styles.rows}>
          <PhoneRow controller={state.mobileController} hintText="请输入您的手机号" />
          <CodeRow
            controller={state.codeController}
            label={state.smsLabel}
            disabled={state.disabled}
            onSms={() => void state.loginSms()}
          />
          <PasswordRow testID="password-row" controller={state.passwordController} hintText="8-16位数字、英文或字符组合" />
          <PasswordRow testID="password2-row" controller={state.password2Controller} hintText="请再次确认登录密码" />
        </View>
      </View>
      <AgreementLine
        isSelect={state.isSelect}
        onSelect={() => state.onSelectAgreement()}
        onService={() => state.onService()}
        onPrivacy={() => state.onPrivacy()}
      />
      <View style={signInStyles.form}>
        <SubmitButton testID="register-submit" label="注册" onAsyncTap={() => state.onRegister()} />
      </View>
    </SignInPageFrame>
  );
}

/** The registration page: number, SMS code and password twice; signs the new account in. */
export const RegisterPage = UIStatefulWidget(RegisterPageView);

/**
 * The title style is listed after signInStyles.title, so its margin is added to the shared font
 * settings.
 */
const styles = StyleSheet.create({
  title: { marginTop: 30 },
  rows: { marginTop: 26 },
});

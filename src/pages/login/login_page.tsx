/*
 * Draws the login form in one of two modes, password or SMS code, and passes every tap to a
 * LoginPageMixin. The mixin's `isCaptchaLogin` picks the second input row, the wording of the mode
 * link and whether the register link is there. Number, code and password each have a controller in
 * the mixin, so the page itself stores nothing. Both modes submit through the same `onLogin`.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUIState } from '../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../core/ui_widget';
import { Icon } from '../../core/widgets/icon';
import { Palette } from '../../core/widgets/palette';
import { LoginPageMixin } from './login_page_mixin';
import { AgreementLine, CodeRow, PasswordRow, PhoneRow, SignInGlyph, signInStyles, SubmitButton } from './sign_in_views';

/**
 * The bundler turns a required image into a numeric asset id, which is what the cast states.
 */
const logo = require('../../../assets/images/logo.png') as number;

function LoginPageView(props: UIStatefulWidgetProps): ReactElement {
  // One mixin serves both modes, and the phone row stands outside the switch between them, so a
  // number already typed stays when the user changes the mode.
  const state = useUIState<UIStatefulWidgetProps, LoginPageMixin>(props, () => new LoginPageMixin());
  // The page takes the safe area into account itself, once for the scrolled content and once for
  // the close button.
  const insets = useSafeAreaInsets();
  // The content starts 60 below the safe area: an inset of 47 gives a top padding of 107. The
  // close button comes after the ScrollView and is positioned absolutely, so it lies above the
  // content and doesn't scroll away. With "handled", a tap on a button works while the keyboard is
  // open instead of just closing it.
  return (
    <View style={styles.page} testID="page-login">
      <ScrollView bounces keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: insets.top + 60 }}>
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <View style={signInStyles.form}>
          <Text style={signInStyles.title}>您好，</Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            立即登录解锁更多功能
          </Text>
          <View style={styles.rows}>
            <PhoneRow
              controller={state.mobileController}
              hintText="请输入您的手机号"
              onSubmitted={(text) => {
                // Moves on to the password once a number was entered; blank input, spaces
                // included, leaves the focus alone. In code mode the password row isn't mounted,
                // so there is nothing to focus.
                if (!state.isCaptchaLogin && text.trim() !== '') state.passwordController.focus();
              }}
            />
            {state.isCaptchaLogin ? (
              <CodeRow
                controller={state.codeController}
                label={state.smsLabel}
                disabled={state.disabled}
                onSms={() => void state.loginSms()}
              />
            ) : (
              <PasswordRow
                testID="password-row"
                controller={state.passwordController}
                hintText="请输入登录密码"
                onSubmitted={() => void state.onLogin()}
              />
            )}
          </View>
        </View>
        <AgreementLine
          isSelect={state.isSelect}
          onSelect={() => state.onSelectAgreement()}
          onService={() => state.onService()}
          onPrivacy={() => state.onPrivacy()}
        />
        <View style={signInStyles.form}>
          <SubmitButton testID="login-submit" label="登录" onAsyncTap={() => state.onLogin()} />
          <View style={styles.links}>
            <Text style={styles.link} onPress={() => state.onLoginTypeCheck()} testID="login-mode">
              {state.isCaptchaLogin ? '密码登录' : '验证码登录'}
            </Text>
            <View style={styles.linksRight}>
              <Text style={styles.link} onPress={() => state.onForgetClick()} testID="login-forget">
                忘记密码
              </Text>
              {state.isCaptchaLogin ? null : (
                <>
                  <View style={styles.linkDivider} />
                  <Text style={[styles.link, styles.accent]} onPress={() => state.onRegisterClick()} testID="login-register">
                    立即注册
                  </Text>
                </>
              )}
            </View>
          </View>
        </View>
      </ScrollView>
      <Pressable
        testID="login-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => state.onBack()}
        style={[styles.close, { top: insets.top }]}
      >
        <Icon glyph={SignInGlyph.close} size={16} color={Palette.labelGrey} />
      </Pressable>
    </View>
  );
}

/** The login page: a password or an SMS code with the mobile number. */
export const LoginPage = UIStatefulWidget(LoginPageView);

/**
 * The close button sets no `top` here because that depends on the device's inset and is added
 * inline. Its 42 by 42 area gives the 16 point glyph a touch target far larger than the glyph
 * itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  logo: { width: 96, height: 96, alignSelf: 'center', marginTop: 56, marginBottom: 28 },
  subtitle: { fontSize: 16, fontWeight: '500', color: Palette.labelGrey, marginTop: 4 },
  rows: { marginTop: 26 },
  links: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 18 },
  linksRight: { flexDirection: 'row', alignItems: 'center' },
  link: { fontSize: 16, fontWeight: '500', color: Palette.text },
  accent: { color: Palette.accent },
  linkDivider: { width: 1, height: 15, backgroundColor: Palette.divider, marginHorizontal: 10 },
  close: { position: 'absolute', left: 4, width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
});

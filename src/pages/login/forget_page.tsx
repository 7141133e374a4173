import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildAppBar } from '../../component/navigation_bar';
import { APP_BAR_HEIGHT } from '../../component/safe_fullscreen_container';
import { useUIState } from '../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../core/ui_widget';
import { Palette } from '../../core/widgets/palette';
import { ForgetPageMixin } from './forget_page_mixin';
import { CodeRow, PhoneRow, signInStyles, SubmitButton } from './sign_in_views';

function ForgetPageView(props: UIStatefulWidgetProps): ReactElement {
  const state = useUIState<UIStatefulWidgetProps, ForgetPageMixin>(props, () => new ForgetPageMixin());
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="page-forget">
      <ScrollView bounces keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: insets.top + 100 }}>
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
      </ScrollView>
      <View style={[styles.bar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top }]}>
        {buildAppBar(null, { backgroundColor: Palette.transparent })}
      </View>
    </View>
  );
}

/** The forgotten-password page: number and SMS code for the set-password page. */
export const ForgetPage = UIStatefulWidget(ForgetPageView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  title: { marginTop: 40 },
  rows: { marginTop: 26 },
  submit: { marginTop: 28 },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
});

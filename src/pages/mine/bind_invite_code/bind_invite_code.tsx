/*
 * Draws the form for an invite code: a text field, a submit button and a close icon in a
 * transparent bar. The controller owns the text and the work, and the view only hands it over to
 * the field and calls back. The button and the keyboard's submit key both lead to `onBind`, so the
 * controller has to cope with a second call while the first still runs.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { UIIconButton } from '../../../component/icon_button';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Palette } from '../../../core/widgets/palette';
import { UIButton } from '../../../core/widgets/ui_button';
import { UITextField } from '../../../core/widgets/ui_text_field';
import { BindInviteCodeController } from './bind_invite_code_controller';

const CLOSE_GLYPH = '\ue650';
/**
 * Serves as the scroll view's top margin and is also taken off its height: in a window 800 high
 * the view is 740 high and begins 60 down, so margin and height together fill the window. The bar
 * is 64 high, so the content starts 4 points beneath its lower edge.
 */
const BODY_TOP = 60;

function BindInviteCodeView(props: UIStatefulWidgetProps): ReactElement {
  const controller = useUIState<UIStatefulWidgetProps, BindInviteCodeController>(props, () => new BindInviteCodeController());
  // The hook renders again when the window changes, so a rotation gives the scroll view its new
  // height.
  const { height } = useWindowDimensions();
  // `keyboardShouldPersistTaps` lets the first tap on the submit button count while the keyboard
  // is open; otherwise that tap would only close the keyboard. The button receives the promise of
  // `onBind`, whereas the submit key drops it.
  return (
    <SafeFullScreenContainer
      testID="page-bindInviteCode"
      extendBodyBehindAppBar
      appBar={
        <View style={styles.bar}>
          <UIIconButton
            testID="bind-invite-close"
            icon={CLOSE_GLYPH}
            color={Palette.labelGrey}
            size={16}
            boxSize={{ width: 64, height: 64 }}
            onTap={() => controller.goBack()}
          />
        </View>
      }
      body={
        <ScrollView style={{ marginTop: BODY_TOP, height: height - BODY_TOP }} bounces keyboardShouldPersistTaps="handled">
          <Text style={styles.heading}>绑定邀请码</Text>
          <View style={styles.field}>
            <UITextField
              testID="bind-invite-input"
              controller={controller.textController}
              hintText="请输入邀请码"
              hintStyle={styles.hint}
              style={styles.input}
              maxLines={1}
              contentPadding={{ top: 20, bottom: 20 }}
              onSubmitted={() => void controller.onBind()}
            />
          </View>
          <UIButton
            testID="bind-invite-submit"
            label="确认绑定"
            labelStyle={styles.buttonLabel}
            decoration={styles.button}
            height={44}
            margin={{ horizontal: 14 }}
            onAsyncTap={() => controller.onBind()}
          />
        </ScrollView>
      }
    />
  );
}

/** "绑定邀请码": the code of the person who invited the user, bound on the server. */
export const BindInviteCode = UIStatefulWidget(BindInviteCodeView);

/**
 * The bar's height equals the close button's 64-point box, so the small icon's tap area fills the
 * bar from top to bottom.
 */
const styles = StyleSheet.create({
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  heading: { fontSize: 32, color: Palette.text, marginVertical: 28, marginHorizontal: 14 },
  field: { backgroundColor: Palette.ground, borderRadius: 12, height: 64, marginHorizontal: 14, marginBottom: 10, paddingLeft: 10, justifyContent: 'center' },
  hint: { fontSize: 16, color: Palette.grey },
  input: { fontSize: 16, color: Palette.text },
  button: { backgroundColor: Palette.accent, borderRadius: 8 },
  buttonLabel: { color: Palette.white, fontSize: 16 },
});

/*
 * Draws the nickname form, one text field and a submit button. The NickPageMixin instance owns the
 * field's controller and fills it with the current name; the button runs its onDone, which checks
 * the name, sends it and closes the page on success.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildAppBar } from '../../../component/navigation_bar';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Palette } from '../../../core/widgets/palette';
import { UIButton } from '../../../core/widgets/ui_button';
import { UITextField } from '../../../core/widgets/ui_text_field';
import { NICK_MAX_LENGTH, NickPageMixin } from './nick_page_mixin';

function NickPageView(props: UIStatefulWidgetProps): ReactElement {
  // The controller lives in this state object rather than in the view, so the typed text survives
  // redraws.
  const state = useUIState<UIStatefulWidgetProps, NickPageMixin>(props, () => new NickPageMixin());
  // The length limit comes from the mixin's module instead of being repeated here. The counter is
  // off, so the field stops at the limit without showing how much is left.
  return (
    <SafeFullScreenContainer
      testID="page-nick"
      appBar={buildAppBar(null, { title: '我的昵称' })}
      body={
        <View style={styles.body}>
          <View style={styles.field}>
            <UITextField
              controller={state.controller}
              hintText="请输入昵称"
              maxLines={1}
              maxLength={NICK_MAX_LENGTH}
              showCounter={false}
              showClear
              testID="nick-field"
            />
          </View>
          <UIButton
            testID="nick-submit"
            label="提交"
            height={50}
            color={Palette.accent}
            decoration={styles.submit}
            labelStyle={styles.submitLabel}
            onAsyncTap={() => state.onDone()}
          />
        </View>
      }
    />
  );
}

/** The nickname page. */
export const NickPage = UIStatefulWidget(NickPageView);

/**
 * The submit radius of 25 is half the button's height of 50, which gives fully round ends; change
 * the two together.
 */
const styles = StyleSheet.create({
  body: { padding: 14 },
  field: { height: 50, borderRadius: 12, backgroundColor: Palette.ground, paddingHorizontal: 14, justifyContent: 'center', marginBottom: 28 },
  submit: { borderRadius: 25 },
  submitLabel: { color: Palette.white, fontSize: 16 },
});

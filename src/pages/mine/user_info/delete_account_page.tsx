/*
 * Shows what deleting the account means and offers the button that starts it. The page sends
 * nothing itself: the button calls onDeleteAccountClick, which opens a confirmation, and only the
 * confirming entry there issues the request. What follows, signing out or showing an error, is
 * also left to the state object.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { buildAppBar } from '../../../component/navigation_bar';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Icon } from '../../../core/widgets/icon';
import { Palette } from '../../../core/widgets/palette';
import { UIButton } from '../../../core/widgets/ui_button';
import { DeleteAccountPageStateMixin } from './delete_account_page_state_mixin';

/**
 * A private-use code point, drawn as a warning sign only by the icon font behind Icon.
 */
const WARNING_GLYPH = '\ue633';

function DeleteAccountPageView(props: UIStatefulWidgetProps): ReactElement {
  // The state object remembers whether a deletion is running and how deep the route stack was with
  // the confirmation open, so one instance has to serve the page for as long as it is mounted.
  const mixin = useUIState<UIStatefulWidgetProps, DeleteAccountPageStateMixin>(props, () => new DeleteAccountPageStateMixin());
  // Both notes are limited to three lines and end in an ellipsis beyond that, so a longer wording
  // may lose its end on narrow screens.
  return (
    <SafeFullScreenContainer
      testID="page-deleteAccount"
      appBar={buildAppBar(null, { title: '注销账号' })}
      body={
        <ScrollView contentContainerStyle={styles.body} bounces>
          <View style={styles.heading}>
            <Icon glyph={WARNING_GLYPH} size={24} color={Palette.red} />
            <Text style={styles.headingText} numberOfLines={1}>
              注销须知
            </Text>
          </View>
          <View style={styles.box}>
            <Text style={styles.note} numberOfLines={3} ellipsizeMode="tail">
              注销账号后平台所有数据都会被清空,包含但不限于收益信息,待到账收益,个人信息,消费信息等
            </Text>
            <Text style={[styles.note, styles.warning]} numberOfLines={3} ellipsizeMode="tail">
              注意:注销7天后数据将无法恢复,请谨慎操作
            </Text>
          </View>
          <UIButton
            testID="delete-account"
            label="注销"
            labelStyle={styles.buttonLabel}
            decoration={styles.button}
            height={44}
            margin={{ top: 28 }}
            onTap={() => mixin.onDeleteAccountClick()}
          />
        </ScrollView>
      }
    />
  );
}

/** "注销账号": what deleting the account means, and the deletion after a confirmation. */
export const DeleteAccountPage = UIStatefulWidget(DeleteAccountPageView);

/**
 * `warning` is applied after `note` and overrides only its colour, adding the gap above.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 28 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingVertical: 28 },
  headingText: { fontSize: 18, fontWeight: 'bold', color: Palette.text, marginLeft: 4 },
  box: { backgroundColor: Palette.ground, paddingHorizontal: 14, paddingVertical: 21 },
  note: { fontSize: 12, fontWeight: '300', color: Palette.text, lineHeight: 18 },
  warning: { color: Palette.red, marginTop: 14 },
  button: { backgroundColor: Palette.red, borderRadius: 20 },
  buttonLabel: { color: Palette.white, fontSize: 16, fontWeight: '400' },
});

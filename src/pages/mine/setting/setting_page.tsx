/*
 * Draws the settings screen and keeps no state of its own. The rows, the sign-in flag and the tap
 * actions come from a SettingPageMixin, which fills its rows only once the cache size has been
 * read, so the first draw has no card. A tapped row hands its id back to the mixin, which picks
 * the action.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Cell } from '../../../component/cell';
import { buildAppBar } from '../../../component/navigation_bar';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { UIButton } from '../../../core/widgets/ui_button';
import { Palette } from '../../../core/widgets/palette';
import { SettingPageMixin } from './setting_page_mixin';

function SettingPageView(props: UIStatefulWidgetProps): ReactElement {
  const mixin = useUIState<UIStatefulWidgetProps, SettingPageMixin>(props, () => new SettingPageMixin());
  // An empty rows array draws no card at all, rather than an empty rounded box. The logout button
  // depends on isLogin alone, so it can show before the rows do; its tap only opens the
  // confirmation dialog.
  return (
    <SafeFullScreenContainer
      testID="page-setting"
      appBar={buildAppBar(null, { title: '设置' })}
      body={
        <ScrollView contentContainerStyle={styles.body} bounces>
          {mixin.rows.length > 0 ? (
            <View style={styles.card} testID="setting-rows">
              {mixin.rows.map((row) => (
                <Cell
                  key={row.id}
                  testID={`setting-row-${row.id}`}
                  title={row.title}
                  content={row.content}
                  contentStyle={styles.value}
                  height={64}
                  titleWidth={120}
                  arrow={row.isArrow}
                  dividerColor={Palette.line}
                  onTap={() => mixin.onCell(row.id)}
                />
              ))}
            </View>
          ) : null}
          {mixin.isLogin ? (
            <UIButton
              testID="setting-logout"
              label="退出登录"
              labelStyle={styles.logoutLabel}
              decoration={styles.logout}
              height={44}
              margin={{ top: 28 }}
              onTap={() => mixin.logout()}
            />
          ) : null}
        </ScrollView>
      }
    />
  );
}

/** "设置": the image cache, the about page and logging out. */
export const SettingPage = UIStatefulWidget(SettingPageView);

/**
 * The logout radius of 22 is half the button's height of 44, which makes its ends round; change
 * the two together.
 */
const styles = StyleSheet.create({
  body: { padding: 14 },
  card: { borderRadius: 12, backgroundColor: Palette.ground, paddingHorizontal: 16 },
  value: { color: Palette.labelGrey, fontSize: 15 },
  logout: { backgroundColor: Palette.red, borderRadius: 22 },
  logoutLabel: { color: Palette.white, fontSize: 16 },
});

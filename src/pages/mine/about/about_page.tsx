/*
 * Renders the about screen from a controller that `useUIState` provides: the name, the rows and
 * the update check come from it, and the view keeps no state of its own. A tapped row goes back to
 * `onCell` by its id, while the button awaits `checkUpdate`. Name and version are blank until the
 * controller has read the package information and sets its state. Logo, card and button scroll;
 * the footer lies outside the scroll view and stays at the bottom.
 */
import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Cell } from '../../../component/cell';
import { buildAppBar } from '../../../component/navigation_bar';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { Settings } from '../../../core/values/settings';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { UIButton } from '../../../core/widgets/ui_button';
import { Palette } from '../../../core/widgets/palette';
import { AboutPageStateMixin } from './about_page_state_mixin';

/**
 * The bundler resolves an image `require` at build time, so the path has to stay a literal string.
 */
const LOGO = require('../../../../assets/images/logo.png');

function AboutPageView(props: UIStatefulWidgetProps): ReactElement {
  const mixin = useUIState<UIStatefulWidgetProps, AboutPageStateMixin>(props, () => new AboutPageStateMixin());
  // The bottom inset is added to the footer's own 12: an inset of 34 gives a padding of 46, which
  // keeps the last line above the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <SafeFullScreenContainer
      testID="page-about"
      appBar={buildAppBar(null, { title: '关于我们' })}
      body={
        <View style={styles.column}>
          <ScrollView contentContainerStyle={styles.body} bounces>
            <View style={styles.header}>
              <Image source={LOGO} style={styles.logo} />
              <Text style={styles.name} numberOfLines={1} testID="about-name">
                {mixin.appName}
              </Text>
            </View>
            <View style={styles.card}>
              {mixin.rows.map((row) => (
                <Cell
                  key={row.id}
                  testID={`about-row-${row.id}`}
                  title={row.title}
                  content={row.value ?? ''}
                  contentStyle={styles.value}
                  height={64}
                  titleWidth={120}
                  arrow={row.isArrow}
                  dividerColor={Palette.line}
                  onTap={() => mixin.onCell(row.id)}
                />
              ))}
            </View>
            <UIButton
              testID="about-check-update"
              label="检测更新"
              labelStyle={styles.checkLabel}
              decoration={styles.check}
              height={44}
              margin={{ top: 28 }}
              onAsyncTap={async () => {
                // The tap's promise settles only after the check has ended, and a rejected check
                // passes on to the button.
                await mixin.checkUpdate();
                // `checkUpdate` yields no value, so the handler supplies the boolean itself, the
                // same one whether or not a newer version was found.
                return false;
              }}
            />
          </ScrollView>
          <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]} testID="about-footer">
            {Settings.aboutFooter.map((line) => (
              <Text key={line} style={styles.footerLine} numberOfLines={1}>
                {line}
              </Text>
            ))}
          </View>
        </View>
      }
    />
  );
}

/** "关于我们": the app's name and version, the agreements, the log upload and the update check. */
export const AboutPage = UIStatefulWidget(AboutPageView);

/**
 * The check button's radius of 22 is half its height of 44, which gives it round ends; the two
 * have to change together.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  body: { paddingHorizontal: 14, paddingBottom: 24 },
  header: { height: 220, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 128, height: 128 },
  name: { fontSize: 14, color: Palette.text, marginTop: 8 },
  card: { borderRadius: 12, backgroundColor: Palette.ground, paddingHorizontal: 16 },
  value: { color: Palette.labelGrey, fontSize: 15 },
  check: { backgroundColor: Palette.ground, borderRadius: 22 },
  checkLabel: { color: Palette.accent, fontSize: 16 },
  footer: { alignItems: 'center', paddingTop: 8 },
  footerLine: { fontSize: 11, color: Palette.grey, lineHeight: 18 },
});

/*
 * Shows illustrated steps for allowing network access, with a button below them that opens the
 * app's settings page. The steps come from a constant table, and the pictures are sized from the
 * window width; the page keeps no state of its own.
 */
import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { buildAppBar } from '../../component/navigation_bar';
import { SafeFullScreenContainer } from '../../component/safe_fullscreen_container';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../core/ui_widget';
import { Log } from '../../core/utils/log';
import { Palette } from '../../core/widgets/palette';
import { UIButton } from '../../core/widgets/ui_button';
import { permissions } from '../../platform/permissions';

/**
 * The text doubles as the React key of its step, so no two steps may share the same text.
 */
interface Step {
  text: string;
  picture: ImageSourcePropType;
}

/**
 * Array order is display order, and the numbers are written into the texts, so moving a step means
 * renumbering. Each require needs a literal path, because the bundler resolves images at build
 * time.
 */
const STEPS: readonly Step[] = [
  { text: '1、点击底部"去设置"按钮，打开"无线数据"', picture: require('../../../assets/images/a.jpg') },
  { text: '2、在跳转的界面选择"无线局域网与蜂窝数据"，即可更改访问网络权限', picture: require('../../../assets/images/b.jpg') },
  { text: '3、返回显示启用"WLAN与蜂窝移动网"即设置成功', picture: require('../../../assets/images/c.jpg') },
];

/** Opens the app's own page in the system settings, where network access is switched. */
export async function openNetworkSettings(): Promise<void> {
  // A false result is logged and not thrown, so the caller is not told and the page stays as it
  // is.
  const opened = await permissions.openAppSettings();
  if (!opened) Log.error('the app settings page could not be opened');
}

/** The pictures' own proportions. */
const PICTURE_RATIO = 520 / 690;
/**
 * Used for the padding of the scrolled content and again in the picture width; the two must match
 * or the pictures no longer fit between the margins.
 */
const PADDING = 16;

function NetworkSettingsHelpPageView(_props: UIStatefulWidgetProps): ReactElement {
  // The padding counts twice, once for each side. A window 390 wide gives pictures 358 wide and,
  // at 520 / 690, 270 high after rounding. The hook renders the page again when the window size
  // changes, so rotation resizes them.
  const pictureWidth = useWindowDimensions().width - PADDING * 2;
  // The button sits outside the scroll view, so it stays visible however far the steps are
  // scrolled.
  const body = (
    <View style={styles.page}>
      <ScrollView style={styles.steps} contentContainerStyle={styles.stepsContent}>
        {STEPS.map((step) => (
          <View key={step.text} style={styles.step}>
            <Text style={styles.text}>{step.text}</Text>
            <Image
              source={step.picture}
              style={[styles.picture, { width: pictureWidth, height: Math.round(pictureWidth * PICTURE_RATIO) }]}
              resizeMode="contain"
            />
          </View>
        ))}
      </ScrollView>
      <UIButton
        label="去设置"
        labelStyle={styles.buttonLabel}
        decoration={styles.button}
        height={66}
        onTap={() => void openNetworkSettings()}
        testID="network-help-settings"
      />
    </View>
  );
  return <SafeFullScreenContainer testID="page-networkSettingsHelp" appBar={buildAppBar(null, { title: '无线网络帮助' })} body={body} />;
}

/** "无线网络帮助": three illustrated steps to allow network access, and the way to the settings. */
export const NetworkSettingsHelpPage = UIStatefulWidget(NetworkSettingsHelpPageView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  steps: { flex: 1 },
  stepsContent: { padding: PADDING },
  step: { marginBottom: 20 },
  text: { fontSize: 18, color: Palette.text, lineHeight: 26 },
  picture: { marginTop: 10 },
  button: { backgroundColor: Palette.accent, alignSelf: 'stretch' },
  buttonLabel: { color: Palette.white, fontSize: 18, fontWeight: 'bold' },
});

import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Settings } from '../common/values/settings';
import { Popup, UIAlertActionStyle, UIAlertActionType, uiAlertDivider } from '../core/popup/popup';
import { push } from '../core/router/navigation';
import { useUIState } from '../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../core/ui_widget';
import { Log } from '../core/utils/log';
import { StringExtension } from '../core/utils/string_extension';
import { Palette } from '../core/widgets/palette';
import { RouteNames } from '../router/route_names';
import { Routes } from '../router/routes';
import { LaunchWrapperController, type ConsentHandlers } from './launch_wrapper_controller';
import { Splash } from './splash';

/** Opens an agreement page in the in-app web view. */
function openAgreement(logLine: string, url: string): void {
  Log.verbose(logLine);
  void push(Routes.pathOf(RouteNames.webview), {
    params: { url: encodeURIComponent(url), can_open_in_default_browser: 'false' },
  });
}

/** The consent alert of the first start. */
export function showConsentAlert({ onAgree, onExit }: ConsentHandlers): void {
  const content = (
    <Text style={styles.content}>
      请你务必审慎阅读、充分理解“使用协议”和“隐私协议”各条款,你可以阅读
      <Text
        testID="consent-service"
        style={styles.link}
        onPress={() => openAgreement('服务协议', Settings.serviceAgreementUrl)}
      >
        {StringExtension.fixAutoWrap('《服务协议》')}
      </Text>
      和
      <Text
        testID="consent-privacy"
        style={styles.link}
        onPress={() => openAgreement('隐私协议', Settings.privacyPolicyUrl)}
      >
        {StringExtension.fixAutoWrap('《隐私政策》')}
      </Text>
      了解详细信息。如你同意，请点击“同意“开始接受我们的服务。
    </Text>
  );
  Popup.shared.alert(
    [
      {
        label: <Text style={styles.action}>{StringExtension.fixAutoWrap('退出栗盒')}</Text>,
        style: UIAlertActionStyle.none,
        type: UIAlertActionType.button,
        onTap: onExit,
      },
      uiAlertDivider(),
      {
        label: <Text style={[styles.action, styles.agree]}>同意</Text>,
        style: UIAlertActionStyle.cancel,
        type: UIAlertActionType.button,
        onTap: onAgree,
      },
    ],
    {
      title: <Text style={styles.title}>{StringExtension.fixAutoWrap('使用协议和隐私协议')}</Text>,
      contentView: content,
    },
  );
}

function LaunchWrapperView(props: UIStatefulWidgetProps): ReactElement {
  const controller = useUIState<UIStatefulWidgetProps, LaunchWrapperController>(props, () => new LaunchWrapperController(showConsentAlert));
  return <Splash ready={controller.ready} />;
}

/** The first page: consent on the first start, the later start-up stages, then the root page. */
export const LaunchWrapper = UIStatefulWidget(LaunchWrapperView);

const styles = StyleSheet.create({
  title: { fontSize: 16 },
  content: { fontSize: 16 },
  link: { color: Palette.accent, fontSize: 14 },
  action: { fontSize: 16 },
  agree: { color: Palette.accent },
});

import { StyleSheet, Text } from 'react-native';

import { Settings } from '../../common/values/settings';
import { Popup, UIAlertActionStyle, UIAlertActionType, uiAlertDivider } from '../../core/popup/popup';
import { push } from '../../core/router/navigation';
import { Log } from '../../core/utils/log';
import { StringExtension } from '../../core/utils/string_extension';
import { Palette } from '../../core/widgets/palette';
import { RouteNames } from '../../router/route_names';
import { Routes } from '../../router/routes';

/**
 * Opens an agreement page in the in-app web view. `inAppOnly` keeps its "open in the browser" entry
 * away (the login page and the consent alert); the registration page leaves it.
 */
export function openAgreementPage(url: string, inAppOnly: boolean): void {
  const params: Record<string, unknown> = { url: encodeURIComponent(url) };
  if (inAppOnly) params.can_open_in_default_browser = 'false';
  void push(Routes.pathOf(RouteNames.webview), { params });
}

/**
 * The consent alert of a submit made without the agreement ticked; `onAgree` runs once it closed with
 * "同意", `onRemoved` once it is gone in any way.
 */
export function showAgreementAlert(onAgree: () => void, onRemoved?: () => void): void {
  const content = (
    <Text style={styles.content} testID="agreement-alert-content">
      请你务必审慎阅读、充分理解“使用协议”和“隐私协议”各条款,你可以阅读
      <Text
        testID="agreement-alert-service"
        style={styles.link}
        onPress={() => {
          Log.verbose('服务协议');
          openAgreementPage(Settings.serviceAgreementUrl, true);
        }}
      >
        {StringExtension.fixAutoWrap('《服务协议》')}
      </Text>
      和
      <Text
        testID="agreement-alert-privacy"
        style={styles.link}
        onPress={() => {
          Log.verbose('隐私协议');
          openAgreementPage(Settings.privacyPolicyUrl, true);
        }}
      >
        {StringExtension.fixAutoWrap('《隐私政策》')}
      </Text>
      了解详细信息。如你同意，请点击“同意“开始接受我们的服务。
    </Text>
  );
  Popup.shared.alert(
    [
      {
        label: <Text style={styles.action}>{StringExtension.fixAutoWrap('暂不使用')}</Text>,
        style: UIAlertActionStyle.cancel,
        type: UIAlertActionType.button,
        onTap: null,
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
      contentPadding: { left: 20, right: 20, top: 14, bottom: 14 },
      onRemoved,
    },
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, marginHorizontal: 10, textAlign: 'center' },
  content: { fontSize: 16 },
  link: { color: Palette.accent, fontSize: 14 },
  action: { fontSize: 16 },
  agree: { color: Palette.accent },
});

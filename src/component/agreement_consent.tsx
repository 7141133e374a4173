import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Popup, UIAlertActionStyle, UIAlertActionType, uiAlertDivider } from '../core/popup/popup';
import { Settings } from '../core/values/settings';
import { push } from '../core/router/navigation';
import { Log } from '../core/utils/log';
import { StringExtension } from '../core/utils/string_extension';
import { Palette } from '../core/widgets/palette';
import { RouteNames } from '../router/route_names';
import { Routes } from '../router/routes';

/**
 * Opens an agreement page in the in-app web view. `inAppOnly` keeps its "open in the browser" entry
 * away (the login page and the consent alerts); the registration page leaves it.
 */
export function openAgreementPage(url: string, inAppOnly: boolean): void {
  const params: Record<string, unknown> = { url: encodeURIComponent(url) };
  if (inAppOnly) params.can_open_in_default_browser = 'false';
  void push(Routes.getPathByName(RouteNames.webview), { params });
}

/**
 * The text of the consent alerts (the first start's and a sign-in's without the agreement ticked),
 * with its two links to the agreements. Its parts are "<testID>-content", "-service" and "-privacy".
 */
export function AgreementConsentText({ testID }: { testID: string }): ReactElement {
  return (
    <Text style={styles.content} testID={`${testID}-content`}>
      请你务必审慎阅读、充分理解“使用协议”和“隐私协议”各条款,你可以阅读
      <Text
        testID={`${testID}-service`}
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
        testID={`${testID}-privacy`}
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
}

/** What one consent alert has of its own beside the shared title, text and "同意". */
export interface ConsentAlertParts {
  /** The left action: its label, which may break between any two characters, its style and its tap. */
  left: { label: string; style: UIAlertActionStyle; onTap: (() => void) | null };
  /** Runs on "同意", which closes the alert first. */
  onAgree: () => void;
  /** The prefix of the text's test ids. */
  testID: string;
  /** Sets the title and the text in from the card's edges. */
  inset?: boolean;
  /** Runs once the alert is gone, however it closed. */
  onRemoved?: () => void;
}

/** The consent alert "使用协议和隐私协议": a left action of the caller's, a divider and "同意". */
export function showAgreementConsentAlert({ left, onAgree, testID, inset = false, onRemoved }: ConsentAlertParts): void {
  Popup.shared.alert(
    [
      {
        label: <Text style={styles.action}>{StringExtension.fixAutoWrap(left.label)}</Text>,
        style: left.style,
        type: UIAlertActionType.button,
        onTap: left.onTap,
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
      title: <Text style={inset ? [styles.title, styles.titleInset] : styles.title}>{StringExtension.fixAutoWrap('使用协议和隐私协议')}</Text>,
      contentView: <AgreementConsentText testID={testID} />,
      contentPadding: inset ? TEXT_INSET : undefined,
      onRemoved,
    },
  );
}

const TEXT_INSET = { left: 20, right: 20, top: 14, bottom: 14 };

const styles = StyleSheet.create({
  title: { fontSize: 16 },
  titleInset: { marginHorizontal: 10, textAlign: 'center' },
  action: { fontSize: 16 },
  agree: { color: Palette.accent },
  content: { fontSize: 16 },
  link: { color: Palette.accent, fontSize: 14 },
});

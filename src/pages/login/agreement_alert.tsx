import { StyleSheet, Text } from 'react-native';

import { AgreementConsentText } from '../../component/agreement_consent';
import { Popup, UIAlertActionStyle, UIAlertActionType, uiAlertDivider } from '../../core/popup/popup';
import { StringExtension } from '../../core/utils/string_extension';
import { Palette } from '../../core/widgets/palette';

/**
 * The consent alert of a submit made without the agreement ticked; `onAgree` runs once it closed with
 * "同意", `onRemoved` once it is gone in any way.
 */
export function showAgreementAlert(onAgree: () => void, onRemoved?: () => void): void {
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
      contentView: <AgreementConsentText testID="agreement-alert" />,
      contentPadding: { left: 20, right: 20, top: 14, bottom: 14 },
      onRemoved,
    },
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, marginHorizontal: 10, textAlign: 'center' },
  action: { fontSize: 16 },
  agree: { color: Palette.accent },
});

import { StyleSheet, Text } from 'react-native';

import type { Response } from '../../core/net/response';
import { Popup, UIAlertActionStyle, UIAlertActionType } from '../../core/popup/popup';
import { showError } from '../../core/utils/hud';
import { Palette } from '../../core/widgets/palette';

/** The code of an account the server does not let in (forbidden). */
export const ACCOUNT_REFUSED = 1000018;

/**
 * Tells the user why a sign-in or registration answer brought no user: an alert for a refused
 * account, else the server's message ("" when there is no answer or no message).
 */
export function showSignInRefusal(answer: Response | null): void {
  const msg = typeof answer?.msg === 'string' ? answer.msg : '';
  if (answer?.code === ACCOUNT_REFUSED) {
    Popup.shared.alert(
      [
        {
          label: <Text style={styles.action}>我知道了</Text>,
          style: UIAlertActionStyle.cancel,
          type: UIAlertActionType.button,
          onTap: null,
        },
      ],
      { title: <Text style={styles.title}>登录失败</Text>, content: msg },
    );
    return;
  }
  showError(msg);
}

const styles = StyleSheet.create({
  title: { fontSize: 16, textAlign: 'center' },
  action: { fontSize: 16, color: Palette.accent },
});

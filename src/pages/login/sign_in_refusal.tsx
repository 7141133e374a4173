import { StyleSheet, Text } from 'react-native';

import { REQUEST_FAILED_TEXT, type Outcome } from '../../core/net/request_outcome';
import { Popup, UIAlertActionStyle, UIAlertActionType } from '../../core/popup/popup';
import { showError } from '../../core/utils/hud';
import { Palette } from '../../core/widgets/palette';

/** The code of an account the server does not let in (forbidden). */
export const ACCOUNT_REFUSED = 1000018;

/**
 * Tells the user why a sign-in or registration brought no user: an alert for a refused account,
 * else the outcome's words (the server's message, or the fallback when it gave none).
 */
export function showSignInRefusal(outcome: Outcome<unknown>): void {
  // An accepted answer without a user record is no sign-in either, and gets the fallback words.
  const msg = outcome.msg === '' ? REQUEST_FAILED_TEXT : outcome.msg;
  if (outcome.kind === 'refused' && outcome.code === ACCOUNT_REFUSED) {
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

import { Share } from 'react-native';

import type { ShareSheet } from './share_sheet_types';

/** React Native's share sheet: the text as the message, the subject as the title (e-mail subject). */
export const shareSheet: ShareSheet = {
  async share({ text, subject }) {
    const result = await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};

/*
 * Adapts expo-clipboard so that a refused write rejects while a failed read does not.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboard_types';

/** The system clipboard through expo-clipboard. */
export const clipboard: Clipboard = {
  async setString(text) {
    const done = await ExpoClipboard.setStringAsync(text);
    // Only an explicit false counts as refusal.
    if (done === false) throw new Error('clipboard refused the text');
  },
  async getString() {
    try {
      return await ExpoClipboard.getStringAsync();
    } catch {
      // Callers cannot tell this from an empty clipboard.
      return '';
    }
  },
};

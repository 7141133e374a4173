import { clipboard } from './clipboard';
import type { ShareSheet } from './share_sheet_types';

/** The browser's share sheet where it has one; elsewhere the text goes on the clipboard. */
export const shareSheet: ShareSheet = {
  async share({ text, subject }) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, title: subject });
        return 'shared';
      } catch (error) {
        // The user closed the sheet: nothing was shared and nothing went wrong.
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
    await clipboard.setString(text);
    return 'copied';
  },
};

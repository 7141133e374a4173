import * as Linking from 'expo-linking';

import type { UrlLauncher } from './url_launcher_types';

/** The system's default handler for every scheme, through expo-linking. */
export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

import * as Linking from 'expo-linking';

import type { Browser } from './browser_types';

/** Hands the address to the system, which opens it in the default browser. */
export const browser: Browser = {
  async open(url) {
    await Linking.openURL(url);
  },
};

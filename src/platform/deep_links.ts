import { Linking } from 'react-native';

import type { DeepLinks } from './deep_links_types';

/** The device's deep links: the start intent's address and every later one, through Linking. */
export const deepLinks: DeepLinks = {
  async initialUrl() {
    try {
      return await Linking.getInitialURL();
    } catch {
      return null;
    }
  },
  onUrl(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

import type { Browser } from './browser_types';

/** Opens the address in a new browser tab, cut off from this page. */
export const browser: Browser = {
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

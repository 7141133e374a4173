/*
 * Reads the browser's online flag for checks and again on its online and offline events.
 */
import type { Connectivity, ConnectivityResult } from './connectivity_types';

function current(): ConnectivityResult {
  // Where there is no navigator, the result is 'other', so only an explicit offline flag gives
  // 'none'.
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'other';
}

/** Browsers only tell online from offline. */
export const connectivity: Connectivity = {
  async check() {
    return current();
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    // One function serves both events, and removal needs this same reference.
    const report = () => listener(current());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};

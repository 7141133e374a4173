import type { SystemUi } from './system_ui_types';

/** A browser tab has no splash, orientation lock or system bars; the page is portrait-sized. */
export const systemUi: SystemUi = {
  keepSplash() {},
  async hideSplash() {},
  async lockPortrait() {},
  setSystemBars() {},
};

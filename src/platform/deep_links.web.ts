import type { DeepLinks } from './deep_links_types';

/** A browser opens the app by its address, which the navigator's linking reads; nothing comes here. */
export const deepLinks: DeepLinks = {
  initialUrl: async () => null,
  onUrl: () => () => {},
};

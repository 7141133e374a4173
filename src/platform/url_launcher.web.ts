import { isWebAddress, type UrlLauncher } from './url_launcher_types';

/**
 * The browser opens web addresses in a new tab, cut off from this page; any other scheme (an app
 * link, "javascript:", "data:") is refused, since the page could not hand it to an app anyway.
 */
export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    return isWebAddress(url);
  },
  async open(url) {
    if (!isWebAddress(url)) return false;
    window.open(new URL(url).toString(), '_blank', 'noopener,noreferrer');
    return true;
  },
};

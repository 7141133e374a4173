import type { WechatSdk } from './wechat_sdk_types';

/**
 * The browser has no WeChat: registration succeeds, WeChat counts as not installed, a shared card
 * is printed to the console and the customer-service chat opens its address in a new tab.
 */
export const wechatSdk: WechatSdk = {
  async register() {
    return true;
  },
  async isWechatInstalled() {
    return false;
  },
  addResponseListener() {
    return () => {};
  },
  async shareWebpage(share) {
    console.log('WeChat share (web stand-in)', { ...share, thumbnail: typeof share.thumbnail });
    return true;
  },
  async openCustomerServiceChat(_corpId, url) {
    if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
    return window.open(url, '_blank', 'noopener') !== null;
  },
};

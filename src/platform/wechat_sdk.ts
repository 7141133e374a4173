/*
 * Passes WeChat calls to a native module that is looked up again on each call. Without the module,
 * sharing and opening a chat reject, while the installed check answers false and subscribing does
 * nothing.
 */
import { requireOptionalNativeModule } from 'expo';
import { Image } from 'react-native';

import type { WechatImage, WechatSdk } from './wechat_sdk_types';

/** The native module of the WeChat open SDK, registered by the Android side under this name. */
interface NativeWechatModule {
  register(appId: string, universalLink: string): Promise<boolean>;
  isWechatInstalled(): Promise<boolean>;
  shareWebpage(share: Record<string, unknown>): Promise<boolean>;
  openCustomerServiceChat(corpId: string, url: string): Promise<boolean>;
  addListener(event: 'onResponse', listener: (response: unknown) => void): { remove(): void };
}

const MODULE = 'VelboWechatSdk';

function native(): NativeWechatModule {
  const module = requireOptionalNativeModule<NativeWechatModule>(MODULE);
  if (!module) throw new Error(`${MODULE} is not available on this device`);
  return module;
}

/** The native side takes an image address; a bundled asset gives its own. */
function imageUri(image: WechatImage): string {
  return typeof image === 'number' ? (Image.resolveAssetSource(image)?.uri ?? '') : image;
}

export const wechatSdk: WechatSdk = {
  async register({ appId, doOnAndroid, universalLink }) {
    // Decided before the module lookup, so this case resolves to false even where the module is
    // missing.
    if (!doOnAndroid) return false;
    return native().register(appId, universalLink);
  },
  async isWechatInstalled() {
    // The fallback covers only a missing module; a rejection from the native call still reaches
    // the caller.
    return requireOptionalNativeModule<NativeWechatModule>(MODULE)?.isWechatInstalled() ?? false;
  },
  addResponseListener(listener) {
    const subscription = requireOptionalNativeModule<NativeWechatModule>(MODULE)?.addListener('onResponse', listener);
    return () => subscription?.remove();
  },
  async shareWebpage(share) {
    // The thumbnail comes after the spread so that the address replaces the asset number.
    return native().shareWebpage({ ...share, thumbnail: imageUri(share.thumbnail) });
  },
  async openCustomerServiceChat(corpId, url) {
    return native().openCustomerServiceChat(corpId, url);
  },
};

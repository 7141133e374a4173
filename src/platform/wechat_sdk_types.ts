/** Where a shared card goes: a chat conversation or the Moments timeline. */
export type WechatScene = 'session' | 'timeline';

/** A bundled image (a `require` of an asset) or an image address. */
export type WechatImage = number | string;

export interface WechatWebpageShare {
  webpageUrl: string;
  title: string;
  description: string;
  thumbnail: WechatImage;
  scene: WechatScene;
  compressThumbnail: boolean;
}

export interface WechatRegistration {
  appId: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
  universalLink: string;
}

/** The WeChat open SDK, as far as the app uses it. */
export interface WechatSdk {
  register(registration: WechatRegistration): Promise<boolean>;
  isWechatInstalled(): Promise<boolean>;
  /** Subscribes to the SDK's answers; returns the unsubscribe. */
  addResponseListener(listener: (response: unknown) => void): () => void;
  shareWebpage(share: WechatWebpageShare): Promise<boolean>;
  /** Opens a WeCom customer-service chat. */
  openCustomerServiceChat(corpId: string, url: string): Promise<boolean>;
}

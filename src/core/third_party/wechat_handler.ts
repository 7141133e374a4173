import { Settings } from '../values/settings';
import { wechatSdk } from '../../platform/wechat_sdk';
import type { WechatImage, WechatScene, WechatSdk } from '../../platform/wechat_sdk_types';
import { systemCallWrapper } from '../app_lifecycle_handler';

/**
 * The app's one door to the WeChat SDK: registration at start-up, web-page cards to a chat or the
 * timeline, and the customer-service chat. Failures are not reported: the calling pages show their
 * own texts where they have them.
 */
export class WechatHandler {
  private static instance: WechatHandler | null = null;

  static get shared(): WechatHandler {
    WechatHandler.instance ??= new WechatHandler();
    return WechatHandler.instance;
  }

  private appId = '';
  private universalLink = '';
  private client: WechatSdk | null = null;

  /** Registers the app with the SDK; the registration runs on without being awaited. */
  init(): void {
    this.appId = Settings.wechatAppId;
    this.universalLink = Settings.wechatUniversalLink;
    this.client = wechatSdk;
    void this.register(this.client).catch(() => {});
  }

  shareWebpage(scene: WechatScene, thumbnail: WechatImage, title: string, options: { description?: string } = {}): void {
    const webpageUrl = Settings.webSiteUrl;
    void this.sdk()
      .shareWebpage({
        webpageUrl,
        title,
        description: options.description || webpageUrl,
        thumbnail,
        scene,
        compressThumbnail: true,
      })
      .catch(() => {});
  }

  /** Coming back from the chat is not a resume of the app. */
  goWechatCustomerServiceChat(): void {
    const sdk = this.sdk();
    void systemCallWrapper(() => sdk.openCustomerServiceChat(Settings.wecomCorpId, Settings.customerServiceUrl)).catch(
      () => {},
    );
  }

  private sdk(): WechatSdk {
    // Start-up calls init before any page can share; a direct call still reaches the SDK.
    return this.client ?? wechatSdk;
  }

  private async register(client: WechatSdk): Promise<void> {
    await client.register({ appId: this.appId, doOnIOS: true, doOnAndroid: true, universalLink: this.universalLink });
    if (await client.isWechatInstalled()) {
      // The app uses WeChat for sharing and chat only; its answers change nothing here.
      client.addResponseListener(() => {});
    }
  }
}

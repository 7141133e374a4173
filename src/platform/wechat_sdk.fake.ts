/*
 * Stands in for the WeChat SDK in memory: register, share and chat calls append their arguments to
 * public arrays and resolve to true whatever `installed` says. Nothing here calls the listeners,
 * so a test invokes them itself. The state sits on one exported instance and lasts until `reset`.
 */
import type { WechatRegistration, WechatSdk, WechatWebpageShare } from './wechat_sdk_types';

/** The WeChat SDK for tests: records what the app handed over; installation is scriptable. */
class FakeWechatSdk implements WechatSdk {
  registrations: WechatRegistration[] = [];
  shares: WechatWebpageShare[] = [];
  chats: { corpId: string; url: string }[] = [];
  listeners = new Set<(response: unknown) => void>();
  installed = true;

  async register(registration: WechatRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return true;
  }

  async isWechatInstalled(): Promise<boolean> {
    return this.installed;
  }

  addResponseListener(listener: (response: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async shareWebpage(share: WechatWebpageShare): Promise<boolean> {
    this.shares.push(share);
    return true;
  }

  async openCustomerServiceChat(corpId: string, url: string): Promise<boolean> {
    this.chats.push({ corpId, url });
    return true;
  }

  reset(): void {
    // Fresh arrays, so one that a test took earlier keeps its entries.
    this.registrations = [];
    this.shares = [];
    this.chats = [];
    this.listeners.clear();
    this.installed = true;
  }
}

export const wechatSdk = new FakeWechatSdk();

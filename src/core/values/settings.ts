import { Platform } from 'react-native';

import app from '../../../app.json';

/**
 * Built-in settings: hosts, addresses, identifiers and keys, in one place. Values come from
 * app.json "extra.settings"; the web build and tests point every host at the stand-in back-end.
 */
type Extra = typeof app.expo.extra.settings;

const extra: Extra = app.expo.extra.settings;

/** The origin that replaces every host: the page's own origin on the web, or STAND_IN_ORIGIN. */
function standInOrigin(): string | null {
  const fromEnv = typeof process !== 'undefined' ? process.env?.EXPO_PUBLIC_STAND_IN_ORIGIN : undefined;
  if (fromEnv) return fromEnv.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return null;
}

export class Settings {
  /** Overrides the stand-in origin (tests set it to their stand-in's address). */
  static origin: string | null = standInOrigin();

  static readonly appName = extra.appName;
  static readonly productName = extra.productName;
  static readonly channel = extra.channel;
  static readonly webHost = extra.webHost;
  static readonly wechatAppId = extra.wechatAppId;
  static readonly wechatUniversalLink = extra.wechatUniversalLink;
  static readonly wecomCorpId = extra.wecomCorpId;
  static readonly customerServiceUrl = extra.customerServiceUrl;
  static readonly douyinClientKey = extra.douyinClientKey;
  /** The server's RSA public key (PEM, SubjectPublicKeyInfo) that passwords are encrypted with. */
  static readonly rsaPublicKey = extra.rsaPublicKey;

  static get apiBaseProduction(): string {
    return (Settings.origin ?? extra.apiHostProduction) + extra.apiPath;
  }

  static get apiBaseDevelop(): string {
    return (Settings.origin ?? extra.apiHostDevelop) + extra.apiPath;
  }

  /** The static file host: version manifest, images, agreement pages. */
  static get staticHost(): string {
    return Settings.origin ? `${Settings.origin}/static` : extra.staticHost;
  }

  static get manifestUrl(): string {
    return Settings.staticHost + extra.manifestPath;
  }

  static get serviceAgreementUrl(): string {
    return Settings.staticHost + extra.serviceAgreementPath;
  }

  static get privacyPolicyUrl(): string {
    return Settings.staticHost + extra.privacyPolicyPath;
  }

  /** The one banner the home tab shows while a store reviews the app. */
  static get reviewBannerUrl(): string {
    return Settings.staticHost + extra.reviewBannerPath;
  }

  /** The avatar shown for a user without one, and for nobody signed in. */
  static get defaultAvatarUrl(): string {
    return Settings.staticHost + extra.defaultAvatarPath;
  }

  /** The invite poster of the share page. */
  static get sharePosterUrl(): string {
    return Settings.staticHost + extra.sharePosterPath;
  }

  /** The badge at the right of the invite poster's user bar. */
  static get shareBadgeUrl(): string {
    return Settings.staticHost + extra.shareBadgePath;
  }

  /** The cover of the link card shared to Douyin. */
  static get douyinShareCoverUrl(): string {
    return Settings.staticHost + extra.douyinShareCoverPath;
  }

  /** The about page's foot: the web filing number, the owner line and the legal notice. */
  static readonly aboutFooter: readonly string[] = extra.aboutFooter;

  /** Where object-store form uploads are posted: the bucket's own host, or the stand-in's store. */
  static objectStoreUploadUrl(bucket: string, endPoint: string): string {
    return Settings.origin
      ? `${Settings.origin}/oss/${encodeURIComponent(bucket)}`
      : `https://${bucket}.${endPoint}`;
  }

  /** The maker's web site: the page every shared WeChat card points at. */
  static get webSiteUrl(): string {
    return `https://${extra.webHost}`;
  }

  /** The Android package name (app stores address the app by it). */
  static readonly packageName = app.expo.android.package;

  /** A route named exactly this opens a fresh launch page. */
  static get deepLinkAddress(): string {
    return `velbo://${extra.webHost}`;
  }

  /** Server redirects to addresses under this prefix open in-app routes. */
  static get inAppLinkPrefix(): string {
    return extra.inAppLinkPrefix;
  }
}

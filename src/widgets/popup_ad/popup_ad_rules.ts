import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { BannerData } from '../../model/data/banner_data';

/** Lower-case hexadecimal MD5 of the UTF-8 text. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** The extension of an address's last "/"-separated segment, dot included; "" when it has none. */
export function extensionOf(address: string): string {
  const segment = address.slice(address.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot);
}

/** The file name an ad's media is cached under. */
export function mediaFileName(img: string): string {
  return md5Hex(img) + extensionOf(img);
}

export interface Audience {
  signedIn: boolean;
  /** The server's now, in ms. */
  nowMs: number;
}

/** Whether one ad may show now: its login rule, then its count, then its time window. */
export function isEligible(ad: BannerData, { signedIn, nowMs }: Audience): boolean {
  if (ad.loginType === 1 && !signedIn) return false;
  if (ad.loginType === 2 && signedIn) return false;
  const limit = ad.showTimes ?? 0;
  const shown = ad.currentTimes ?? 0;
  if (limit < 0 || (limit > 0 && shown >= limit)) return false;
  const start = ad.startTime?.getTime() ?? null;
  const end = ad.endTime?.getTime() ?? null;
  if (start !== null && nowMs < start) return false;
  if (end !== null && nowMs > end) return false;
  return true;
}

/** The first ad of the list that may show now, or null. */
export function firstEligible(ads: readonly BannerData[], audience: Audience): BannerData | null {
  return ads.find((ad) => isEligible(ad, audience)) ?? null;
}

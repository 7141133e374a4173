/*
 * Loads the pop-up ads, caches their media and puts at most one at a time on screen. `init`
 * restores the stored list and subscribes to resume events; each resume runs `load` and then
 * `tryShow`. `load` merges the server's list with the ads already held, removes files no longer
 * needed and downloads new media before saving. `tryShow` picks an ad through the rules module,
 * and `pop` counts and shows it. `ads`, `showing`, `blocked` and `lastMd5` are the shared state
 * that decides whether anything appears.
 */
import { failureText, outcomeOf } from '../../core/net/request_outcome';
import { StyleSheet, View } from 'react-native';

import { CurrentUser } from '../../common/current_user';
import { collaborators } from '../../core/collaborators';
import { bus, type Subscription } from '../../core/events/bus';
import { ResumedUpdateEvent } from '../../core/events/events';
import type { DownloadAnswer } from '../../core/net/net';
import { URLRequest } from '../../core/net/url_request';
import { Popup } from '../../core/popup/popup';
import { push } from '../../core/router/navigation';
import { Cache } from '../../core/utils/cache';
import { Log } from '../../core/utils/log';
import { ServerTime } from '../../core/utils/server_time';
import { maskColor } from '../../core/widgets/palette';
import { Endpoints } from '../../model/apis/endpoints';
import { BannerData } from '../../model/data/banner_data';
import { files } from '../../platform/files';
import { RouteNames } from '../../router/route_names';
import { Routes } from '../../router/routes';
import { PopupAd } from './popup_ad';
import { firstEligible, md5Hex, mediaFileName } from './popup_ad_rules';

const TEN_MINUTES_MS = 600_000;

/**
 * Pop-up ads: keeps the server's list with a local cache of each ad's media, decides which ad may
 * show now and shows it over a dim layer. Media files are named only by this handler (the MD5 of
 * the media address), never by a path that came from the server.
 */
export class PopupAdHandler {
  private static _shared: PopupAdHandler | null = null;

  static get shared(): PopupAdHandler {
    PopupAdHandler._shared ??= new PopupAdHandler();
    return PopupAdHandler._shared;
  }

  request: URLRequest<import('../../core/net/response').Response, BannerData[] | null> | null = null;
  /**
   * MD5 of the address of the ad chosen last, held in memory only; it stops the same ad from
   * showing twice in a row.
   */
  lastMd5 = '';
  showing = false;
  ads: BannerData[] = [];
  readonly cacheKey = Cache.keys.popupAd;
  /**
   * Start of the latest load in device milliseconds; 0 lets the first load through.
   */
  lastLoadTime = 0;
  /** No ad may show: set at start until the home guide's entry has been tapped. */
  blocked = false;

  private resumeSubscription: Subscription | null = null;

  private constructor() {}

  /** Where the media of `img` is cached. */
  mediaPath(img: string): string {
    return `${files.appSupportDir()}/${mediaFileName(img)}`;
  }

  /**
   * Gives `tryShow` a list before the server has answered. Text that cannot be parsed is logged
   * and leaves `ads` as it was; a value that is not an array is ignored.
   */
  init(): void {
    const text = Cache.getString(this.cacheKey);
    if (text !== null) {
      try {
        const list: unknown = JSON.parse(text);
        if (Array.isArray(list)) this.ads = list.map((item) => this.own(BannerData.fromJson(item)));
      } catch (error) {
        Log.error(`弹窗缓存无法读取 ${String(error)}`);
      }
    }
    // A repeated `init` replaces the subscription; otherwise each resume would be handled twice.
    this.resumeSubscription?.cancel();
    this.resumeSubscription = bus.on(ResumedUpdateEvent, () => {
      void this.onResume();
    });
  }

  private async onResume(): Promise<void> {
    // The load comes first so that the choice is made from the newest list. When it returns early,
    // the ads already held are used.
    await this.load();
    this.tryShow({ immediately: true });
  }

  /** Keeps a media path only when it is the one this handler would have chosen. */
  private own(ad: BannerData): BannerData {
    // An ad without an address has no expected path, so it ends up with null.
    const expected = ad.img ? this.mediaPath(ad.img) : null;
    return { ...ad, localPath: ad.localPath != null && ad.localPath === expected ? ad.localPath : null };
  }

  async load(): Promise<void> {
    const now = Date.now();
    if (now - this.lastLoadTime < TEN_MINUTES_MS) return;
    // Set before the request goes out, so a second resume during a slow load returns at the check
    // above. A failed load counts towards the ten minutes as well.
    this.lastLoadTime = now;
    this.request ??= URLRequest.of(Endpoints.popup);
    const request = this.request;
    const outcome = await outcomeOf(request.prepareGet({}));
    this.request = null;
    const list = outcome.result;
    // Leaves the current ads and their files untouched. An accepted answer without a list is not
    // logged.
    if (!list) {
      if (outcome.kind !== 'accepted') Log.error(`弹窗数据 ${failureText(request.path, outcome)}`);
      return;
    }
    // The server's "local_path" names nothing on this device.
    const fresh: BannerData[] = list.map((ad) => ({ ...ad, localPath: null }));
    // Has to run while `this.ads` is still the old list, because it finds dropped ads by comparing
    // that list with the new one.
    this.clearInvalidCache(fresh);
    for (const ad of fresh) {
      // Matches by media address. The file path and the showing count are taken over together, and
      // only if the file still exists; an ad left without a path is handled by `prefetch`.
      const old = this.ads.find((kept) => kept.img === ad.img && kept.localPath);
      if (old?.localPath && (await files.exists(old.localPath).catch(() => false))) {
        ad.localPath = old.localPath;
        ad.currentTimes = old.currentTimes;
      }
    }
    this.ads = fresh;
    await this.prefetch();
  }

  private clearInvalidCache(fresh: readonly BannerData[]): void {
    const images = new Set(fresh.map((ad) => ad.img));
    const removed = this.ads.filter((ad) => !images.has(ad.img));
    this.ads = this.ads.filter((ad) => images.has(ad.img));
    for (const ad of removed) {
      const path = ad.localPath;
      if (!path) continue;
      // Not awaited: a slow or failed deletion does not hold up the load and is only logged.
      void files.delete(path).catch((error: unknown) => Log.error(`删除缓存失败 ${String(error)}`));
      Log.debug(`删除无效缓存：${path}`);
    }
  }

  private async prefetch(): Promise<void> {
    // Downloads run one after another, and ads that already have a path are skipped. The list is
    // saved once, after the last one.
    for (const ad of this.ads) {
      if (ad.localPath || !ad.img) continue;
      const path = this.mediaPath(ad.img);
      Log.debug(`start cache ${ad.img} to ${path}`);
      const request = new URLRequest<DownloadAnswer, DownloadAnswer | null>(ad.img);
      const answer = await request.prepareDownload(path).value.catch(() => null);
      if (answer && answer.statusCode !== 200) {
        // An error page is not the ad's media.
        await files.delete(path).catch(() => undefined);
      }
      ad.localPath = path;
    }
    await this.save();
  }

  private save(): Promise<void> {
    return Cache.setString(this.cacheKey, JSON.stringify(this.ads.map((ad) => BannerData.toJson(ad)))).catch((error: unknown) => {
      Log.error(`弹窗缓存保存失败 ${String(error)}`);
    });
  }

  /** The first ad that may show now, by the login, count and time rules. */
  canPopBannerData(): BannerData | null {
    // The server time is multiplied by 1000 because the rules compare it with `getTime()`
    // milliseconds.
    return firstEligible(this.ads, { signedIn: CurrentUser.shared.isLogin, nowMs: ServerTime.now() * 1000 });
  }

  tryShow({ immediately = false }: { immediately?: boolean } = {}): void {
    // Anything but an explicit `false`, including null, counts as being in review and holds ads
    // back.
    const reviewing = collaborators.updator.inReview !== false;
    if (this.ads.length === 0 || this.showing || reviewing || this.blocked) return;
    const ad = this.canPopBannerData();
    if (!ad?.img) return;
    const hash = md5Hex(ad.img);
    if (hash === this.lastMd5) return;
    // Set before `pop`, so a second call in the same frame cannot schedule the same ad again while
    // `showing` is still false.
    this.lastMd5 = hash;
    if (immediately) this.pop(ad);
    else requestAnimationFrame(() => this.pop(ad));
  }

  private pop(ad: BannerData): void {
    // Only ads with a limit are counted. With `showTimes` 2 the count goes from 0 to 1 to 2, after
    // which `isEligible` refuses the ad. Saving at once lets the count outlast a restart.
    if ((ad.showTimes ?? 0) > 0) {
      ad.currentTimes = (ad.currentTimes ?? 0) + 1;
      void this.save();
    }
    this.showing = true;
    void Popup.shared
      .show(
        <View style={styles.full} pointerEvents="box-none">
          <PopupAd data={ad} onClose={() => this.dismiss()} onTap={(data) => this.onTap(data)} />
        </View>,
        maskColor,
      )
      .then(() => {
        // Closed by the back key as well as by `dismiss`.
        this.showing = false;
      });
  }

  dismiss(): void {
    // Cleared here directly rather than only when the promise of `show` settles.
    this.showing = false;
    Popup.dismiss();
  }

  private onTap(ad: BannerData): void {
    // The ad closes on every tap, even when `src` is missing or blank and no page opens.
    this.dismiss();
    const src = ad.src?.trim() ?? '';
    if (src === '') return;
    void push(Routes.getPathByName(RouteNames.webview), {
      params: { url: encodeURIComponent(ad.src ?? ''), can_open_in_default_browser: 'false' },
    });
  }

  static resetForTest(): void {
    // Without this the discarded handler would keep answering resume events.
    PopupAdHandler._shared?.resumeSubscription?.cancel();
    PopupAdHandler._shared = null;
  }
}

const styles = StyleSheet.create({ full: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' } });

import { collaborators } from '../collaborators';
import { Settings } from '../values/settings';
import { appInfo } from '../../platform/app_info';
import { files } from '../../platform/files';
import { Net } from '../net/net';
import type { HttpAnswer } from '../net/interceptor';
import { NavigationService } from '../router/navigation';
import { Cache } from '../utils/cache';
import { Log } from '../utils/log';
import { manifestSchemas } from './manifest';
import { packagePathOf } from './package_path';
import type { UpdatorUIProps } from './updator_ui_controller';
import { compareVersion } from './version_compare';

const ONE_HOUR_MS = 3_600_000;

/** Whether `current` stands in the named relation to `target` ("g", "ge", "e", "l", "le"). */
export function versionMatches(current: string, target: string | null | undefined, relation: string | null | undefined): boolean {
  if (target == null) return false;
  const c = compareVersion(current, target);
  switch (relation) {
    case 'g':
      return c === 1;
    case 'ge':
      return c >= 0;
    case 'e':
      return c === 0;
    case 'l':
      return c === -1;
    case 'le':
      return c <= 0;
    default:
      return false;
  }
}

export type ReviewListener = (inReview: boolean | null) => void;

/**
 * The in-app updater. Reads the version manifest, decides whether this version is the one an app
 * store is reviewing (review mode), and offers the latest or a grey release in the update dialog.
 */
export class Updator {
  private static _shared: Updator | null = null;

  static get shared(): Updator {
    Updator._shared ??= new Updator();
    return Updator._shared;
  }

  versionUrl = '';
  lastCheckTime = 0;
  showing = false;
  channel = '';
  versionJson: Record<string, unknown> = {};
  latestVersion = '';
  currentVersion = '';
  /**
   * Shows the dialog and resolves when it has closed; replaced in tests. The dialog is rarely seen,
   * so its code loads (as its own bundle on the web) when it is first shown, not at start.
   */
  present: (props: UpdatorUIProps) => Promise<unknown> = (props) =>
    import('./updator_ui').then(({ presentUpdatorUI }) => presentUpdatorUI(props));

  private _inReview: boolean | null = null;
  private readonly reviewListeners = new Set<ReviewListener>();

  private constructor() {}

  /** Null until a check has passed the review step. */
  get inReview(): boolean | null {
    return this._inReview;
  }

  set inReview(value: boolean | null) {
    if (this._inReview === value) return;
    this._inReview = value;
    for (const listener of [...this.reviewListeners]) {
      try {
        listener(value);
      } catch (error) {
        Log.error(`review listener failed: ${String(error)}`);
      }
    }
  }

  /** Calls `listener` whenever the review flag changes; returns the unsubscribe. */
  onReviewChange(listener: ReviewListener): () => void {
    this.reviewListeners.add(listener);
    return () => {
      this.reviewListeners.delete(listener);
    };
  }

  init(channel: string): void {
    this.versionUrl = Settings.manifestUrl;
    this.channel = channel;
  }

  async checkUpdate({ forceUpdate = false }: { forceUpdate?: boolean } = {}): Promise<void> {
    if (this.showing || this.versionUrl === '') return;
    const now = Date.now();
    if (now - this.lastCheckTime < ONE_HOUR_MS && !forceUpdate) return;
    // Set before the request, so a failed check counts too and unforced checks never overlap.
    this.lastCheckTime = now;
    Log.debug(`start check update ${this.versionUrl}`);
    try {
      await this.check(forceUpdate);
    } catch (error) {
      Log.error(`检查更新失败 ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private async check(forceUpdate: boolean): Promise<void> {
    const answer = await Net.shared.request<HttpAnswer>(this.versionUrl, { raw: true });
    if (!answer) throw new Error('no answer for the version manifest');
    const { AndroidEntry, GreyRelease, VersionManifest } = await manifestSchemas();
    const manifest = VersionManifest.parse(answer.data);
    this.versionJson = manifest;
    Log.verbose(manifest);

    const info = await appInfo.packageInfo();
    const current = info.version;
    this.currentVersion = current;
    void this.deleteInstalledPackage(current, info.buildNumber);

    const raw = manifest.android;
    const android = AndroidEntry.parse(raw);
    this.latestVersion = android.v;
    let force = android.force;
    if (!force && android.min_support_v != null && compareVersion(current, android.min_support_v) === -1) {
      force = true;
      Log.info('版本过低，强制升级');
    }

    const reviewKey = this.channel === '' ? 'review_version' : `${this.channel}_review_version`;
    const review = raw[reviewKey];
    if (typeof review === 'string' && review !== '' && review === current) {
      this.inReview = true;
      Log.error('审核中，忽略版本检测');
      return;
    }
    this.inReview = false;

    const latest = android.v;
    const skipped = Cache.getString(Cache.keys.skipUpdateVersion);
    if (compareVersion(latest, current) === 1 && (latest !== skipped || forceUpdate) && NavigationService.globalContext) {
      this.show({ src: android.src ?? '', content: android.content ?? null, force, version: latest, isGrey: false });
      return;
    }

    if (raw.grey == null) return;
    Log.info('发现灰度测试信息');
    const grey = GreyRelease.parse(raw.grey);
    const target = grey.target;
    if (!target) return;
    Log.info('开始检测灰度限定版本');
    const match = versionMatches(current, target.v, target.v_relation);
    Log.info('开始检测灰度限定用户');
    const user = collaborators.currentUser();
    const uids = target.uids;
    const restricted = user.token != null && user.token !== '' && Array.isArray(uids);
    const onList = restricted && (uids as unknown[]).map(String).includes(String(user.userId));
    Log.info([match, restricted, onList]);
    if (!match) return;
    if (restricted && !onList) {
      Log.info('非灰度测试用户');
      return;
    }
    if (grey.v !== Cache.getString(Cache.keys.skipGreyVersion) && NavigationService.globalContext) {
      this.show({ src: grey.src, content: grey.content ?? null, force: grey.force, version: grey.v, isGrey: true });
    }
  }

  private show(props: UpdatorUIProps): void {
    // The package is saved under the version's name: a version that cannot name a file in the
    // cache folder refuses the whole update.
    if (packagePathOf(files.cacheDir(), props.version) === null) {
      Log.error(`更新被拒绝: 版本号不能作为文件名 (${props.version.length} 个字符)`);
      return;
    }
    this.showing = true;
    this.present(props)
      .catch((error: unknown) => Log.error(`更新弹窗失败 ${String(error)}`))
      .finally(() => {
        this.showing = false;
      });
  }

  /** The package of the version now installed has done its job. */
  private async deleteInstalledPackage(version: string, buildNumber: string): Promise<void> {
    const path = packagePathOf(files.cacheDir(), version);
    try {
      if (path === null || !(await files.exists(path))) return;
      await files.delete(path);
      Log.error(`已删除version ${version} build no: ${buildNumber} 的安装文件`);
    } catch (error) {
      Log.error(`删除安装文件失败 ${String(error)}`);
    }
  }

  static resetForTest(): void {
    Updator._shared = null;
  }
}

/*
 * Holds the state of the update dialog and carries a package from download to install. initView
 * must run first, as it works out the package path and looks for a finished package; onUpgrade
 * then either installs it or starts the download, which goes on to the install step by itself.
 * State changes bump a counter and call the listeners, which is how the view learns of them. The
 * mounted flag and the abort token, both changed by dispose, keep a closed dialog from reporting a
 * cancelled download as a failure.
 */
import { Settings } from '../values/settings';
import { appInfo } from '../../platform/app_info';
import { downloader } from '../../platform/downloader';
import { files } from '../../platform/files';
import { packageInstaller } from '../../platform/package_installer';
import { Permission } from '../../platform/permissions_types';
import { UIPermission } from '../permission/ui_permission';
import { Popup, UIAlertActionStyle } from '../popup/popup';
import { Cache } from '../utils/cache';
import { Log } from '../utils/log';
import { SystemService } from '../utils/system_service';
import { packagePathOf } from './package_path';

/**
 * Runs none, start, downloading, ready. A package found in the cache jumps to ready, and a retry
 * goes from ready back through none.
 */
export type UpdateStatus = 'none' | 'start' | 'downloading' | 'ready';

export interface UpdatorUIProps {
  src: string;
  content: string | null;
  force: boolean;
  version: string;
  isGrey?: boolean;
}

/** Packages come over https; plain http only from this machine (the stand-in back-end). */
export function isTrustedPackageSource(src: string): boolean {
  let address: URL;
  try {
    address = new URL(src);
  } catch {
    return false;
  }
  if (address.protocol === 'https:') return true;
  return address.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(address.hostname);
}

/**
 * The update dialog's state and actions. The package is written under a temporary name and renamed
 * to "<version>.apk" only when the whole announced length has arrived, so a file with the final name
 * is always a complete download.
 */
export class UpdatorUIController {
  status: UpdateStatus = 'none';
  received = 0;
  total = 0;
  /**
   * Empty until initView accepts the version; startDownload takes empty as a refusal.
   */
  packagePath = '';
  cancelToken: AbortController | null = null;
  isOppoDevice = false;

  private mounted = true;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly props: UpdatorUIProps,
    /** Closes the dialog (pops its route). */
    private readonly close: () => void,
  ) {}

  get isGrey(): boolean {
    return this.props.isGrey ?? false;
  }

  get partialPath(): string {
    return `${this.packagePath}.part`;
  }

  /** Fraction of the bar: received / total, or full when the total is unknown. */
  get fraction(): number {
    if (this.total === 0) return 1;
    return Math.min(1, Math.max(0, this.received / this.total));
  }

  /**
   * An arrow field, like getSnapshot, because the view passes both unbound and React subscribes
   * again whenever it is given a different function.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Counts state changes for getSnapshot; it has nothing to do with the app version in props.
   */
  private version = 0;
  getSnapshot = (): number => this.version;

  private notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  async initView(): Promise<void> {
    const path = packagePathOf(files.cacheDir(), this.props.version);
    if (path === null) {
      Log.error(`更新被拒绝: 版本号不能作为文件名 (${this.props.version.length} 个字符)`);
      this.close();
      return;
    }
    this.packagePath = path;
    Log.verbose(this.packagePath);
    try {
      if (await files.exists(this.packagePath)) {
        this.status = 'ready';
        this.notify();
      }
    } catch (error) {
      Log.error(`安装包检查失败 ${String(error)}`);
    }
    try {
      const device = await appInfo.deviceInfo();
      const brand = device.brand.toLowerCase();
      if (brand.includes('oneplus') || brand.includes('oppo')) {
        this.isOppoDevice = true;
        this.notify();
      }
    } catch (error) {
      Log.error(`设备信息读取失败 ${String(error)}`);
    }
  }

  onUpgrade = (): void => {
    if (this.status === 'ready') {
      void this.install();
    } else if (this.status === 'none') {
      this.status = 'start';
      this.notify();
      void this.startDownload();
    }
  };

  async startDownload(): Promise<void> {
    // No package path means the version was refused: nothing is written anywhere.
    if (this.packagePath === '') return;
    await this.deleteQuietly(this.packagePath);
    await this.deleteQuietly(this.partialPath);
    const token = new AbortController();
    this.cancelToken = token;
    const src = this.props.src;
    let failure: string | null = null;
    try {
      if (!isTrustedPackageSource(src)) throw new Error(`package address refused: ${src}`);
      let announced = 0;
      const { status } = await downloader.download(src, this.partialPath, {
        signal: token.signal,
        onProgress: (received, total) => {
          // Recorded even after the dialog has closed, since the length check below depends on it.
          announced = total;
          if (!this.mounted) return;
          this.received = received;
          this.total = total > 0 ? total : 0;
          this.status = 'downloading';
          this.notify();
        },
      });
      if (status !== 200) throw new Error(`package download answered ${status}`);
      const size = await files.size(this.partialPath);
      // With no positive length announced there is nothing to check against, so the package is
      // refused: 100 bytes of 200 fail, and so do 100 bytes with a length of -1.
      if (announced <= 0 || size !== announced) throw new Error(`package incomplete: ${String(size)} of ${announced} bytes`);
      await this.commit();
    } catch (error) {
      failure = error instanceof Error ? error.message : String(error);
    } finally {
      // A later run may have stored its own token by now; that one must stay cancellable.
      if (this.cancelToken === token) this.cancelToken = null;
    }
    if (failure === null) {
      // The dialog closed too late to cancel: the package stays in the cache, where the next
      // dialog for this version can find it and open as ready.
      if (!this.mounted) return;
      this.status = 'ready';
      this.notify();
      await this.install();
      return;
    }
    await this.deleteQuietly(this.partialPath);
    if (token.signal.aborted) {
      // The user closed the dialog: nothing failed, so nothing is reported.
      Log.info(`下载已取消 ${src}`);
      return;
    }
    if (this.mounted) this.close();
    Log.error(`下载失败 ${failure}`);
    Popup.shared.confirm({ content: '下载失败，请稍候重试', hasCancelBtn: false, enterStyle: UIAlertActionStyle.cancel });
  }

  /** Gives the finished temporary file its final name. */
  private async commit(): Promise<void> {
    // The copy goes through memory as a whole, and the partial file is deleted last, so a failed
    // write still leaves it for the caller to clear.
    const bytes = await files.readBytes(this.partialPath);
    await files.writeBytes(this.packagePath, bytes);
    await files.delete(this.partialPath);
  }

  async install(): Promise<void> {
    // The status stays ready after a refusal or a failed install, so the next tap tries again.
    const granted = await UIPermission.requestAuto([Permission.requestInstallPackages]);
    if (!granted) return;
    try {
      await packageInstaller.install(this.packagePath);
    } catch (error) {
      Log.error(`安装失败 ${String(error)}`);
    }
  }

  onReStartDownload = async (): Promise<void> => {
    let deleted = true;
    try {
      await files.delete(this.packagePath);
    } catch {
      deleted = false;
    }
    Log.info(`删除已下载的文件 ${deleted}`);
    // onUpgrade would install instead of download if the status were still ready. A failed delete
    // is no obstacle here, as startDownload tries once more.
    this.status = 'none';
    this.notify();
    this.onUpgrade();
  };

  onGoWebsite = (): void => {
    void SystemService.openBrowser(Settings.webSiteUrl);
  };

  onGoOppoAppStore = (): void => {
    void packageInstaller.openExternal(`oppomarket://details?packagename=${Settings.packageName}`);
  };

  onSkip = (): void => {
    // Grey and regular releases are skipped under separate keys, so skipping one does not
    // overwrite the other.
    const key = this.isGrey ? Cache.keys.skipGreyVersion : Cache.keys.skipUpdateVersion;
    void Cache.setString(key, this.props.version);
    this.close();
  };

  dispose(): void {
    // Set before the abort, so that a late progress call or the end of the download already finds
    // the dialog closed.
    this.mounted = false;
    this.cancelToken?.abort('cancel');
  }

  private async deleteQuietly(path: string): Promise<void> {
    try {
      if (await files.exists(path)) await files.delete(path);
    } catch (error) {
      Log.error(`删除文件失败 ${path} ${String(error)}`);
    }
  }
}

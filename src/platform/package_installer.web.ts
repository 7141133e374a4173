import type { PackageInstaller } from './package_installer_types';

/**
 * A browser cannot install an Android package: the web build records what it was asked to do, so
 * the update dialog's road can be followed end to end (and read back as `window.__velboInstalls`).
 */
class RecordingInstaller implements PackageInstaller {
  readonly installs: string[] = [];
  readonly opened: string[] = [];

  constructor() {
    if (typeof window !== 'undefined') {
      (window as unknown as { __velboInstalls?: RecordingInstaller }).__velboInstalls = this;
    }
  }

  async install(path: string): Promise<void> {
    this.installs.push(path);
  }

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

export const packageInstaller: PackageInstaller = new RecordingInstaller();

/*
 * Stands in for the system installer in tests: calls are logged in memory, and preset fields
 * decide how they end.
 */
import type { PackageInstaller } from './package_installer_types';

/** Test double: records installs and opened addresses; `failInstall` makes the next installs reject. */
class FakePackageInstaller implements PackageInstaller {
  installs: string[] = [];
  opened: string[] = [];
  failInstall: Error | null = null;
  openResult = true;

  async install(path: string): Promise<void> {
    // Logged before the failure check, so a rejected install still appears in the list.
    this.installs.push(path);
    if (this.failInstall) throw this.failInstall;
  }

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.openResult;
  }

  reset(): void {
    this.installs = [];
    this.opened = [];
    // Stays in force until cleared here or by the test.
    this.failInstall = null;
    this.openResult = true;
  }
}

export const packageInstaller = new FakePackageInstaller();

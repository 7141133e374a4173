/*
 * Answers package, user agent and device questions from plain fields that a test may overwrite,
 * until reset restores them.
 */
import type { AppInfo, DeviceInfo, PackageInfo } from './app_info_types';

/** Scriptable package and device facts for tests. */
class FakeAppInfo implements AppInfo {
  package: PackageInfo = { appName: '栗盒', version: '1.2.3', buildNumber: '45' };
  agent = '栗盒/1.2.3 (Android 14; Pixel 8; 栗盒的手机; arm64-v8a)';
  device: DeviceInfo | Error = {
    model: 'Pixel 8',
    sdkVersion: '34',
    previewSdkInt: '0',
    brand: 'google',
    device: 'shiba',
    baseOs: '',
  };

  async packageInfo(): Promise<PackageInfo> {
    // A copy, so a caller that alters the result leaves the scripted values alone.
    return { ...this.package };
  }

  async userAgent(): Promise<string> {
    return this.agent;
  }

  async deviceInfo(): Promise<DeviceInfo> {
    // Putting an Error in device makes this call reject.
    if (this.device instanceof Error) throw this.device;
    return { ...this.device };
  }

  reset(): void {
    Object.assign(this, new FakeAppInfo());
  }
}

export const appInfo = new FakeAppInfo();

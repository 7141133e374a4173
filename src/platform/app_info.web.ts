/*
 * Builds the package facts and user agent from the Expo config and the browser's navigator; device
 * facts are refused.
 */
import Constants from 'expo-constants';

import type { AppInfo, PackageInfo } from './app_info_types';

function packageInfo(): PackageInfo {
  // The config can be null; each field then becomes empty text.
  const config = Constants.expoConfig;
  return {
    appName: config?.name ?? '',
    version: config?.version ?? '',
    buildNumber: String(config?.android?.versionCode ?? ''),
  };
}

/** The browser stands in for the device: facts from the app config and the navigator. */
export const appInfo: AppInfo = {
  async packageInfo() {
    return packageInfo();
  },
  async userAgent() {
    const { appName, version } = packageInfo();
    // The typeof test avoids a ReferenceError where no navigator global exists.
    const nav = typeof navigator === 'undefined' ? null : navigator;
    return `${appName}/${version} (Web ${nav?.platform ?? ''}; ${nav?.userAgent ?? ''})`;
  },
  async deviceInfo() {
    throw new Error('no Android device information in a browser');
  },
};

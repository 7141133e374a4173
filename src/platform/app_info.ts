import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { AppInfo, PackageInfo } from './app_info_types';

function packageInfo(): PackageInfo {
  return {
    appName: Application.applicationName ?? '',
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}

/** Package and device facts from expo-application and expo-device. */
export const appInfo: AppInfo = {
  async packageInfo() {
    return packageInfo();
  },
  async userAgent() {
    const { appName, version } = packageInfo();
    const platform = Platform.OS === 'ios' ? 'iOS' : 'Android';
    const arch = Device.supportedCpuArchitectures?.[0] ?? '';
    return `${appName}/${version} (${platform} ${Device.osVersion ?? ''}; ${Device.modelName ?? ''}; ${Device.deviceName ?? ''}; ${arch})`;
  },
  async deviceInfo() {
    return {
      model: Device.modelName ?? '',
      sdkVersion: String(Device.platformApiLevel ?? ''),
      // Android's preview SDK number is not exposed to apps through Expo; a release build has 0.
      previewSdkInt: '0',
      brand: Device.brand ?? '',
      device: Device.designName ?? '',
      baseOs: '',
    };
  },
};

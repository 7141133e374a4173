import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { openURL } from 'expo-linking';

import type { PackageInstaller } from './package_installer_types';

/** Lets the installer read the file we hand it through its content address. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** Android's package installer, reached by a view intent on the package's content address. */
export const packageInstaller: PackageInstaller = {
  async install(path) {
    const contentUri = await getContentUriAsync(path);
    await startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      type: 'application/vnd.android.package-archive',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
  async openExternal(url) {
    try {
      await openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

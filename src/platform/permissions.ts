import { getCameraPermissionsAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { getPermissionsAsync, requestPermissionsAsync, type GranularPermission } from 'expo-media-library';
import { Linking, Platform } from 'react-native';

import { Permission, type PermissionHandler, type PermissionStatus } from './permissions_types';

/** The part of Expo's permission answer that the statuses are made from. */
interface ExpoAnswer {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

function statusOf(answer: ExpoAnswer): PermissionStatus {
  if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  // Expo folds "not asked yet" and "refused, may ask again" into undetermined/denied with canAskAgain.
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** Photos (Android 13 and later) ask for pictures only; storage is the older read/write pair. */
const photoScope: GranularPermission[] = ['photo'];

async function ask(permission: Permission, prompt: boolean): Promise<PermissionStatus> {
  switch (permission) {
    case Permission.camera:
      return statusOf(prompt ? await requestCameraPermissionsAsync() : await getCameraPermissionsAsync());
    case Permission.photos:
      return statusOf(prompt ? await requestPermissionsAsync(false, photoScope) : await getPermissionsAsync(false, photoScope));
    case Permission.storage:
      return statusOf(prompt ? await requestPermissionsAsync(false) : await getPermissionsAsync(false));
    case Permission.requestInstallPackages:
      // Android asks for "install unknown apps" itself when the installer opens, and Expo has no
      // query for it; treating it as granted lets the installer's own prompt take over.
      return 'granted';
    default:
      return 'denied';
  }
}

/** Permissions over Expo's camera and media-library requests. */
export const permissions: PermissionHandler = {
  async sdkInt() {
    return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : null;
  },

  status(permission) {
    return ask(permission, false);
  },

  async request(list) {
    const out = new Map<Permission, PermissionStatus>();
    // One at a time: the system shows one dialog per permission anyway.
    for (const permission of list) out.set(permission, await ask(permission, true));
    return out;
  },

  async shouldShowRequestRationale(permission) {
    if (permission === Permission.camera) {
      const answer = await getCameraPermissionsAsync();
      return !answer.granted && answer.canAskAgain && answer.status === 'denied';
    }
    if (permission === Permission.photos || permission === Permission.storage) {
      const answer = await getPermissionsAsync(false, permission === Permission.photos ? photoScope : undefined);
      return !answer.granted && answer.canAskAgain && answer.status === 'denied';
    }
    return false;
  },

  async openAppSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
};

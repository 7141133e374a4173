/**
 * The device's permission handler. Permission kinds carry the handler's own numbers, which are also
 * the keys under which the app remembers their statuses.
 */
export enum Permission {
  camera = 1,
  photos = 9,
  storage = 15,
  unknown = 20,
  requestInstallPackages = 24,
}

/** What the system says about one permission. */
export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface PermissionHandler {
  /** The Android SDK level of the device; null where there is none (web, iOS). */
  sdkInt(): Promise<number | null>;
  /** The current status, without asking the user. */
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the user for every listed permission in one go; answers each of them. */
  request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>>;
  /** Whether the system would explain a denied permission before asking again. */
  shouldShowRequestRationale(permission: Permission): Promise<boolean>;
  /** Opens the app's page in the system settings; false when that could not be done. */
  openAppSettings(): Promise<boolean>;
}

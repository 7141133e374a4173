import { permissions } from '../../platform/permissions';
import { Permission } from '../../platform/permissions_types';

/** Device facts the permission choices depend on, read once at start-up. */
export class Permissions {
  /** The Android SDK level; null until `init()` ran, and on platforms without one. */
  static sdkInt: number | null = null;

  static async init(): Promise<void> {
    Permissions.sdkInt = await permissions.sdkInt();
  }

  /**
   * The permission that reads and saves pictures: Android 13 (SDK 33) split storage into
   * per-media permissions, so photos there and storage below.
   */
  static get galleryPermission(): Permission {
    return (Permissions.sdkInt ?? 0) > 32 ? Permission.photos : Permission.storage;
  }
}

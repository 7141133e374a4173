import type { ImageSourcePropType } from 'react-native';

import type { Permission } from '../../platform/permissions_types';

/** One permission as the explainer lists it: its icon, name and why the app needs it. */
export interface PermissionItemInfo {
  /** A bundled image, drawn 32 by 32. */
  icon: ImageSourcePropType;
  name: string;
  description: string;
  permission: Permission;
}

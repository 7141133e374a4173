import { createElement } from 'react';
import { Text } from 'react-native';

import { permissions } from '../../platform/permissions';
import { Permission, type PermissionStatus } from '../../platform/permissions_types';
import { Popup, UIAlertActionStyle, UIAlertActionType, UIAlertStyle } from '../popup/popup';
import { Log } from '../utils/log';
import { StringExtension } from '../utils/string_extension';
import type { PermissionItemInfo } from './permission_item_info';
import { PermissionExplainerBox } from './ui_permission_interface';
import { maskColor } from '../widgets/palette';

/** Removes every `unknown` entry from the caller's list, in place. */
function dropUnknown(list: Permission[]): void {
  for (let i = list.length - 1; i >= 0; i -= 1) {
    if (list[i] === Permission.unknown) list.splice(i, 1);
  }
}

/** Asks for device permissions, explaining them first where the app needs to. */
export class UIPermission {
  private static _permissionItemInfos: PermissionItemInfo[] = [];

  /** The permissions the app explains; items of an `unknown` permission are dropped from `items`. */
  static config(items: PermissionItemInfo[]): void {
    const known = items.filter((item) => item.permission !== Permission.unknown);
    items.splice(0, items.length, ...known);
    UIPermission._permissionItemInfos = items;
  }

  static get permissionItemInfos(): readonly PermissionItemInfo[] {
    return UIPermission._permissionItemInfos;
  }

  static async isGranted(permission: Permission): Promise<boolean> {
    return (await permissions.status(permission)) === 'granted';
  }

  static async isAllGranted(list: Permission[]): Promise<boolean> {
    dropUnknown(list);
    let all = true;
    // Every permission is checked, also after a refusal, so the system is asked about each.
    for (const permission of list) {
      if (!(await UIPermission.isGranted(permission))) all = false;
    }
    return all;
  }

  static async request(list: Permission[]): Promise<Map<Permission, PermissionStatus>> {
    dropUnknown(list);
    const answer = await permissions.request(list);
    const out = new Map<Permission, PermissionStatus>();
    for (const [permission, status] of answer) {
      if (list.includes(permission)) out.set(permission, status);
    }
    return out;
  }

  /** Asks the system at once; a refusal of an explained permission leads to the system settings. */
  static async requestAuto(list: Permission[]): Promise<boolean> {
    dropUnknown(list);
    if (await UIPermission.isAllGranted(list)) return true;
    const answer = await UIPermission.request(list);
    const missing: string[] = [];
    for (const [permission, status] of answer) {
      if (status !== 'permanentlyDenied' && status !== 'denied') continue;
      const item = UIPermission._permissionItemInfos.find((entry) => entry.permission === permission);
      if (item) missing.push(item.name);
    }
    if (missing.length > 0) {
      const body = StringExtension.fixAutoWrap(
        '当前需要"' + missing.join('、') + '"权限，才能继续操作，请前往系统设置中打开权限。',
      );
      Popup.shared.alert(
        [
          { label: createElement(Text, null, '取消'), style: UIAlertActionStyle.cancel, type: UIAlertActionType.button },
          {
            label: createElement(Text, null, '去打开'),
            style: UIAlertActionStyle.primary,
            type: UIAlertActionType.button,
            onTap: () => {
              Popup.shared.dismiss();
              void permissions.openAppSettings();
            },
          },
        ],
        { content: body, style: UIAlertStyle.alert },
      );
      return false;
    }
    return UIPermission.isAllGranted(list);
  }

  /**
   * Runs `onGranted` at once when nothing needs explaining (true); otherwise shows the explainer
   * (false) and runs `onGranted` once the user has granted every listed permission there.
   */
  static async requestWithUiIfNeeded(onGranted: () => void, list: Permission[]): Promise<boolean> {
    dropUnknown(list);
    const configured = UIPermission._permissionItemInfos;
    const items: PermissionItemInfo[] = [];
    if (list.length === 0) items.push(...configured);
    else {
      for (const permission of list) {
        const item = configured.find((entry) => entry.permission === permission);
        if (item) items.push(item);
      }
    }

    let needed = false;
    for (const item of items) {
      const status = await permissions.status(item.permission);
      if (status === 'denied' || status === 'permanentlyDenied') needed = true;
    }
    Log.info('是否需要请求权限: ' + String(needed));
    if (!needed) {
      onGranted();
      return true;
    }

    let closed = false;
    // The granted check runs after every answer; the caller's action must still run only once.
    let ran = false;
    const explained = items.length;
    const shown = Popup.shared.show(
      createElement(PermissionExplainerBox, {
        items,
        request: (permissionsToAsk: Permission[]) => UIPermission.request(permissionsToAsk),
        onClose: () => {
          if (!closed) Popup.shared.dismiss();
        },
        onGranted: (granted: PermissionItemInfo[]) => {
          if (granted.length !== explained || ran) return;
          ran = true;
          if (!closed) Popup.shared.dismiss();
          onGranted();
        },
        onDenied: (denied: PermissionItemInfo[]) => {
          if (denied.length === explained && !closed) Popup.shared.dismiss();
        },
        onPermanentlyDenied: () => {},
      }),
      maskColor,
    );
    void Promise.resolve(shown).finally(() => {
      closed = true;
    });
    return false;
  }

  /** Forgets the configured items, so tests start clean. */
  static resetForTest(): void {
    UIPermission._permissionItemInfos = [];
  }
}

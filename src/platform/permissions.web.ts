import { Permission, type PermissionHandler, type PermissionStatus } from './permissions_types';

/**
 * What the browser build answers, as a script that tests can set before the app loads
 * (`window.__permissionScript`) or change while it runs (`window.__permissions`).
 * - `statuses`: the status now, by permission number ("denied" when unset: not asked yet);
 * - `answers`: the status the "user" answers to a request ("granted" when unset);
 * - `afterSettings`: statuses that take effect when the app opens the system settings;
 * - `sdkInt`: the SDK level reported (33 when unset).
 */
export interface PermissionScript {
  sdkInt?: number | null;
  statuses?: Record<string, PermissionStatus>;
  answers?: Record<string, PermissionStatus>;
  afterSettings?: Record<string, PermissionStatus>;
  rationale?: number[];
}

interface PermissionControl {
  script: PermissionScript;
  requests: number[][];
  settingsOpened: number;
}

type ScriptWindow = { __permissionScript?: PermissionScript; __permissions?: PermissionControl };

function control(): PermissionControl {
  const target = (typeof window !== 'undefined' ? window : globalThis) as unknown as ScriptWindow;
  if (!target.__permissions) {
    target.__permissions = { script: { ...(target.__permissionScript ?? {}) }, requests: [], settingsOpened: 0 };
  }
  return target.__permissions;
}

function statusOf(permission: Permission): PermissionStatus {
  if (permission === Permission.requestInstallPackages) return 'granted';
  return control().script.statuses?.[String(permission)] ?? 'denied';
}

/** The browser has no app permissions of this kind: the answers come from the script above. */
export const permissions: PermissionHandler = {
  async sdkInt() {
    const { sdkInt } = control().script;
    return sdkInt === undefined ? 33 : sdkInt;
  },

  async status(permission) {
    return statusOf(permission);
  },

  async request(list) {
    const state = control();
    state.requests.push([...list]);
    const statuses = (state.script.statuses ??= {});
    const out = new Map<Permission, PermissionStatus>();
    for (const permission of list) {
      const current = statusOf(permission);
      const answer =
        current === 'granted' || current === 'permanentlyDenied'
          ? current
          : (state.script.answers?.[String(permission)] ?? 'granted');
      statuses[String(permission)] = answer;
      out.set(permission, answer);
    }
    return out;
  },

  async shouldShowRequestRationale(permission) {
    return control().script.rationale?.includes(permission) ?? false;
  },

  async openAppSettings() {
    const state = control();
    state.settingsOpened += 1;
    const statuses = (state.script.statuses ??= {});
    Object.assign(statuses, state.script.afterSettings ?? {});
    state.script.afterSettings = {};
    return true;
  },
};

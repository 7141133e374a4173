import { Permission, type PermissionHandler, type PermissionStatus } from './permissions_types';

type Call =
  | { op: 'status'; permission: Permission }
  | { op: 'request'; permissions: Permission[] }
  | { op: 'shouldShowRequestRationale'; permission: Permission }
  | { op: 'openAppSettings' };

/**
 * Scriptable permission handler for tests: `statuses` is what the system reports now, `answers` what
 * the user answers to the next request of a permission (the status becomes that answer).
 */
class FakePermissionHandler implements PermissionHandler {
  sdk: number | null = 33;
  statuses = new Map<Permission, PermissionStatus>();
  answers = new Map<Permission, PermissionStatus>();
  rationale = new Set<Permission>();
  /** Statuses that take effect when the user comes back from the system settings. */
  afterSettings = new Map<Permission, PermissionStatus>();
  calls: Call[] = [];

  async sdkInt(): Promise<number | null> {
    return this.sdk;
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    this.calls.push({ op: 'status', permission });
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    this.calls.push({ op: 'request', permissions: [...permissions] });
    const out = new Map<Permission, PermissionStatus>();
    for (const permission of permissions) {
      const current = this.statuses.get(permission) ?? 'denied';
      const answer = current === 'granted' || current === 'permanentlyDenied' ? current : (this.answers.get(permission) ?? current);
      this.statuses.set(permission, answer);
      out.set(permission, answer);
    }
    return out;
  }

  async shouldShowRequestRationale(permission: Permission): Promise<boolean> {
    this.calls.push({ op: 'shouldShowRequestRationale', permission });
    return this.rationale.has(permission);
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push({ op: 'openAppSettings' });
    for (const [permission, status] of this.afterSettings) this.statuses.set(permission, status);
    this.afterSettings.clear();
    return true;
  }

  /** Sets the current statuses in one go. */
  set(statuses: Partial<Record<Permission, PermissionStatus>>): void {
    for (const [key, status] of Object.entries(statuses)) this.statuses.set(Number(key) as Permission, status as PermissionStatus);
  }

  reset(): void {
    this.sdk = 33;
    this.statuses.clear();
    this.answers.clear();
    this.rationale.clear();
    this.afterSettings.clear();
    this.calls = [];
  }
}

export const permissions = new FakePermissionHandler();

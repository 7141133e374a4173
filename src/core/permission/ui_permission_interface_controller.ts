
import { Permission, type PermissionStatus } from '../../platform/permissions_types';
import { permissions } from '../../platform/permissions';
import { Cache } from '../utils/cache';
import { Log } from '../utils/log';
import type { PermissionItemInfo } from './permission_item_info';

/** A remembered status: "" means not asked yet, or denied without a rationale to show. */
export type StatusWord = 'granted' | 'denied' | 'limited' | 'permanentlyDenied' | 'restricted' | '';

const STATUS_WORDS: readonly string[] = ['granted', 'denied', 'limited', 'permanentlyDenied', 'restricted', ''];

/** A JSON object whose every value is a status word; null for anything else. */
function statusMap(value: unknown): Record<string, StatusWord> | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const entries = Object.entries(value as Record<string, unknown>);
  return entries.every(([, word]) => typeof word === 'string' && STATUS_WORDS.includes(word)) ? (Object.fromEntries(entries) as Record<string, StatusWord>) : null;
}

export interface UIPermissionInterfaceProps {
  items: PermissionItemInfo[];
  request: (permissions: Permission[]) => Promise<Map<Permission, PermissionStatus>>;
  onClose: () => void;
  onGranted: (items: PermissionItemInfo[]) => void;
  onDenied: (items: PermissionItemInfo[]) => void;
  onPermanentlyDenied: (items: PermissionItemInfo[]) => void;
}

/** Reads "permission_cache"; a text that is not an object of status words counts as empty. */
function readCache(): Record<string, StatusWord> {
  const text = Cache.getString(Cache.keys.permissionCache);
  if (!text) return {};
  try {
    const parsed = statusMap(JSON.parse(text));
    if (parsed) return parsed;
  } catch {
    // falls through: damaged text
  }
  Log.error('permission_cache is not a map of statuses, ignored');
  return {};
}

/**
 * The explainer's state: one status word per listed permission, the row waiting for the user to
 * come back from the system settings, and the rules for asking and reporting.
 */
export class UIPermissionInterfaceController {
  statusStrs: Record<string, StatusWord> = {};
  pendingItem: PermissionItemInfo | null = null;
  private listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  constructor(private props: UIPermissionInterfaceProps) {}

  /** The view hands in its latest props on every render. */
  update(props: UIPermissionInterfaceProps): void {
    this.props = props;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  forceUpdate(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  wordOf(item: PermissionItemInfo): StatusWord {
    return this.statusStrs[String(item.permission)] ?? '';
  }

  /** "一键开启" shows while any row can still be asked from here. */
  get showRequestAll(): boolean {
    return this.props.items.some((item) => this.wordOf(item) !== 'permanentlyDenied');
  }

  /** Start: the remembered words, then every row's current status. */
  async checkStatus(): Promise<void> {
    this.statusStrs = readCache();
    for (const item of this.props.items) {
      const key = String(item.permission);
      const status = await permissions.status(item.permission);
      let word: StatusWord;
      if (status === 'denied') {
        word = (await permissions.shouldShowRequestRationale(item.permission)) ? 'denied' : '';
        // Android reports a permission refused for good as plain denied until it is asked again.
        if (this.statusStrs[key] === 'permanentlyDenied') word = 'permanentlyDenied';
      } else {
        word = wordForStatus(status) ?? '';
      }
      this.statusStrs[key] = word;
    }
    this.forceUpdate();
  }

  canRequest(item: PermissionItemInfo): boolean {
    const word = this.wordOf(item);
    return word !== 'granted' && word !== 'permanentlyDenied';
  }

  /** Applies the answer to a request made from this explainer, reports it and remembers it. */
  updateStatusStrs(answer: Map<Permission, PermissionStatus>): void {
    const denied: PermissionItemInfo[] = [];
    const permanentlyDenied: PermissionItemInfo[] = [];
    for (const [permission, status] of answer) {
      const word = wordForStatus(status);
      if (word === null) continue;
      this.statusStrs[String(permission)] = word;
      const item = this.props.items.find((entry) => entry.permission === permission);
      if (item && status === 'denied') denied.push(item);
      if (item && status === 'permanentlyDenied') permanentlyDenied.push(item);
    }
    void this.checkGranted();
    if (denied.length > 0) this.props.onDenied(denied);
    if (permanentlyDenied.length > 0) this.props.onPermanentlyDenied(permanentlyDenied);
    Cache.setString(Cache.keys.permissionCache, JSON.stringify(this.statusStrs)).catch((error: unknown) => {
      Log.error(`permission_cache could not be written: ${String(error)}`);
    });
  }

  /** Marks every row the system now allows and reports them (also when there are none). */
  async checkGranted(): Promise<void> {
    const granted: PermissionItemInfo[] = [];
    for (const item of this.props.items) {
      const status = await permissions.status(item.permission);
      if (status === 'granted' || status === 'limited' || status === 'restricted') {
        this.statusStrs[String(item.permission)] = 'granted';
        granted.push(item);
      }
    }
    if (this.disposed) return;
    this.props.onGranted(granted);
    this.forceUpdate();
  }

  /** A tap on a row. */
  async doRequest(item: PermissionItemInfo): Promise<void> {
    if (!this.canRequest(item)) return;
    this.updateStatusStrs(await this.props.request([item.permission]));
  }

  /** "去打开": the user grants it in the system settings; the answer is read when the app resumes. */
  async goSystemSettings(item: PermissionItemInfo): Promise<void> {
    this.pendingItem = item;
    await permissions.openAppSettings();
  }

  /** The app came back to the foreground. */
  async onResumed(): Promise<void> {
    const item = this.pendingItem;
    if (!item) return;
    this.pendingItem = null;
    this.updateStatusStrs(await this.props.request([item.permission]));
    await this.checkGranted();
  }

  /** "一键开启": asks every row that can still be asked, in one request. */
  async onRequestAll(): Promise<void> {
    if (this.props.items.length === 0) return;
    const list = this.props.items.filter((item) => this.canRequest(item)).map((item) => item.permission);
    this.updateStatusStrs(await this.props.request(list));
  }
}

function wordForStatus(status: PermissionStatus): StatusWord | null {
  switch (status) {
    case 'denied':
    case 'granted':
    case 'limited':
    case 'permanentlyDenied':
    case 'restricted':
      return status;
    default:
      return null;
  }
}

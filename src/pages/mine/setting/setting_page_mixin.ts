import { Image } from 'expo-image';
import { createElement } from 'react';
import { Text } from 'react-native';

import { CurrentUser } from '../../../common/current_user';
import { formatHundredths } from '../../../common/money';
import { Popup, UIAlertActionStyle, UIAlertActionType, uiAlertDivider } from '../../../core/popup/popup';
import { push } from '../../../core/router/navigation';
import { Controller } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { DefaultCacheManagerExtension } from '../../../core/utils/image_cache';
import { Log } from '../../../core/utils/log';
import { Palette } from '../../../core/widgets/palette';
import { RouteNames } from '../../../router/route_names';
import { Routes } from '../../../router/routes';

/** One row of the settings card. */
export interface SettingRow {
  title: string;
  content: string;
  isArrow: boolean;
  id: number;
}

const BYTES_PER_MB = 1024 * 1024;

/** Bytes as hundredths of a megabyte, halves rounded away from zero (sizes are never negative). */
export function cacheHundredths(bytes: number): number {
  return Math.round((Math.max(0, bytes) * 100) / BYTES_PER_MB);
}

/** The size text of the cache row: 0 → "0.0MB", 1,572,864 → "1.5MB", 3,221,225 → "3.07MB". */
export function cacheSizeText(bytes: number): string {
  return `${formatHundredths(cacheHundredths(bytes))}MB`;
}

/** The settings page: the image cache's size and its clearing, the about page, logging out. */
export class SettingPageMixin extends Controller<UIStatefulWidgetProps> {
  /** The cache size in hundredths of a megabyte, 0 until measured. */
  cacheSize = 0;
  /** Empty until the size has been read; then exactly the two rows. */
  rows: SettingRow[] = [];

  override initState(): void {
    super.initState();
    void this.refreshCacheSize();
  }

  get isLogin(): boolean {
    return CurrentUser.shared.isLogin;
  }

  async refreshCacheSize(): Promise<void> {
    const bytes = await DefaultCacheManagerExtension.cacheSize();
    if (!this.context.mounted) return;
    this.setState(() => {
      this.cacheSize = cacheHundredths(bytes);
      this.rows = [
        { title: '清除缓存', content: `${formatHundredths(this.cacheSize)}MB`, isArrow: false, id: 1 },
        { title: '关于我们', content: '', isArrow: true, id: 3 },
      ];
    });
  }

  onCell(id: number): void {
    if (id === 1) {
      void DefaultCacheManagerExtension.clearCache().then(() => this.refreshCacheSize());
      // The pictures on screen are drawn by the image view, which keeps caches of its own.
      void clearImageViewCaches();
      void Log.clear().catch((error: unknown) => Log.error(`log clear: ${String(error)}`));
    } else if (id === 3) {
      void push(Routes.getPathByName(RouteNames.about));
    }
  }

  logout(): void {
    Popup.shared.alert(
      [
        { label: '取消', style: UIAlertActionStyle.cancel, type: UIAlertActionType.button, onTap: null },
        uiAlertDivider(),
        {
          label: createElement(Text, { style: { color: Palette.red, fontSize: 18 } }, '确定'),
          style: UIAlertActionStyle.cancel,
          type: UIAlertActionType.button,
          onTap: () => void CurrentUser.shared.logout(),
        },
      ],
      { content: '您确定要退出登录吗?' },
    );
  }
}

async function clearImageViewCaches(): Promise<void> {
  try {
    await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
  } catch (error) {
    Log.error(`image view cache clear: ${String(error)}`);
  }
}

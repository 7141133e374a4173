import { showError, showSuccess } from '../../core/utils/hud';
import { Log } from '../../core/utils/log';
import { clipboard } from '../../platform/clipboard';
import { urlLauncher } from '../../platform/url_launcher';

/** "复制链接": the link onto the clipboard, then "复制成功". */
export async function copyLink(link: string): Promise<void> {
  try {
    await clipboard.setString(link);
    showSuccess('复制成功');
  } catch (error) {
    Log.error(`clipboard refused: ${String(error)}`);
  }
}

/**
 * "打开链接": when some app can open the link it is copied too (the net-disk app asks for it) and
 * opened; otherwise `failureLog` and the address go to the log and the toast says it failed.
 */
export async function openLink(link: string, failureLog: string | null = null): Promise<void> {
  let address: string | null;
  try {
    address = new URL(link).toString();
  } catch {
    address = null;
  }
  if (address !== null && (await urlLauncher.canOpen(address))) {
    try {
      await clipboard.setString(link);
    } catch (error) {
      Log.error(`clipboard refused: ${String(error)}`);
    }
    if (await urlLauncher.open(address)) return;
  }
  if (failureLog !== null) Log.error(`${failureLog}${address ?? link}`);
  showError('跳转失败，请稍候重试');
}

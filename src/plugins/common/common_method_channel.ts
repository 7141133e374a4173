/*
 * Turns platform calls into named calls on the Douyin bridge. The share and publish calls return
 * the bridge's promise as it is, so results and rejections reach the caller unchanged.
 */
import { douyinBridge } from '../../platform/douyin_bridge';
import { CommonPlatform } from './common_platform_interface';

/** The plugin's calls over its method channel; every request map travels as {"data": map}. */
export class MethodChannelCommon extends CommonPlatform {
  async backToDesktop(): Promise<boolean | null> {
    const result = await douyinBridge.invokeMethod('backToDesktop');
    // An answer such as 'yes' becomes null, which keeps it distinct from a real false.
    return typeof result === 'boolean' ? result : null;
  }

  shareToDouyin(request: Record<string, unknown>): Promise<unknown> {
    return douyinBridge.invokeMethod('shareToDouyin', { data: request });
  }

  publishToDouyin(request: Record<string, unknown>): Promise<unknown> {
    return douyinBridge.invokeMethod('publishToDouyin', { data: request });
  }

  shareLinkToDouyin(request: Record<string, unknown>): Promise<unknown> {
    return douyinBridge.invokeMethod('shareLinkToDouyin', { data: request });
  }
}

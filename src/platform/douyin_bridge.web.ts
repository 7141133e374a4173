import type { DouyinBridge } from './douyin_bridge_types';

/** Which answer event each request gets from the Douyin app. */
const answerTypes: Record<string, string> = {
  shareToDouyin: 'on_douyin_share_response',
  publishToDouyin: 'on_douyin_publish_response',
  shareLinkToDouyin: 'on_douyin_share_link_response',
};

const listeners = new Set<(event: unknown) => void>();

/** What was handed to the "Douyin app", readable as `window.__velboDouyin` to follow a share end to end. */
const handedOver: { method: string; data: unknown }[] = [];
if (typeof window !== 'undefined') (window as unknown as { __velboDouyin?: unknown }).__velboDouyin = handedOver;

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The browser has no Douyin app: this stand-in answers each request as the Douyin app does after
 * the user finished there, with one event of the matching type. A request without its map is
 * answered as a failed share.
 */
export const douyinBridge: DouyinBridge = {
  async invokeMethod(method, argument) {
    if (method === 'backToDesktop') return false;
    const type = answerTypes[method];
    if (!type) throw new Error(`unknown method ${method}`);
    const valid = isMap(argument?.data);
    handedOver.push({ method, data: argument?.data ?? null });
    const data = valid
      ? { success: true, code: 0, msg: '分享成功' }
      : { success: false, code: -10000, msg: 'request without data' };
    setTimeout(() => {
      for (const listener of [...listeners]) listener({ type, data });
    }, 0);
    return null;
  },
  receiveEvents(onEvent) {
    listeners.add(onEvent);
    return {
      cancel() {
        listeners.delete(onEvent);
      },
    };
  },
};

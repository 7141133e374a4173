import { requireOptionalNativeModule } from 'expo';

import { DOUYIN_EVENT_CHANNEL, DOUYIN_METHOD_CHANNEL, type DouyinBridge } from './douyin_bridge_types';

/** The native module the Android side registers under the method channel's name. */
interface NativeCommonModule {
  invokeMethod(method: string, argument: Record<string, unknown> | null): Promise<unknown>;
  addListener(event: string, listener: (payload: unknown) => void): { remove(): void };
}

const EVENT = DOUYIN_EVENT_CHANNEL;
const ERROR = `${DOUYIN_EVENT_CHANNEL}#error`;

function nativeModule(): NativeCommonModule | null {
  return requireOptionalNativeModule<NativeCommonModule>(DOUYIN_METHOD_CHANNEL);
}

/** The Douyin plugin over its native module; without the module every call fails plainly. */
export const douyinBridge: DouyinBridge = {
  async invokeMethod(method, argument) {
    const module = nativeModule();
    if (!module) throw new Error(`${DOUYIN_METHOD_CHANNEL} is not available on this device`);
    return module.invokeMethod(method, argument ?? null);
  },
  receiveEvents(onEvent, onError) {
    const module = nativeModule();
    if (!module) return { cancel() {} };
    const events = module.addListener(EVENT, onEvent);
    const errors = module.addListener(ERROR, onError);
    return {
      cancel() {
        events.remove();
        errors.remove();
      },
    };
  },
};

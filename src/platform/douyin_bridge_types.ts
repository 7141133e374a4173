/** The two channels of the app's own Douyin plugin. */
export const DOUYIN_METHOD_CHANNEL = 'tech.kovu.plugins.common';
export const DOUYIN_EVENT_CHANNEL = 'tech.kovu.plugins.common/event';

/** An open subscription to the plugin's event stream. */
export interface DouyinEventSubscription {
  cancel(): void;
}

/**
 * The native side of the Douyin plugin: method calls go out on the method channel, the Douyin
 * app's answers come back as events ({"type", "data"} maps) on the event channel.
 */
export interface DouyinBridge {
  /** Calls a method; the argument is a map or nothing. */
  invokeMethod(method: string, argument?: Record<string, unknown>): Promise<unknown>;
  /** Subscribes to the event stream; stream errors go to `onError`, the stream stays open. */
  receiveEvents(onEvent: (event: unknown) => void, onError: (error: unknown) => void): DouyinEventSubscription;
}

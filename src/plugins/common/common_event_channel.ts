import { douyinBridge } from '../../platform/douyin_bridge';
import type { DouyinEventSubscription } from '../../platform/douyin_bridge_types';

type Listener = (data: unknown) => void;

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Receives the Douyin app's answers and hands each to the one listener of its type. */
export class CommonEventChannel {
  static readonly shared = new CommonEventChannel();

  private readonly listeners = new Map<string, Listener>();
  private subscription: DouyinEventSubscription | null = null;

  /** Subscribes to the event stream unless already subscribed. */
  enableEventReceiver(): void {
    if (this.subscription) return;
    this.subscription = douyinBridge.receiveEvents(
      (event) => this.dispatch(event),
      (error) => console.log('error: ' + String(error)),
    );
  }

  /** Cancels the subscription, if any; answers arriving after it are not delivered. */
  disableEventReceiver(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** Sets the listener of an event type, replacing any earlier one. */
  addListener(type: string, listener: Listener): void {
    this.listeners.set(type, listener);
  }

  removeListener(type: string): void {
    this.listeners.delete(type);
  }

  private dispatch(event: unknown): void {
    if (!isMap(event) || typeof event.type !== 'string') return;
    this.listeners.get(event.type)?.(event.data);
  }
}

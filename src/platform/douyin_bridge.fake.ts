import type { DouyinBridge } from './douyin_bridge_types';

type Subscriber = { onEvent: (event: unknown) => void; onError: (error: unknown) => void };

/** The Douyin plugin for tests: records method calls; tests push events and errors themselves. */
class FakeDouyinBridge implements DouyinBridge {
  calls: { method: string; argument?: Record<string, unknown> }[] = [];
  subscribers = new Set<Subscriber>();
  /** Result each method call resolves with (by method name); missing means null. */
  results = new Map<string, unknown>();
  /** Errors each method call rejects with (by method name). */
  failures = new Map<string, Error>();

  async invokeMethod(method: string, argument?: Record<string, unknown>): Promise<unknown> {
    this.calls.push(argument === undefined ? { method } : { method, argument });
    const failure = this.failures.get(method);
    if (failure) throw failure;
    return this.results.get(method) ?? null;
  }

  receiveEvents(onEvent: (event: unknown) => void, onError: (error: unknown) => void) {
    const subscriber = { onEvent, onError };
    this.subscribers.add(subscriber);
    return { cancel: () => this.subscribers.delete(subscriber) };
  }

  /** Sends an event to every open subscription, as the native side would. */
  emit(event: unknown): void {
    for (const subscriber of [...this.subscribers]) subscriber.onEvent(event);
  }

  emitError(error: unknown): void {
    for (const subscriber of [...this.subscribers]) subscriber.onError(error);
  }

  reset(): void {
    this.calls = [];
    this.subscribers.clear();
    this.results.clear();
    this.failures.clear();
  }
}

export const douyinBridge = new FakeDouyinBridge();

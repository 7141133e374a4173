import { Log } from '../utils/log';

/** Any event class; listeners subscribe by class. */
export type EventClass<E extends object> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  type: EventClass<object>;
  callback: (event: object) => void;
  active: boolean;
}

/**
 * One process-wide broadcast stream. An event fired now reaches its listeners later (never inside
 * `fire`), in firing order; a listener of class E receives the events that are instances of E.
 * Listeners are those subscribed when the event was fired.
 */
export class EventBus {
  private listeners: Listener[] = [];
  private queue: { event: object; targets: Listener[] }[] = [];
  private scheduled = false;

  fire(event: object): void {
    const targets = this.listeners.filter((listener) => event instanceof listener.type);
    this.queue.push({ event, targets });
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.deliver());
    }
  }

  on<E extends object>(type: EventClass<E>, callback: (event: E) => void): Subscription {
    const listener: Listener = { type, callback: callback as (event: object) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((other) => other !== listener);
      },
    };
  }

  /** Resolves in a later task, once every event fired so far has been delivered. */
  async settle(): Promise<void> {
    do {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    } while (this.scheduled || this.queue.length > 0);
  }

  private deliver(): void {
    // Events fired by listeners join the queue and are delivered after the ones before them.
    while (this.queue.length > 0) {
      const { event, targets } = this.queue.shift()!;
      for (const listener of targets) {
        if (!listener.active) continue;
        try {
          listener.callback(event);
        } catch (error) {
          Log.error(`事件处理失败 ${event.constructor.name}: ${String(error)}`);
        }
      }
    }
    this.scheduled = false;
  }
}

export const bus = new EventBus();

/** An event carrying one optional value. */
export class SingleValueEvent<V> {
  constructor(readonly value: V | null = null) {}
}

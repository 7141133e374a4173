/*
 * Keeps a settable connection state and a set of listeners, and counts the checks made.
 */
import type { Connectivity, ConnectivityResult } from './connectivity_types';

/** Scriptable connectivity for tests: set `state`, then `change(...)` to report a change. */
class FakeConnectivity implements Connectivity {
  state: ConnectivityResult = 'wifi';
  checks = 0;
  private listeners = new Set<(result: ConnectivityResult) => void>();

  async check(): Promise<ConnectivityResult> {
    this.checks += 1;
    return this.state;
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    // The returned function ends the subscription.
    return () => this.listeners.delete(listener);
  }

  change(result: ConnectivityResult): void {
    // Set before the listeners run, so a check made inside one sees the new state.
    this.state = result;
    // Iterates over a copy, so listeners may unsubscribe during the report.
    for (const listener of [...this.listeners]) listener(result);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.state = 'wifi';
    this.checks = 0;
    this.listeners.clear();
  }
}

export const connectivity = new FakeConnectivity();

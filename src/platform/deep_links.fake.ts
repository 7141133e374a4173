/*
 * Keeps a start address and a set of listeners in memory, so a test decides what arrives and when.
 */
import type { DeepLinks } from './deep_links_types';

/** Scriptable deep links for tests: set `initial`, then `open(url)` as the system would. */
class FakeDeepLinks implements DeepLinks {
  initial: string | null = null;
  private listeners = new Set<(url: string) => void>();

  async initialUrl(): Promise<string | null> {
    return this.initial;
  }

  onUrl(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open(url: string): void {
    // Loops over a copy, so a listener that subscribes another one while handling the address does
    // not extend this round.
    for (const listener of [...this.listeners]) listener(url);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /**
   * Drops the listeners too, so subscriptions left by one test do not hear the next one's
   * addresses.
   */
  reset(): void {
    this.initial = null;
    this.listeners.clear();
  }
}

export const deepLinks = new FakeDeepLinks();

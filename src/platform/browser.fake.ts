import type { Browser } from './browser_types';

/** Records the addresses it was asked to open; `failure` makes the next opens reject. */
class FakeBrowser implements Browser {
  opened: string[] = [];
  failure: Error | null = null;

  async open(url: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push(url);
  }

  reset(): void {
    this.opened = [];
    this.failure = null;
  }
}

export const browser = new FakeBrowser();

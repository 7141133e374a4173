import type { Clipboard } from './clipboard_types';

/** Holds the copied text in memory and records every copy; `failure` makes the next copies reject. */
class FakeClipboard implements Clipboard {
  copied: string[] = [];
  text = '';
  failure: Error | null = null;

  async setString(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.copied.push(text);
    this.text = text;
  }

  async getString(): Promise<string> {
    return this.text;
  }

  reset(): void {
    this.copied = [];
    this.text = '';
    this.failure = null;
  }
}

export const clipboard = new FakeClipboard();

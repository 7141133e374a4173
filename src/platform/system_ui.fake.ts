import type { SystemUi } from './system_ui_types';

type Call = 'keepSplash' | 'hideSplash' | 'lockPortrait' | 'setSystemBars';

/** Records what the app asked of the system UI, in order. */
class FakeSystemUi implements SystemUi {
  calls: Call[] = [];
  /** When set, `lockPortrait` rejects with it. */
  lockFailure: Error | null = null;

  keepSplash(): void {
    this.calls.push('keepSplash');
  }

  async hideSplash(): Promise<void> {
    this.calls.push('hideSplash');
  }

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
    if (this.lockFailure) throw this.lockFailure;
  }

  setSystemBars(): void {
    this.calls.push('setSystemBars');
  }

  reset(): void {
    this.calls = [];
    this.lockFailure = null;
  }
}

export const systemUi = new FakeSystemUi();

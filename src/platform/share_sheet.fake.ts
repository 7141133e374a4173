import type { ShareContent, ShareOutcome, ShareSheet } from './share_sheet_types';

/** Records what it was asked to share; `outcome` and `failure` script the answer. */
class FakeShareSheet implements ShareSheet {
  shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | null = null;

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.shared.push(content);
    return this.outcome;
  }

  reset(): void {
    this.shared = [];
    this.outcome = 'shared';
    this.failure = null;
  }
}

export const shareSheet = new FakeShareSheet();

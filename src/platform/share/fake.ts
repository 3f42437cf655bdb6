import type { ShareOutcome, ShareSheet } from './types';

/** Keeps what was shared and ends each share as told. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}

export function createFakeShareSheet(): FakeShareSheet {
  return new FakeShareSheet();
}

import type { ShareContent, ShareOutcome, SharePort } from '../share';

/** SharePort double: keeps every text and answers `outcome`, or fails. */
export class FakeShare implements SharePort {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome | 'fail' = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (this.outcome === 'fail') throw new Error('cannot share');
    this.shared.push(content);
    return this.outcome;
  }
}

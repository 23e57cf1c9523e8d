import type { EmailComposer, EmailDraft } from '../email-composer';
import type { CallLog } from './call-log';

/** What the composer does with a draft: opens, reports failure later, or fails at once. */
export type ComposerOutcome = 'opened' | 'failed' | 'throw';

/** EmailComposer double: records each draft and answers with `outcome`. */
export class FakeEmailComposer implements EmailComposer {
  readonly drafts: EmailDraft[] = [];
  outcome: ComposerOutcome = 'opened';

  constructor(private readonly log?: CallLog) {}

  open(draft: EmailDraft): Promise<void> {
    this.drafts.push({ ...draft });
    this.log?.push(`email:open ${draft.to}`);
    if (this.outcome === 'throw') throw new Error('no e-mail account');
    if (this.outcome === 'failed') return Promise.reject(new Error('composer closed'));
    return Promise.resolve();
  }
}

import type { EmailComposerPlugin } from 'capacitor-email-composer';
import type { EmailComposer, EmailDraft } from '../email-composer';

/** The phone's mail composer through `capacitor-email-composer`; its recipients are a list. */
export class CapacitorEmailComposer implements EmailComposer {
  constructor(private readonly composer: Pick<EmailComposerPlugin, 'open'>) {}

  open(draft: EmailDraft): Promise<void> {
    return this.composer.open({
      to: [draft.to],
      subject: draft.subject,
      body: draft.body,
      isHtml: draft.isHtml,
    });
  }
}

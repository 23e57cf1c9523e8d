import type { EmailComposer, EmailDraft } from '../email-composer';

/** Percent-encodes a mailto part; "@" stays readable in the address. */
function encodePart(text: string): string {
  return encodeURIComponent(text).replace(/%40/g, '@');
}

/**
 * Hands a draft to the browser's mail program through a mailto: address. A mailto: address
 * carries plain text only, so the HTML flag has no effect here.
 */
export class WebEmailComposer implements EmailComposer {
  open(draft: EmailDraft): Promise<void> {
    const fields = [`subject=${encodePart(draft.subject)}`];
    if (draft.body) fields.push(`body=${encodePart(draft.body)}`);
    window.open(`mailto:${encodePart(draft.to)}?${fields.join('&')}`, '_self');
    return Promise.resolve();
  }
}

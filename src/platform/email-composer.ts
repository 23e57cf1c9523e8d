export interface EmailDraft {
  to: string;
  subject: string;
  body: string;
  isHtml: boolean;
}

/** Opens the phone's e-mail composer with a draft. May reject or throw when it cannot be opened. */
export interface EmailComposer {
  open(draft: EmailDraft): Promise<void>;
}

export interface ShareContent {
  title: string;
  text: string;
}

/** "shared": the system share sheet took it; "copied": no sheet, the text is on the clipboard; "dismissed": the customer closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Hands a text to the system share sheet, or copies it where there is none. Rejects when neither works. */
export interface SharePort {
  share(content: ShareContent): Promise<ShareOutcome>;
}

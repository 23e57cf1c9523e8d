/*
 * Shares content through the navigator, or a host passed in its place, and reports which way it
 * went. A clipboard failure reaches the caller as a rejection.
 */
import type { ShareContent, ShareOutcome, SharePort } from '../share';

type ShareHost = Pick<Navigator, 'clipboard'> & { share?: (data: ShareData) => Promise<void> };

const isDismissal = (failure: unknown) => failure instanceof Error && failure.name === 'AbortError';

/** The browser's share sheet where it has one, else the clipboard. */
export class WebShare implements SharePort {
  constructor(private readonly host: ShareHost = navigator) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (typeof this.host.share === 'function') {
      try {
        await this.host.share({ title: content.title, text: content.text });
        return 'shared';
      } catch (failure) {
        // Closing the sheet ends the share; any other failure falls through to the clipboard.
        if (isDismissal(failure)) return 'dismissed';
      }
    }
    await this.host.clipboard.writeText(content.text);
    return 'copied';
  }
}

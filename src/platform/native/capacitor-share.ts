import type { SharePlugin } from '@capacitor/share';
import type { ShareContent, ShareOutcome, SharePort } from '../share';

/** Both phones' share plugins reject a sheet the customer closed with a message that says so. */
const isDismissal = (failure: unknown) => failure instanceof Error && /cancel/i.test(failure.message);

/** The phone's share sheet through `@capacitor/share`; where it cannot share, the text goes to the clipboard. */
export class CapacitorShare implements SharePort {
  constructor(
    private readonly plugin: Pick<SharePlugin, 'canShare' | 'share'>,
    private readonly clipboard: Pick<Clipboard, 'writeText'>,
  ) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const { value: canShare } = await this.plugin.canShare().catch(() => ({ value: false }));
    if (canShare) {
      try {
        await this.plugin.share({ title: content.title, text: content.text, dialogTitle: content.title });
        return 'shared';
      } catch (failure) {
        if (isDismissal(failure)) return 'dismissed';
        throw failure;
      }
    }
    await this.clipboard.writeText(content.text);
    return 'copied';
  }
}

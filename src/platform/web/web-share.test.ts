/*
 * Runs WebShare against fake browsers whose share sheet accepts, is closed, refuses or is absent,
 * and checks both the answer and what reached the clipboard.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebShare } from './web-share';

const content = { title: 'Tavorin Cinema ticket', text: 'The Lantern Keeper' };
/**
 * The name marks a dismissal, not the message. The refusing case below carries its name-like text
 * as a message, so it goes on to the clipboard.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

/**
 * Without an argument, share stays undefined and WebShare skips the sheet.
 */
function host(share?: () => Promise<void>) {
  return {
    share: share && vi.fn(share),
    clipboard: { writeText: vi.fn(async () => undefined) } as unknown as Clipboard,
  };
}

describe('WebShare', () => {
  it.each([
    ['a share sheet that takes it', host(async () => undefined), 'shared', false],
    [
      'a share sheet the customer closes',
      host(async () => {
        throw abort();
      }),
      'dismissed',
      false,
    ],
    [
      'a share sheet that refuses',
      host(async () => {
        throw new Error('NotAllowedError');
      }),
      'copied',
      true,
    ],
    ['no share sheet', host(), 'copied', true],
  ])('with %s answers %s', async (_case, browser, outcome, copied) => {
    expect(await new WebShare(browser).share(content)).toBe(outcome);
    if (browser.share) expect(browser.share).toHaveBeenCalledWith(content);
    // Only the text is copied, without the title, and a dismissal must leave the clipboard
    // untouched.
    expect(vi.mocked(browser.clipboard.writeText).mock.calls).toEqual(copied ? [['The Lantern Keeper']] : []);
  });

  it('fails when neither the sheet nor the clipboard takes it', async () => {
    const browser = host();
    vi.mocked(browser.clipboard.writeText).mockRejectedValue(new Error('denied'));
    await expect(new WebShare(browser).share(content)).rejects.toThrow('denied');
  });
});

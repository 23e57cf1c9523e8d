/*
 * Checks the address a draft turns into, by replacing the global window with a fake whose open is
 * a mock and reading the arguments it received. An empty body must add no body field, and reserved
 * characters must arrive percent-encoded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebEmailComposer } from './web-email-composer';

afterEach(() => vi.unstubAllGlobals());

describe('the web e-mail composer', () => {
  it.each([
    ['a subject alone', { subject: 'Drovix ', body: '' }, 'mailto:apps@drovix.example?subject=Drovix%20'],
    [
      'a reference in the subject',
      { subject: 'Drovix - 42[Ref Number]', body: '' },
      'mailto:apps@drovix.example?subject=Drovix%20-%2042%5BRef%20Number%5D',
    ],
    ['a body', { subject: 'Hi', body: 'a&b=c' }, 'mailto:apps@drovix.example?subject=Hi&body=a%26b%3Dc'],
  ])('hands the mail program a mailto: address with %s', async (_case, draft, address) => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    // The HTML flag is true in every case, yet no expected address shows a trace of it.
    await new WebEmailComposer().open({ to: 'apps@drovix.example', isHtml: true, ...draft });
    expect(open).toHaveBeenCalledWith(address, '_self');
  });
});

/*
 * Checks the contact page against a real session and fake menu and e-mail composer: which subject
 * the reservation reference leads to, that a failing composer is only logged, and what entering
 * the page records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookingData } from '../../app/booking-data';
import { FakeEmailComposer } from '../../platform/testing/fake-email-composer';
import { FakeSideMenu } from '../../platform/testing/fake-side-menu';
import { ContactUsPage } from './contact-us.page';

const address = 'apps@drovix.example';

function contactPage(referenceNumber: number | string) {
  const bookingData = new BookingData();
  bookingData.setReferenceNumber(referenceNumber);
  const email = new FakeEmailComposer();
  const menu = new FakeSideMenu();
  return { page: new ContactUsPage(bookingData, menu, email, address), bookingData, email, menu };
}

afterEach(() => vi.restoreAllMocks());

describe('Contact us', () => {
  // Zero counts as no reservation both as a number and as text, and so does a blank; any other
  // reference is put into the subject unchanged.
  it.each([
    ['no reservation', 0, 'Drovix '],
    ['no reservation, as text', '0', 'Drovix '],
    ['a blank reference', '', 'Drovix '],
    ['reservation 42', 42, 'Drovix - 42[Ref Number]'],
    ['reservation "A-7" as the service sent it', 'A-7', 'Drovix - A-7[Ref Number]'],
  ])('"Send Now" with %s writes to the maker with subject "%s"', (_case, reference, subject) => {
    const { page, email } = contactPage(reference);
    page.onSendUs();
    expect(email.drafts).toEqual([{ to: address, subject, body: '', isHtml: true }]);
  });

  // The two failures take different paths, a synchronous throw and a rejected promise, and must
  // end alike: one logged Error and nothing thrown to the caller.
  it.each([
    ['fails at once', 'throw' as const],
    ['reports a failure', 'failed' as const],
  ])('only logs a composer that %s', async (_case, outcome) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { page, email } = contactPage(0);
    email.outcome = outcome;
    expect(() => page.onSendUs()).not.toThrow();
    // The rejection is handled in a microtask, so a timer turn has to pass before the log is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBeInstanceOf(Error);
  });

  it('records the key "AboutUs" and allows the menu swipe', () => {
    const { page, bookingData, menu } = contactPage(0);
    page.willEnter();
    expect(bookingData.getCurrentPage()).toBe('AboutUs');
    expect(menu.swipeEnabled).toBe(true);
  });
});

/*
 * Books seats through the app's own pages and follows the paid ticket to the places where the
 * customer meets it again: the confirmation, the calendar file, the clipboard and the Recent
 * Transaction page. `bookAndPay` returns the booking's numbers together with the text its QR code
 * should hold, and the tests compare what they read from the screen with that. The second test
 * books twice, so the order of the bookings decides which ticket is expected on top.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { defaults } from '../../config/defaults';
import { test, expect } from './fixtures';
import { paymentSite, proceed, seatsPickedAsKnownCustomer } from './checkout-steps';
import { openFromMenu, reloadToHome, visiblePage } from './screen';
import { calendarEvents, readQrCode } from './ticket-reader';

const lina = { name: 'Lina Haddad', email: 'lina.haddad@mail.example', number: '971507654321', userId: 1 };

/** The mall ids of the demo chain the tests book at. */
const mallIds: Record<string, number> = { 'Marina Crescent Mall': 1, 'Saadiyat Pearl Mall': 2 };

/** Books one seat of tomorrow's first show of "The Lantern Keeper" at the mall and pays; ends on the confirmation. */
async function bookAndPay(page: Page, mallName: string) {
  const seats = await seatsPickedAsKnownCustomer(page, lina, mallName, 1);
  await visiblePage(page, 'page-seat').locator('.next-page').click();
  const reservation = await proceed(page);
  await paymentSite(page).getByRole('button', { name: 'Pay' }).click();
  const confirmation = visiblePage(page, 'page-payment');
  await expect(confirmation.locator('page-header ion-title')).toHaveText('Booking Confirmed');
  await expect(confirmation.locator('.confirmation-number')).toHaveText(String(reservation.referenceNumber));
  // The expected code is composed from the reservation and the mall table here, not read from the
  // page, so comparing it with the scanned QR code is a real check. A mall missing from `mallIds`
  // would put "undefined" into the text.
  return {
    ...reservation,
    date: seats.query.get('selectedDate')!,
    code: `TAVORIN1 ${mallIds[mallName]} ${reservation.reservationId} ${reservation.referenceNumber}`,
  };
}

const recentPage = (page: Page) => visiblePage(page, 'page-recent-transaction');

test.describe('the ticket at the door', () => {
  test('the confirmation shows a QR code of the booking that reads back after a reload without network, and goes into the calendar', async ({
    page,
    service,
  }) => {
    const booking = await bookAndPay(page, 'Marina Crescent Mall');
    const confirmation = visiblePage(page, 'page-payment');
    const qr = confirmation.getByRole('img', { name: /QR code of the ticket/ });
    await expect(qr).toHaveAttribute(
      'alt',
      `QR code of the ticket with confirmation number ${booking.referenceNumber}, to show at the door`,
    );
    const box = await qr.boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(200);
    expect(await readQrCode(page, qr)).toBe(booking.code);
    await expect(confirmation.getByText('Enjoy your movie with Tavorin Cinema')).toBeVisible();

    // The wait for the download starts before the click; set up afterwards, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await confirmation.getByRole('button', { name: 'Add to calendar' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.ics$/);
    const events = calendarEvents(await readFile(await file.path(), 'utf8'));
    expect(events).toHaveLength(1);
    const event = events[0].properties;
    // The zone is asked from the service the app books at, so the calendar check follows its data
    // instead of repeating a zone name here.
    const malls = (await (
      await fetch(new URL(`api/Mall/GetMalls?key=${defaults.serviceKey}&movieId=0`, service.baseURL))
    ).json()) as { data: Array<{ mallId: number; timeZone: string }> };
    const zone = malls.data.find((mall) => mall.mallId === 1)!.timeZone;
    // The calendar writes dates without dashes: 2099-03-14 becomes 20990314, and the start is then
    // 20990314T100000.
    const day = booking.date.replace(/-/g, '');
    // Tomorrow's first show is at 10:00; the movie runs 104 minutes.
    expect(event.get('DTSTART')).toEqual({ params: `TZID=${zone}`, value: `${day}T100000` });
    // 104 minutes are 1 hour 44, so a show from 10:00 ends at 11:44.
    expect(event.get('DTEND')?.value).toBe(`${day}T114400`);
    expect(event.get('SUMMARY')?.value).toBe('The Lantern Keeper');
    // iCalendar text escapes a comma with a backslash, and `calendarEvents` leaves values as they
    // are written, so the backslash belongs to the expected text.
    expect(event.get('LOCATION')?.value).toBe('Marina Crescent Mall\\, Dubai');
    expect(event.get('DESCRIPTION')?.value).toContain(`Confirmation Number: ${booking.referenceNumber}`);

    // This browser has no share sheet: the ticket's text goes to the clipboard, and the ticket says so.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await confirmation.getByRole('button', { name: 'Share' }).click();
    await expect(confirmation.getByRole('status').filter({ hasText: 'Ticket copied' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      `Confirmation Number: ${booking.referenceNumber}`,
    );

    await confirmation.locator('.back-button').click();
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    // Runs twice, first with network right after the booking, then without it after a reload.
    // Going through the menu makes it independent of the page it starts from.
    const ticketUnderRecentTransaction = async () => {
      await openFromMenu(page, 'Recent Transaction');
      const recent = recentPage(page);
      await expect(recent.locator('.confirmation-number')).toHaveText(String(booking.referenceNumber));
      expect(await readQrCode(page, recent.getByRole('img', { name: /QR code of the ticket/ }))).toBe(
        booking.code,
      );
    };
    await ticketUnderRecentTransaction();
    // The reload comes while the network is still there and drops what the page held in memory.
    // Only then is the network cut, so the second look has to manage with what survived the
    // reload.
    await reloadToHome(page);
    await page.context().setOffline(true);
    await ticketUnderRecentTransaction();
  });

  test('two bookings: both tickets are kept and shown, the latest first; a damaged kept list leaves the page with the latest only', async ({
    page,
  }) => {
    const first = await bookAndPay(page, 'Marina Crescent Mall');
    await visiblePage(page, 'page-payment').locator('.back-button').click();
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    const second = await bookAndPay(page, 'Saadiyat Pearl Mall');
    await visiblePage(page, 'page-payment').locator('.back-button').click();

    await openFromMenu(page, 'Recent Transaction');
    const recent = recentPage(page);
    // A list given to `toHaveText` checks number and order together: exactly two confirmation
    // numbers, the later booking first.
    await expect(recent.locator('.confirmation-number')).toHaveText([
      String(second.referenceNumber),
      String(first.referenceNumber),
    ]);
    await expect(recent.getByRole('heading', { name: 'Other Tickets' })).toBeVisible();
    // Index 1 is the second ticket on the page, thus the first booking, made at the other mall.
    await expect(
      recent.locator('.booking-ticket').nth(1).locator('.detail-line', { hasText: 'Where' }),
    ).toContainText('Marina Crescent Mall');
    const codes = recent.getByRole('img', { name: /QR code of the ticket/ });
    await expect(codes).toHaveCount(2);
    // `readQrCode` scans only the screen around the code it is given, so each ticket is checked
    // against its own booking although both are on the page.
    expect(await readQrCode(page, codes.nth(0))).toBe(second.code);
    expect(await readQrCode(page, codes.nth(1))).toBe(first.code);

    // The text breaks off inside its third entry, so parsing fails for the list as a whole and not
    // just for the entries of a wrong kind before it.
    await page.evaluate(() => localStorage.setItem('keptTickets', '[{"code": 7}, "ticket", {"code":'));
    await page.reload();
    await openFromMenu(page, 'Recent Transaction');
    // One entry in the list means exactly one ticket: the first booking is gone, while the latest
    // still shows without a readable `keptTickets`.
    await expect(recentPage(page).locator('.confirmation-number')).toHaveText([
      String(second.referenceNumber),
    ]);
    await expect(recentPage(page).getByRole('heading', { name: 'Other Tickets' })).toHaveCount(0);
    await expect(recentPage(page).getByRole('button', { name: 'Share' })).toBeVisible();
  });
});

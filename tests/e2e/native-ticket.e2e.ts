/*
 * Starts the app as an Android and as an iOS phone with a ticket in its store and the version
 * check cut off, then follows the customer from the connection alert to the ticket. The QR code is
 * read back from the picture and compared with the stored code. Sharing is judged by the plugin
 * calls the bridge records, first for the text and then for the calendar file, so the second half
 * depends on the order of the two button presses.
 */
import { test, expect } from './fixtures';
import { callsOf, runAsPhoneApp } from './native-bridge';
import { visiblePage } from './screen';
import { storedTicket } from './stored-ticket';
import { readQrCode } from './ticket-reader';

const { record, code } = storedTicket();

for (const { platform, app, buttons } of [
  { platform: 'android', app: 'Android', buttons: ['Ok', 'Retry', 'View Ticket'] },
  { platform: 'ios', app: 'iOS', buttons: ['Retry', 'View Ticket'] },
] as const) {
  test(`the ${app} app at the door without signal: "View Ticket", its code, and the phone's share sheet for the text and the calendar file`, async ({
    page,
  }) => {
    // Both the bridge with its stored ticket and the blocked version check must be in place before
    // goto, since the app may use them as soon as it starts.
    await runAsPhoneApp(page, {
      platform,
      version: '2.4.0',
      preferences: {
        recentTransaction: JSON.stringify(record),
        keptTickets: JSON.stringify([{ code, record }]),
      },
    });
    await page.route('**/App/GetVersion**', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const dialog = page.locator('ion-alert', { hasText: 'Please Check Your Internet Connection' });
    // An array makes this exact in number and order, so the "Ok" button must be absent on iOS.
    await expect(dialog.locator('button')).toHaveText(buttons);
    await dialog.getByRole('button', { name: 'View Ticket' }).click();

    const recent = visiblePage(page, 'page-recent-transaction');
    await expect(recent.locator('.confirmation-number')).toHaveText(String(record.referenceNumber));
    expect(await readQrCode(page, recent.getByRole('img', { name: /QR code of the ticket/ }))).toBe(code);

    await recent.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(
        async () =>
          (await callsOf(page)).filter((call) => call.plugin === 'Share' && call.method === 'share').length,
      )
      .toBe(1);
    const shared = (await callsOf(page)).find((call) => call.method === 'share')!.options;
    expect(shared).toMatchObject({
      title: 'Tavorin Cinema ticket',
      text: expect.stringContaining('Seats: D4, D5'),
    });

    await recent.getByRole('button', { name: 'Add to calendar' }).click();
    // Calls add up over the whole test: the text share was the first, so the calendar share brings
    // the count to 2 and sits at index 1 below.
    await expect
      .poll(async () => (await callsOf(page)).filter((call) => call.method === 'share').length)
      .toBe(2);
    const calls = await callsOf(page);
    const written = calls.find(
      (call) => call.plugin === 'Filesystem' && call.method === 'writeFile',
    )!.options;
    expect(written).toMatchObject({
      path: 'tavorin-6620193847712.ics',
      directory: 'CACHE',
      encoding: 'utf8',
    });
    expect(String(written.data)).toContain('DTSTART;TZID=Asia/Dubai:20990314T203000');
    expect(calls.filter((call) => call.method === 'share')[1].options).toMatchObject({
      files: ['file:///data/cache/tavorin-6620193847712.ics'],
    });
  });
}

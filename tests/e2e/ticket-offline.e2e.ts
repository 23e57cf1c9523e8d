/*
 * Starts the installed web app a second time without any network and checks that its no-connection
 * dialog lets the customer open a ticket kept in localStorage. `startOffline` does the set-up for
 * the tests: it loads the app online, writes the records it is given, waits for the service
 * worker, cuts the network and reloads. The tests then work on what `dialog` finds. The ticket is
 * built once while the tests are declared and is shared between them, so a test must not change
 * it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { visiblePage } from './screen';
import { storedTicket } from './stored-ticket';
import { readQrCode } from './ticket-reader';

const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

// The customer at the door starts the installed web app without signal: the service worker serves it.
test.use({ serviceWorkers: 'allow' });

/** A paid ticket of tomorrow's show, as the phone keeps it after paying. */
function keptTicket() {
  // The date is put together from local calendar fields, as `toISOString` would give the UTC day.
  // At 01:00 on 5 March, four hours ahead of UTC, the fields give the 6th, while UTC would still
  // say the 5th.
  const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000);
  return storedTicket({
    date: `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`,
  });
}

/** Installs the web app with what the phone keeps, then cuts it off from every network and starts it again. */
async function startOffline(page: Page, stored: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  // The function runs inside the page and cannot see variables of the test, so the records go in
  // as its argument. Each value is stored as JSON: 'not a list' becomes a valid JSON string, which
  // parses but is no array.
  await page.evaluate(async (records) => {
    for (const [key, value] of Object.entries(records)) localStorage.setItem(key, JSON.stringify(value));
    await navigator.serviceWorker.ready;
    // A page that already has a controller may never get another `controllerchange`, so waiting
    // without this check could hang.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  }, stored);
  // Offline emulation does not reach the service worker; a network that answers nothing does.
  await page.context().route('**/*', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(visiblePage(page, 'page-home')).toBeVisible();
}

const dialog = (page: Page) =>
  page.locator('ion-alert', { hasText: 'Please Check Your Internet Connection' });

test.describe('starting without network at the door', () => {
  const { record, ticket } = keptTicket();

  for (const { phone, userAgent, buttons } of [
    { phone: 'an Android phone', userAgent: undefined, buttons: ['Ok', 'Retry'] },
    { phone: 'an iPhone', userAgent: iPhone, buttons: ['Retry'] },
  ]) {
    test.describe(`on ${phone}`, () => {
      if (userAgent) test.use({ userAgent });

      test('with a kept ticket the dialog also offers "View Ticket", which opens it with its code', async ({
        page,
      }) => {
        await startOffline(page, { recentTransaction: record, keptTickets: [ticket] });
        await expect(dialog(page).locator('.alert-title')).toHaveText('Tavorin Cinema');
        await expect(dialog(page).locator('button')).toHaveText([...buttons, 'View Ticket']);
        await dialog(page).getByRole('button', { name: 'View Ticket' }).click();

        const recent = visiblePage(page, 'page-recent-transaction');
        await expect(recent.locator('page-header ion-title')).toHaveText('Recent Transaction');
        await expect(recent.locator('.confirmation-number')).toHaveText(String(record.referenceNumber));
        await expect(page.locator('ion-alert')).toHaveCount(0);
        expect(await readQrCode(page, recent.getByRole('img', { name: /QR code of the ticket/ }))).toBe(
          ticket.code,
        );
      });

      test('without a ticket the dialog is as it always was', async ({ page }) => {
        await startOffline(page, { keptTickets: 'not a list' });
        await expect(dialog(page).locator('.alert-title')).toHaveText('Tavorin Cinema');
        await expect(dialog(page).locator('button')).toHaveText(buttons);
      });
    });
  }

  test('"Retry" still asks again, and the check runs again at the next start', async ({ page }) => {
    await startOffline(page, { recentTransaction: record, keptTickets: [ticket] });
    await expect(dialog(page).locator('button')).toHaveText(['Ok', 'Retry', 'View Ticket']);
    // The wait is set up before the tap, since the request may leave before the click returns.
    const asked = page.waitForRequest((request) => request.url().includes('App/GetVersion'));
    await dialog(page).getByRole('button', { name: 'Retry' }).click();
    await asked;
    await expect(dialog(page).locator('button')).toHaveText(['Ok', 'Retry', 'View Ticket']);
    await dialog(page).getByRole('button', { name: 'View Ticket' }).click();
    await expect(visiblePage(page, 'page-recent-transaction')).toBeVisible();
    // The abort route belongs to the browser context and outlives the reload, so this start is
    // without network too.
    await page.reload();
    await expect(dialog(page).locator('button')).toHaveText(['Ok', 'Retry', 'View Ticket']);
  });
});

/*
 * Checks what the app does at start with the outcome of its version request: no connection,
 * maintenance, a required update, an answer without data, or leave to run. The outcome is set
 * before the page loads, either by `serviceUnreachable`, which aborts the request in the browser,
 * or by `operator` calls that change what the service answers. Dialogs can overlap while one fades
 * out, so `answer` marks the dialog it taps and `theOnlyDialog` waits for an unmarked one to stand
 * alone. Tests that tap "Retry" and expect another dialog rely on that pair.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { visiblePage } from './screen';

const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/** Cuts the phone off from the version check and counts the attempts that were made. */
async function serviceUnreachable(
  page: Page,
): Promise<{ attempts: () => number; reconnect: () => Promise<void> }> {
  // The count stays in this closure and is handed out as a function, so a caller reads the current
  // value at each call; a plain number would stay at 0.
  let attempts = 0;
  const pattern = '**/App/GetVersion**';
  await page.route(pattern, (route) => {
    attempts += 1;
    return route.abort('internetdisconnected');
  });
  // `unroute` takes the same pattern the route was set with. Afterwards requests reach the service
  // again and are no longer counted, so `attempts` stays at its last value.
  return { attempts: () => attempts, reconnect: () => page.unroute(pattern) };
}

/**
 * Shared by the tests that run in the same process and never set back, so no two taps there use
 * the same mark: the first gets "1", the next "2".
 */
let answers = 0;

/**
 * Taps a button of the dialog shown and marks that dialog as answered: it fades out while the
 * dialog the tap leads to comes in, so the one that follows is told apart from it.
 */
async function answer(page: Page, button: string): Promise<void> {
  const mark = String((answers += 1));
  // `evaluate` waits for a dialog to appear and fails if more than one is unanswered, so a tap
  // cannot land on an arbitrary one of two.
  await page
    .locator('ion-alert:not([data-answered])')
    .evaluate((alert, value) => alert.setAttribute('data-answered', value), mark);
  // Once marked, the dialog no longer matches the locator above, so it is found again by its mark.
  // `hasText` looks for a part of the text and ignores case: 'Ok' would also find a button "OK".
  await page.locator(`ion-alert[data-answered="${mark}"] button.alert-button`, { hasText: button }).click();
}

/**
 * A dialog not yet answered with this message, once the dialogs leaving (an answered one, the
 * request's own "Connection Error" that it closes) have gone: then the only one on screen.
 */
async function theOnlyDialog(page: Page, message: string) {
  const dialog = page.locator('ion-alert:not([data-answered])', {
    has: page.locator('.alert-message', { hasText: message }),
  });
  // Visibility is checked before the count. The count alone could be satisfied by the answered
  // dialog that is still fading out, before the next one has come in.
  await expect(dialog).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  // A locator searches anew at each use. After `answer` has marked this dialog, the returned
  // locator no longer finds it, and a further dialog needs a new call.
  return dialog;
}

/**
 * Also makes sure that nothing else is left on screen: neither the request's own error text nor a
 * loading indicator. The buttons are compared as a whole list, so one too many or a different
 * order fails.
 */
async function expectOnlyTheNoConnectionDialog(page: Page, buttons: string[]): Promise<void> {
  const dialog = await theOnlyDialog(page, 'Please Check Your Internet Connection');
  await expect(dialog.locator('.alert-title')).toHaveText('Tavorin Cinema');
  await expect(dialog.locator('.alert-message')).toHaveText('Please Check Your Internet Connection');
  // As the customer reads them: on screen, not only in the page's text.
  await expect(dialog.locator('button.alert-button')).toHaveText(buttons, { useInnerText: true });
  await expect(page.getByText('Connection Error')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('no connection at start', () => {
  test('any other phone: "Ok" and "Retry"; "Retry" sends the request again', async ({ page }) => {
    const service = await serviceUnreachable(page);
    await page.goto('/');
    await expectOnlyTheNoConnectionDialog(page, ['Ok', 'Retry']);
    // No polling is needed: the attempt is counted before it is aborted, and the dialog is the
    // result of that abort. A start that asked twice would show up here.
    expect(service.attempts()).toBe(1);

    await answer(page, 'Retry');
    // The tap returns before the new request must have left, so the count is polled. `attempts` is
    // passed as a function, which `poll` calls again until it gives 2.
    await expect.poll(service.attempts).toBe(2);
    await expectOnlyTheNoConnectionDialog(page, ['Ok', 'Retry']);
  });

  test('on a phone 4x slower the dialog comes over Home drawn whole, and once it is passed the focus is on its title', async ({
    page,
  }) => {
    // For each dialog, as it comes in: whether Home was on screen with all its parts.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the observer is in place before the
      // first dialog can come in. The list is put on `window` because the test reads it later in a
      // separate `evaluate`.
      const overHome: boolean[] = [];
      (window as unknown as { dialogsOverHome: boolean[] }).dialogsOverHome = overHome;
      // Home counts as whole when its right-hand button exists and the page is not hidden. Both
      // are needed: the element can be in the document with its parts still missing, or complete
      // but invisible.
      const homeWhole = () => {
        const home = document.querySelector('page-home');
        return Boolean(
          home?.querySelector('.home-button-right') && getComputedStyle(home).visibility === 'visible',
        );
      };
      // The callback runs right after the script that changed the document, before the browser
      // paints again, so it records Home as it was when the dialog was added. A check from the
      // test would come too late and could find Home finished in the meantime.
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof Element && node.localName === 'ion-alert') overHome.push(homeWhole());
      }).observe(document, { childList: true, subtree: true });
    });
    const cdp = await page.context().newCDPSession(page);
    // Set before `goto`, so the whole start runs at a quarter of the speed. The DevTools session
    // this uses exists only in Chromium browsers.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const service = await serviceUnreachable(page);
    await page.goto('/');
    await expectOnlyTheNoConnectionDialog(page, ['Ok', 'Retry']);
    const overHome = await page.evaluate(
      () => (window as unknown as { dialogsOverHome: boolean[] }).dialogsOverHome,
    );
    // Without this line an empty list would pass the next check as well, and the test would prove
    // nothing if the observer had seen no dialog.
    expect(overHome.length).toBeGreaterThan(0);
    expect(overHome.filter((whole) => !whole)).toEqual([]);

    // The way to the service has to be open before "Retry" is tapped; otherwise the repeated
    // request would be aborted too and bring the dialog back.
    await service.reconnect();
    await answer(page, 'Retry');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(visiblePage(page, 'page-home').locator('.page-title')).toBeFocused();
  });

  test('any other phone: "Ok" closes the app', async ({ page }) => {
    await serviceUnreachable(page);
    await page.goto('/');
    await expectOnlyTheNoConnectionDialog(page, ['Ok', 'Retry']);

    // A plain click is enough, as no other dialog is expected after this one and nothing has to be
    // told apart.
    await page.locator('ion-alert button.alert-button', { hasText: 'Ok' }).click();
    await expect(page.getByRole('heading', { name: 'Tavorin is closed' })).toBeVisible();
    await expect(page.locator('ion-app')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Stands for a dialog that comes in only after the app has closed. An empty `ion-alert` is
    // added by hand, and the next line waits until it has been taken out again.
    await page.evaluate(() => document.body.append(document.createElement('ion-alert')));
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test.describe('on an iPhone', () => {
    test.use({ userAgent: iPhone });

    test('only "Retry", which asks again until the service answers', async ({ page }) => {
      const service = await serviceUnreachable(page);
      await page.goto('/');
      await expectOnlyTheNoConnectionDialog(page, ['Retry']);

      await answer(page, 'Retry');
      await expect.poll(service.attempts).toBe(2);
      await expectOnlyTheNoConnectionDialog(page, ['Retry']);

      await service.reconnect();
      // Listens before the tap, since the answer could arrive before the click returns. The status
      // then shows that the request really reached the service this time, which a vanished dialog
      // alone would not.
      const answered = page.waitForResponse((response) => response.url().includes('App/GetVersion'));
      await answer(page, 'Retry');
      expect((await answered).status()).toBe(200);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  });
});

test.describe("the service's version answer", () => {
  // What the tests set through `operator` changes the service's answers, not the page. It is
  // undone here after each test, a failed one included, so that maintenance or a fault does not
  // leak into the next.
  test.afterEach(async ({ service }) => {
    await service.operator('operator/version/reset');
    await service.operator('operator/faults/clear', {});
  });

  test('Android in maintenance: the message with "OK", which closes the app', async ({ page, service }) => {
    // This test sets no user agent, and the default one is treated as Android, so the Android flag
    // is the one that counts.
    await service.operator('operator/version', {
      maintenanceAndroid: true,
      maintenanceMessage: 'Back at ten tonight',
    });
    await page.goto('/');
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('Tavorin Cinema');
    await expect(dialog.locator('.alert-message')).toHaveText('Back at ten tonight');
    await expect(dialog.locator('button.alert-button')).toHaveText(['OK']);

    await dialog.locator('button.alert-button').click();
    await expect(page.getByRole('heading', { name: 'Tavorin is closed' })).toBeVisible();
  });

  test.describe('on an iPhone', () => {
    test.use({ userAgent: iPhone });

    test('in maintenance without a message: the default text with only "Retry", which asks again', async ({
      page,
      service,
    }) => {
      // Maintenance and a required update are switched on together. The expected dialog is the one
      // for maintenance, so maintenance goes before the update.
      await service.operator('operator/version', {
        maintenanceIos: true,
        maintenanceMessage: '',
        mandatoryIos: true,
      });
      // Counts by listening only: the requests go on to the service unchanged, unlike in
      // `serviceUnreachable`, which aborts them.
      let checks = 0;
      page.on('request', (request) => {
        if (request.url().includes('App/GetVersion')) checks += 1;
      });
      await page.goto('/');
      const dialog = page.locator('ion-alert');
      await expect(dialog.locator('.alert-title')).toHaveText('Tavorin Cinema');
      await expect(dialog.locator('.alert-message')).toHaveText('This app is currently under maintenance.');
      await expect(dialog.locator('button.alert-button')).toHaveText(['Retry']);

      // A tap outside does not pass it.
      await page.mouse.click(20, 820);
      await expect(dialog).toHaveCount(1);
      await answer(page, 'Retry');
      // One check from the start and one from "Retry" make 2.
      await expect.poll(() => checks).toBe(2);
      // The dialog just answered carries the same text while it fades out. `theOnlyDialog` passes
      // over it because of its mark and waits for the new one.
      const again = await theOnlyDialog(page, 'This app is currently under maintenance.');
      await expect(again.locator('.alert-title')).toHaveText('Tavorin Cinema');
      await expect(again.locator('button.alert-button')).toHaveText(['Retry']);
    });

    test('update required: "OK" opens the store, then the check runs again', async ({ page, service }) => {
      await service.operator('operator/version', { mandatoryIos: true });
      // The store is another app; the page records the address it is asked to open.
      await page.addInitScript(() => {
        const opened: string[] = [];
        Object.assign(window, { openedAddresses: opened });
        // Replaces the browser's own function, so no window opens and the page under test stays in
        // front. `null` is also what the real function returns when it opens nothing.
        window.open = (address?: string | URL) => {
          opened.push(String(address));
          return null;
        };
      });
      let checks = 0;
      page.on('request', (request) => {
        if (request.url().includes('App/GetVersion')) checks += 1;
      });
      await page.goto('/');
      const dialog = page.locator('ion-alert');
      await expect(dialog.locator('.alert-title')).toHaveText('Update Required');
      await expect(dialog.locator('.alert-message')).toHaveText('Please Update Your Tavorin');
      await expect(dialog.locator('button.alert-button')).toHaveText(['OK']);

      await answer(page, 'OK');
      // Exactly one address is expected, so opening the store twice would fail. Only the scheme is
      // compared, not the rest of the address.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses))
        .toEqual([expect.stringMatching(/^itms-apps:\/\//)]);
      await expect.poll(() => checks).toBe(2);
      const again = await theOnlyDialog(page, 'Please Update Your Tavorin');
      await expect(again.locator('.alert-title')).toHaveText('Update Required');
      await expect(again.locator('button.alert-button')).toHaveText(['OK']);
    });
  });

  test('Android, update required: "OK" closes the app and opens the store page', async ({
    page,
    context,
    service,
  }) => {
    await service.operator('operator/version', { mandatoryAndroid: true });
    // The store opens as a new page, which a route set on `page` would not cover; a route on the
    // context does. The test gets its own short answer and does not depend on the real store.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
    await page.goto('/');
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('Update Required');

    // The new page may open while the click is still running, so the wait for it begins first.
    const store = context.waitForEvent('page');
    await dialog.locator('button.alert-button', { hasText: 'OK' }).click();
    expect((await store).url()).toBe('https://play.google.com/store/apps/details?id=com.drovix.tavorin');
    await expect(page.getByRole('heading', { name: 'Tavorin is closed' })).toBeVisible();
  });

  test('Android, an answer "no data" (no alert of its own) still shows the no-connection dialog', async ({
    page,
    service,
  }) => {
    // The request is not cut off here as in `serviceUnreachable`; the service itself is told to
    // give this answer. The customer should still end up at the same dialog with the same buttons.
    await service.operator('operator/faults', { path: 'App/GetVersion', statusCode: 102 });
    await page.goto('/');
    await expectOnlyTheNoConnectionDialog(page, ['Ok', 'Retry']);
  });

  test('a service that lets the app run shows no dialog', async ({ page }) => {
    // The answer is awaited first because a check for no dialog passes at once on a page that has
    // not got that far. Only after the response, and with the loading indicator gone, does the
    // missing dialog mean something.
    const answered = page.waitForResponse((response) => response.url().includes('App/GetVersion'));
    await page.goto('/');
    expect((await answered).status()).toBe(200);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

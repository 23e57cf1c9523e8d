/*
 * Checks how the app behaves towards a phone: what it asks of the plugins at start, how it handles
 * a required update, what the back key does and where it finds the customer. Each test installs
 * the recording bridge and any operator setting before the first navigation, acts through the page
 * or through fired plugin events, and then reads the recorded calls. Since those calls are kept in
 * order, a test can prove a sequence as well as a presence. Operator settings live in the service,
 * so they are reset after each test.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { menu, visiblePage } from './screen';
import { callsOf, fire, runAsPhoneApp, type BridgeCall } from './native-bridge';

const named = (calls: BridgeCall[]) => calls.map((call) => `${call.plugin}.${call.method}`);

/**
 * waitForRequest sees only requests sent after it is called. Callers therefore start this before
 * the navigation or click that triggers the request, and await it afterwards.
 */
async function versionRequest(page: Page): Promise<URLSearchParams> {
  const request = await page.waitForRequest('**/App/GetVersion**');
  return new URL(request.url()).searchParams;
}

// Runs after a failed test as well, so a mandatory update or maintenance setting does not carry
// over into the next one.
test.afterEach(async ({ service }) => {
  await service.operator('operator/version/reset');
});

test.describe('the Android app', () => {
  test.beforeEach(async ({ page }) => runAsPhoneApp(page, { platform: 'android', version: '2.4.0' }));

  test('starts with the status bar styled and the splash screen hidden, and checks its installed version', async ({
    page,
  }) => {
    const asked = versionRequest(page);
    await page.goto('/');

    const query = await asked;
    expect([query.get('version'), query.get('platform')]).toEqual(['2.4.0', 'android']);
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    // Plugin calls arrive while the app is still starting, so the list is polled. Their order is
    // left open and further calls are allowed.
    await expect
      .poll(async () => named(await callsOf(page)))
      .toEqual(
        expect.arrayContaining(['App.getInfo', 'StatusBar.setStyle', 'SplashScreen.hide', 'Preferences.get']),
      );
    const calls = await callsOf(page);
    expect(calls.find((call) => call.method === 'setStyle')?.options).toEqual({ style: 'DEFAULT' });
    // find returns the earliest match, so the customer's record must be the first key the app
    // reads from Preferences.
    expect(calls.find((call) => call.plugin === 'Preferences')?.options).toEqual({ key: 'userDetailInfo' });
  });

  test('update required: "OK" hands the store page of com.drovix.tavorin over before the app ends', async ({
    page,
    service,
  }) => {
    await service.operator('operator/version', { mandatoryAndroid: true });
    await page.goto('/');
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('Update Required');

    await dialog.locator('button.alert-button', { hasText: 'OK' }).click();

    await expect.poll(async () => named(await callsOf(page))).toContain('App.exitApp');
    const calls = (await callsOf(page)).filter((call) =>
      ['openUrl', 'openUrl answered', 'exitApp'].includes(call.method),
    );
    const store = { url: 'market://details?id=com.drovix.tavorin' };
    // The bridge records "openUrl answered" 300 ms after "openUrl". An app that ended without
    // waiting for the answer would put exitApp second and fail this ordered comparison.
    expect(calls).toEqual([
      { plugin: 'AppLauncher', method: 'openUrl', options: store },
      { plugin: 'AppLauncher', method: 'openUrl answered', options: store },
      { plugin: 'App', method: 'exitApp', options: {} },
    ]);
  });

  test('the back key closes the menu, then returns to Home, and only on Home ends the app', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    await page.getByRole('button', { name: 'COMING SOON' }).click();
    await expect(visiblePage(page, 'page-movie-upcoming')).toBeVisible();

    await visiblePage(page, 'page-movie-upcoming').locator('.menu-button').click();
    // Asks the menu element itself whether it is open, so that the back key is not fired while it
    // is still closed.
    await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')!.isOpen())).toBe(true);
    await fire(page, 'App', 'backButton');
    await expect(menu(page)).toBeHidden();
    await expect(visiblePage(page, 'page-movie-upcoming')).toBeVisible();

    await fire(page, 'App', 'backButton');
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    // Two presses have been used up by now, one for the menu and one for the way Home. The list
    // covers the whole run, so this proves that neither of them ended the app.
    expect(named(await callsOf(page))).not.toContain('App.exitApp');

    await fire(page, 'App', 'backButton');
    await expect.poll(async () => named(await callsOf(page))).toContain('App.exitApp');
  });

  test('the back key leaves an alert that waits for its button on screen', async ({ page, service }) => {
    await service.operator('operator/version', {
      maintenanceAndroid: true,
      maintenanceMessage: 'Back at ten tonight',
    });
    await page.goto('/');
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Back at ten tonight');

    await fire(page, 'App', 'backButton');
    // The second press matters: had the first one closed the alert, this one would meet the page
    // beneath it and could end the app.
    await fire(page, 'App', 'backButton');

    await expect(page.locator('ion-alert .alert-message')).toHaveText('Back at ten tonight');
    expect(named(await callsOf(page))).not.toContain('App.exitApp');
  });
});

test.describe('the iOS app', () => {
  test('names its platform "ios" whatever the browser, and opens the store by its address', async ({
    page,
    service,
  }) => {
    await runAsPhoneApp(page, { platform: 'ios', version: '2.4.0' });
    await service.operator('operator/version', { mandatoryIos: true });
    const asked = versionRequest(page);
    await page.goto('/');
    expect((await asked).get('platform')).toBe('ios');
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('Update Required');

    // A fresh wait is needed because the first one was settled by the request at start. It must be
    // set up before the click.
    const again = versionRequest(page);
    await dialog.locator('button.alert-button', { hasText: 'OK' }).click();

    // After "OK" the iOS app asks for the version again instead of ending. The calls are read once
    // that request is out, so the store must have been opened by then.
    await again;
    const opened = (await callsOf(page))
      .filter((call) => call.method === 'openUrl')
      .map((call) => call.options.url);
    // The single-element array also demands that the store was opened exactly once; the bridge's
    // "openUrl answered" entry has another method name and is not counted.
    expect(opened).toEqual([expect.stringMatching(/^itms-apps:\/\//)]);
    expect(named(await callsOf(page))).not.toContain('App.exitApp');
  });

  test("greets the customer stored in the phone's Preferences", async ({ page }) => {
    // The record goes into the bridge's Preferences and not into localStorage, so the name in the
    // menu has to come through the plugin.
    await runAsPhoneApp(page, {
      platform: 'ios',
      version: '2.4.0',
      preferences: {
        userDetailInfo: JSON.stringify({
          name: 'Lina Haddad',
          number: '0501234567',
          email: 'lina@example.com',
          userId: 5,
        }),
      },
    });
    await page.goto('/');
    await visiblePage(page, 'page-home').locator('.menu-button').click();
    await expect(menu(page).locator('.menu-user-name')).toHaveText('Lina Haddad');
  });
});

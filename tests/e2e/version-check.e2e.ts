import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 '
  + '(KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/** Cuts the phone off from the version check and counts the attempts that were made. */
async function serviceUnreachable(page: Page): Promise<{ attempts: () => number; reconnect: () => Promise<void> }> {
  let attempts = 0;
  const pattern = '**/App/GetVersion**';
  await page.route(pattern, (route) => {
    attempts += 1;
    return route.abort('internetdisconnected');
  });
  return { attempts: () => attempts, reconnect: () => page.unroute(pattern) };
}

async function expectOnlyTheNoConnectionDialog(page: Page, buttons: string[]): Promise<void> {
  const dialog = page.locator('ion-alert');
  await expect(dialog).toHaveCount(1);
  await expect(dialog.locator('.alert-title')).toHaveText('Tavorin Cinema');
  await expect(dialog.locator('.alert-message')).toHaveText('Please Check Your Internet Connection');
  await expect(dialog.locator('button.alert-button')).toHaveText(buttons);
  await expect(page.getByText('Connection Error')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('no connection at start', () => {
  test('any other phone: "Ok" and "Retry"; "Retry" sends the request again', async ({ page }) => {
    const service = await serviceUnreachable(page);
    await page.goto('/');
    await expectOnlyTheNoConnectionDialog(page, ['Ok', 'Retry']);
    expect(service.attempts()).toBe(1);

    await page.locator('ion-alert button.alert-button', { hasText: 'Retry' }).click();
    await expect.poll(service.attempts).toBe(2);
    await expectOnlyTheNoConnectionDialog(page, ['Ok', 'Retry']);
  });

  test('any other phone: "Ok" closes the app', async ({ page }) => {
    await serviceUnreachable(page);
    await page.goto('/');
    await expectOnlyTheNoConnectionDialog(page, ['Ok', 'Retry']);

    await page.locator('ion-alert button.alert-button', { hasText: 'Ok' }).click();
    await expect(page.getByRole('heading', { name: 'Tavorin is closed' })).toBeVisible();
    await expect(page.locator('ion-app')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.evaluate(() => document.body.append(document.createElement('ion-alert')));
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test.describe('on an iPhone', () => {
    test.use({ userAgent: iPhone });

    test('only "Retry", which asks again until the service answers', async ({ page }) => {
      const service = await serviceUnreachable(page);
      await page.goto('/');
      await expectOnlyTheNoConnectionDialog(page, ['Retry']);

      await page.locator('ion-alert button.alert-button', { hasText: 'Retry' }).click();
      await expect.poll(service.attempts).toBe(2);
      await expectOnlyTheNoConnectionDialog(page, ['Retry']);

      await service.reconnect();
      const answered = page.waitForResponse((response) => response.url().includes('App/GetVersion'));
      await page.locator('ion-alert button.alert-button', { hasText: 'Retry' }).click();
      expect((await answered).status()).toBe(200);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  });
});

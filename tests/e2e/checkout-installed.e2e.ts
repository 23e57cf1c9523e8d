import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect } from './fixtures';
import { visiblePage } from './screen';

const clientDir = process.env.E2E_CLIENT_DIR ?? 'dist';

// This test is about the service worker, which the other browser tests keep out.
test.use({ serviceWorkers: 'allow' });

test('once installed, the web app starts without network and meets the no-connection dialog', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  await page.getByText('NOW SHOWING').click();
  await expect(visiblePage(page, 'page-movie-list').locator('.movie-card').first()).toBeVisible();

  const kept = await page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys())
        addresses.push(new URL(request.url).pathname);
    }
    return addresses;
  });
  // The build's compressed copies are the same files in another encoding, sent by the service.
  const built = readdirSync(join(clientDir, 'assets'))
    .filter((file) => !/\.(br|gz)$/.test(file))
    .map((file) => `/assets/${file}`);
  expect(kept).toEqual(
    expect.arrayContaining([...built, '/', '/manifest.webmanifest', '/icons/icon-192.png']),
  );
  expect(kept.filter((path) => /^\/(api|malls|MobilePay|operator|media)\//.test(path))).toEqual([]);

  // Offline emulation does not reach the service worker; a network that answers nothing does.
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  await expect(visiblePage(page, 'page-home').locator('.home-logo')).toBeVisible();
  const dialog = page.locator('ion-alert', { hasText: 'Please Check Your Internet Connection' });
  await expect(dialog.locator('.alert-title')).toHaveText('Tavorin Cinema');
  await expect(dialog.locator('button')).toHaveText(['Ok', 'Retry']);
});

import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { visiblePage } from './screen';

const movieListCode = /\/assets\/movie-list[^/]*\.js$/;

async function tapNowShowingWhileOffline(page: Page): Promise<string[]> {
  const failed: string[] = [];
  await page.route(
    (url) => movieListCode.test(url.pathname),
    (route) => {
      failed.push(route.request().url());
      return route.abort('internetdisconnected');
    },
  );
  await page.getByText('NOW SHOWING').click();
  const alert = page.locator('ion-alert', { hasText: 'Connection Error' });
  await expect(alert).toContainText('Please check your network connection');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.locator('button').click();
  await expect(alert).toHaveCount(0);
  await page.unrouteAll();
  return failed;
}

async function expectMovieListOpened(page: Page): Promise<void> {
  await page.getByText('NOW SHOWING').click();
  await expect(visiblePage(page, 'page-movie-list').locator('.movie-card').first()).toBeVisible();
  await expect(page.locator('nav-view > *')).toHaveCount(2);
}

test.describe('page code that cannot be fetched', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(visiblePage(page, 'page-home')).toBeVisible();
  });

  test('says so, and the same tap opens the page once the network is back', async ({ page }) => {
    await tapNowShowingWhileOffline(page);
    await expectMovieListOpened(page);
  });

  test('opens once the network is back on a browser that remembers each failed address', async ({ page }) => {
    const remembered = new Set(await tapNowShowingWhileOffline(page));
    expect(remembered.size).toBeGreaterThan(0);
    // Such a browser answers every later import of a failed address with the same failure.
    await page.route(
      (url) => remembered.has(url.href),
      (route) => route.abort('failed'),
    );
    const fetched: string[] = [];
    const noteScript = (request: Request) => {
      if (movieListCode.test(new URL(request.url()).pathname)) fetched.push(request.url());
    };
    page.on('request', noteScript);
    await expectMovieListOpened(page);
    expect(fetched.some((address) => new URL(address).searchParams.has('retry'))).toBe(true);
  });
});

import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { visiblePage } from './screen';

const movieListCode = /\/assets\/movie-list[^/]*\.js$/;

/** Fails every fetch of the code whose path matches, as a lost network does; gives the addresses asked for. */
async function cutOff(page: Page, code: RegExp): Promise<string[]> {
  const failed: string[] = [];
  await page.route(
    (url) => code.test(url.pathname),
    (route) => {
      failed.push(route.request().url());
      return route.abort('internetdisconnected');
    },
  );
  return failed;
}

async function tapNowShowingWhileOffline(page: Page): Promise<string[]> {
  const failed = await cutOff(page, movieListCode);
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

const seatMapCode = /\/assets\/seat\.(page|view)-[^/]*\.js$/;

/** Home, "NOW SHOWING", "Book" on a movie, "Select" on the first mall, tomorrow: its open show times. */
async function openTomorrowsTimes(page: Page) {
  await page.getByText('NOW SHOWING').click();
  await visiblePage(page, 'page-movie-list')
    .locator('.movie-card', { hasText: 'Orbit of Glass' })
    .locator('.book-button')
    .click();
  await visiblePage(page, 'page-cinema-list')
    .locator('ion-card.mall-card', { hasText: 'Marina Crescent Mall' })
    .locator('.select-button')
    .click();
  const screen = visiblePage(page, 'page-screen');
  await screen.locator('.date-cell').nth(1).click();
  const times = screen.locator('.screen-block ion-button:not([disabled])');
  await expect(times.first()).toBeVisible();
  return times;
}

test.describe('the seat map code, fetched while the show times are shown', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() =>
      localStorage.setItem(
        'userDetailInfo',
        JSON.stringify({ name: 'Lina Haddad', number: '0501234567', email: 'lina@example.com', userId: 5 }),
      ),
    );
    await page.goto('/');
  });

  test('is at hand for the tap on a time, even once it could no longer be fetched', async ({ page }) => {
    const arrived = (part: string) =>
      page.waitForResponse((answer) => new URL(answer.url()).pathname.includes(`/seat.${part}-`));
    const both = Promise.all([arrived('page'), arrived('view')]);
    const times = await openTomorrowsTimes(page);
    await both;
    await cutOff(page, seatMapCode);
    await times.first().click();
    await expect(visiblePage(page, 'page-seat').locator('.seat.s2').first()).toBeVisible();
  });

  test('that could not be fetched says nothing; the tap on a time fetches it', async ({ page }) => {
    const failed = await cutOff(page, seatMapCode);
    const times = await openTomorrowsTimes(page);
    // The fetch ahead and then its check whether the file can be fetched again both fail.
    await expect.poll(() => failed.some((address) => new URL(address).searchParams.has('probe'))).toBe(true);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.unrouteAll();
    await times.first().click();
    await expect(visiblePage(page, 'page-seat').locator('.seat.s2').first()).toBeVisible();
  });

  test('that fails under the tap on a time is fetched again once, for both, and the seat map opens', async ({
    page,
  }) => {
    // The fetch ahead hangs until the tap has asked for the same code, then both lose the network.
    let cut!: () => void;
    const lost = new Promise<void>((resolve) => (cut = resolve));
    let asked!: () => void;
    const askedAhead = new Promise<void>((resolve) => (asked = resolve));
    // The checks whether each file can be fetched again, and the addresses it is fetched again under.
    const probes = new Map<string, number>();
    const retried = new Set<string>();
    await page.route(
      (url) => seatMapCode.test(url.pathname),
      async (route) => {
        const url = new URL(route.request().url());
        if (url.searchParams.has('probe')) {
          // A later check comes well after the first, as checks on a slow network do.
          const seen = probes.get(url.pathname) ?? 0;
          probes.set(url.pathname, seen + 1);
          if (seen > 0) await new Promise((resolve) => setTimeout(resolve, 500));
          return route.continue();
        }
        if (url.searchParams.has('retry')) {
          retried.add(url.href);
          return route.continue();
        }
        asked();
        await lost;
        return route.abort('internetdisconnected');
      },
    );
    const times = await openTomorrowsTimes(page);
    await askedAhead;
    await times.first().click();
    await expect(times.first()).toHaveClass(/selected/);
    cut();
    await expect(visiblePage(page, 'page-seat').locator('.seat.s2').first()).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Each file checked once and fetched again under one new address: the seat map's view, run
    // twice, would define its element twice.
    expect([...probes.values()]).toEqual([1, 1]);
    expect(retried.size).toBe(2);
  });
});

/*
 * Checks what a phone receives and how steadily it is drawn: larger downloads travel compressed,
 * and content that arrives late does not push around what is already visible. The compression test
 * joins response headers with the browser's own resource sizes by path. The layout tests hold
 * certain requests back before the page is opened, measure while they are missing, release them,
 * and measure again once the content shows. Steadiness is judged by summed layout shifts, by
 * element boxes, or by both.
 */
import { test, expect } from './fixtures';
import { holdRequests } from './held-requests';
import { sumLayoutShifts } from './layout-shifts';
import { visiblePage } from './screen';

test.describe('what the phone downloads', () => {
  test('scripts, styles and a long JSON answer arrive compressed, and the app runs on them', async ({
    page,
  }) => {
    const encodings = new Map<string, { encoding: string | undefined; vary: string | undefined }>();
    // Attached before goto so that the first scripts are seen. Reading the headers is
    // asynchronous, so an entry appears in the map a little after its response.
    page.on('response', async (response) => {
      const path = new URL(response.url()).pathname;
      if (!/\.(js|css)$/.test(path) && !path.endsWith('/Movie/GetMovies')) return;
      const headers = await response.allHeaders();
      // Keyed by path without the query, so a repeated request replaces its entry and the counts
      // below are of paths.
      encodings.set(path, { encoding: headers['content-encoding'], vary: headers.vary });
    });
    await page.goto('/');
    await page.getByText('NOW SHOWING').click();
    await expect(visiblePage(page, 'page-movie-list').locator('.movie-card').first()).toBeVisible();

    const scripts = [...encodings].filter(([path]) => path.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(3);
    const answers = [...encodings].filter(([path]) => path.endsWith('/Movie/GetMovies'));
    expect(answers).toHaveLength(1);
    // Files under a kilobyte may come as they are; the entry script, the styles and the movie list may not.
    const sizes = await page.evaluate(() =>
      Object.fromEntries(
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => [
          new URL(entry.name).pathname,
          { sent: entry.encodedBodySize, size: entry.decodedBodySize },
        ]),
      ),
    );
    // A path with no timing entry counts as size 0 and is left out. Naming files that must be
    // among the large ones keeps the loop below from passing on an empty list.
    const large = [...encodings].filter(([path]) => (sizes[path]?.size ?? 0) > 4096);
    expect(large.map(([path]) => path)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/\/assets\/index-.*\.js$/),
        expect.stringMatching(/GetMovies$/),
      ]),
    );
    for (const [path, { encoding, vary }] of large) {
      expect(encoding, path).toMatch(/^(br|gzip)$/);
      // Vary tells caches to keep the encodings apart, so a client that cannot read br is not
      // handed a copy stored for one that can.
      expect(vary, path).toContain('Accept-Encoding');
      // A file of 10,000 bytes, for example, has to arrive in fewer than 5,000.
      expect(sizes[path].sent, path).toBeLessThan(sizes[path].size / 2);
    }
  });
});

test.describe('a steady list', () => {
  for (const { button, list } of [
    { button: 'NOW SHOWING', list: 'page-movie-list' },
    { button: 'COMING SOON', list: 'page-movie-upcoming' },
  ]) {
    test(`"${button}": the posters arriving after the cards move nothing on a phone 4x slower`, async ({
      page,
    }) => {
      // Held before the first navigation, so no poster can arrive early and hide a shift.
      const release = await holdRequests(page, '**/media/posters/**');
      await page.goto('/');
      await expect(visiblePage(page, 'page-home')).toBeVisible();
      const cdp = await page.context().newCDPSession(page);
      // Slowed only once Home is up, so the slower processor affects the list and not the start of
      // the app.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const shifted = await sumLayoutShifts(page);

      await page.getByText(button).click();
      const cards = visiblePage(page, list).locator('.movie-card');
      await expect(cards.first()).toBeVisible();
      // A visible placeholder shows that the poster is still held, so what follows release is the
      // change being measured.
      await expect(cards.first().locator('.placeholder')).toBeVisible();
      release();
      await expect(cards.first().locator('img.picture')).toBeVisible();
      await expect(cards.nth(1).locator('img.picture')).toBeVisible();
      // Two frames for the shifts of the last pictures to be reported.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      // A tiny movement is tolerated here, unlike on the showtime page below, where the sum must
      // be exactly 0.
      expect(await shifted()).toBeLessThanOrEqual(0.02);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    });
  }

  test("the showtime page keeps the dates' place while they come, so the screens below them do not move", async ({
    page,
  }) => {
    const release = await holdRequests(page, '**/Schedule/GetSchedules**');
    await page.goto('/');
    await page.getByText('NOW SHOWING').click();
    await visiblePage(page, 'page-movie-list').locator('.movie-card .book-button').first().click();
    await visiblePage(page, 'page-cinema-list').locator('.select-button').first().click();
    const screen = visiblePage(page, 'page-screen');
    await expect(screen).toBeVisible();
    // The page has ended its slide in.
    await expect(page.locator('nav-view.nav-view-busy')).toHaveCount(0);
    const content = screen.locator('ion-content');
    // Taken after the slide has ended, since a box measured on the way would differ from the final
    // one even if nothing else moved.
    const before = await content.boundingBox();
    const shifted = await sumLayoutShifts(page);

    release();
    await expect(screen.locator('.date-cell').first()).toBeVisible();
    await expect(screen.locator('.time-cell ion-button').first()).toBeVisible();
    // Two frames for the shifts of the last changes to be reported.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await content.boundingBox()).toEqual(before);
    expect(await shifted()).toBe(0);
  });

  test('the home screen lays out its logo and background at their final size before they arrive, where the page showed the background', async ({
    page,
  }) => {
    // The names are matched up to the dash, as the build puts a changing part after it.
    const release = await holdRequests(page, /\/assets\/(home_background|logo)-/);
    // The page's load waits for the held pictures.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const home = visiblePage(page, 'page-home');
    await expect(home.locator('.home-button').first()).toBeVisible();
    const logo = home.locator('img.home-logo');
    const background = home.locator('img.home-background');
    const before = { logo: await logo.boundingBox(), background: await background.boundingBox() };
    expect(Math.round(before.logo!.width)).toBe(195);
    expect(Math.round(before.logo!.height)).toBe(65);
    expect(Math.round(before.background!.width)).toBe(390);
    // The page shows the same picture in the same place before the app has started.
    const launch = await page.locator('.launch-screen img').boundingBox();
    // Whole pixels are compared, so fractions between the launch picture and the app's own
    // background do not matter.
    const rounded = (box: { x: number; y: number; width: number; height: number } | null) =>
      box && [box.x, box.y, box.width, box.height].map(Math.round);
    expect(rounded(launch)).toEqual(rounded(before.background));
    release();
    // "complete" is also true for a picture that failed to load; only a natural width above 0
    // shows that it was decoded.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await expect
      .poll(() => background.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // The modern format where the browser takes it.
    expect(await background.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(/\.avif$/);
    // Compared without rounding: the real pictures must fill exactly the boxes laid out before
    // they came.
    expect({ logo: await logo.boundingBox(), background: await background.boundingBox() }).toEqual(before);
  });
});

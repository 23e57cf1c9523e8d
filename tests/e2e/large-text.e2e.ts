/*
 * Walks one booking from the movie list to the summary on a 320 by 640 screen with doubled text,
 * and measures at each stop whether the things a customer must read or press can be seen whole.
 * Text is enlarged before the first navigation, and each page is reached through the one before
 * it, so a step that fails stops the later ones. On each page the test waits for content, takes a
 * picture, and then measures single elements against the screen or the page's scroller against its
 * own width. Elements that may lie further down are scrolled to the middle first, because the
 * measuring itself never scrolls.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { chooseTomorrow, pickSeats, pickTomorrowsFirstShow, seatsAnswer } from './checkout-steps';
import { visiblePage } from './screen';

const lina = { name: 'Lina Haddad', email: 'lina.haddad@mail.example', number: '971501234567', userId: 3 };

/** The browser's own text size setting at 200%: every size the page gives in rem doubles. */
async function doubleTextSize(page: Page): Promise<void> {
  // CDP sessions exist for Chromium-based browsers, so this helper throws in Firefox or WebKit.
  const session = await page.context().newCDPSession(page);
  // Chromium's usual defaults are 16 for standard and 13 for fixed-width text, so 32 and 26 are
  // exactly twice those.
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/** A picture of the screen once no page is sliding. */
async function screenshot(page: Page, path: string): Promise<void> {
  // A count of zero also passes at once if a slide has not begun yet. Callers therefore wait for
  // content of the new page before asking for a picture.
  await expect(page.locator('nav-view.nav-view-busy')).toHaveCount(0);
  await page.screenshot({ path, animations: 'disabled' });
}

/** Shown whole: inside the screen's width, not clipped by its own box, and not covered by anything else. */
async function expectWhole(locator: Locator, what: string): Promise<void> {
  // This assertion retries until the element shows, while the measurement below runs once.
  // Visibility alone is not enough, as Playwright also calls an element visible when it is
  // scrolled off the screen.
  await expect(locator, what).toBeVisible();
  const state = await locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Only the centre point is probed, so something lying over a corner goes unnoticed. A centre
    // outside the viewport gives null, which counts as not covered; "inside" is then what fails.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      inside:
        box.left >= -0.5 &&
        box.right <= window.innerWidth + 0.5 &&
        box.top >= -0.5 &&
        box.bottom <= window.innerHeight + 0.5,
      clipped:
        element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
      // A disabled control lets the point through to what holds it; anything else on top covers it.
      covered: hit !== null && !element.contains(hit) && !hit.contains(element),
    };
  });
  // Comparing the three answers as one object makes a failure show which of them is wrong.
  expect(state, what).toEqual({ inside: true, clipped: false, covered: false });
}

/** The page's content fits the screen's width: nothing lies beyond a sideways scroll. */
async function expectNoSidewaysScroll(shown: Locator, what: string): Promise<void> {
  // ion-content scrolls an inner element in its shadow root, so its own width would say nothing
  // about overflow. That element is handed out through a promise, hence the async callback.
  const widths = await shown
    .locator('ion-content')
    .first()
    .evaluate(async (content) => {
      const scroller = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      return [scroller.scrollWidth, scroller.clientWidth];
    });
  // Equal widths pass: content of 320 in a scroller of 320 fits, while 321 in 320 would scroll
  // sideways.
  expect(widths[0], what).toBeLessThanOrEqual(widths[1]);
}

test.describe('at 320 px wide with text at 200%', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the showtime page, the seat map and the summary show their titles, times, totals and amounts whole', async ({
    page,
  }, testInfo) => {
    // An init script runs before the page's own scripts on every navigation, so the customer is
    // already stored when the app starts.
    await page.addInitScript(
      (record) => localStorage.setItem('userDetailInfo', JSON.stringify(record)),
      lina,
    );
    await doubleTextSize(page);
    await page.goto('/');
    // Guards the whole test: if the doubled size had not taken hold, the checks below would pass
    // or fail at normal size and prove nothing.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
      .toBe('32px');
    await page.getByText('NOW SHOWING').click();
    const movies = visiblePage(page, 'page-movie-list');
    await expect(movies.locator('.movie-name').first()).toBeVisible();
    await screenshot(page, testInfo.outputPath('movie-list.png'));
    await expectNoSidewaysScroll(movies, 'the movie list');
    const details = movies.getByRole('button', { name: 'View Details of The Lantern Keeper' });
    await details.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await expectWhole(details, '"View Details" of the first movie');
    await movies.getByRole('button', { name: 'Book The Lantern Keeper' }).click();
    const cinemas = visiblePage(page, 'page-cinema-list');
    await expect(cinemas.locator('.mall-name').first()).toBeVisible();
    await screenshot(page, testInfo.outputPath('cinema-list.png'));
    await expectNoSidewaysScroll(cinemas, 'the cinema list');
    await expectWhole(
      cinemas.getByRole('button', { name: 'Route to Marina Crescent Mall' }),
      '"Route" of the first mall',
    );
    await cinemas.getByRole('button', { name: 'Select Marina Crescent Mall' }).click();

    const screen = await chooseTomorrow(page);
    await expect(screen.locator('.time-cell ion-button').first()).toBeVisible();
    // A loading overlay still on screen would be the element hit at the centre point, and the
    // times beneath it would count as covered.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await screenshot(page, testInfo.outputPath('showtime-page.png'));
    await expectWhole(screen.locator('.page-title'), 'the showtime title');
    await expectNoSidewaysScroll(screen, 'the showtime page');
    // all() lists the matches of this moment without waiting, and an empty list would skip the
    // loop silently. The wait for the first time button above rules that out.
    for (const time of await screen.locator('.time-cell ion-button').all()) {
      await time.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await expectWhole(time, `the time ${await time.textContent()}`);
    }
    await expectWhole(screen.locator('.countdown'), 'the showtime countdown');

    const seatMap = seatsAnswer(page);
    await screen
      .locator('.time-cell ion-button:not([disabled])')
      .first()
      .evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await pickTomorrowsFirstShow(page);
    await pickSeats(page, seatMap, 3);
    const seats = visiblePage(page, 'page-seat');
    await expect(seats.locator('.total')).toHaveText('105.00 AED');
    await screenshot(page, testInfo.outputPath('seat-map.png'));
    // None of these four is scrolled to first, so all of them must fit into the 640 px height
    // together as the page stands.
    for (const [part, what] of [
      ['.page-title', 'the seat map title'],
      ['.total', 'the total'],
      ['.countdown', 'the seat countdown'],
      ['.next-page', '"Next Page"'],
    ] as const) {
      await expectWhole(seats.locator(part), what);
    }

    await seats.locator('.next-page').click();
    const summary = visiblePage(page, 'page-booking-summary');
    // The amount must arrive unchanged from the seat map. Waiting for it also ensures that the
    // total is there before all() collects the amounts below.
    await expect(summary.locator('.summary-total')).toHaveText('105.00 AED');
    await screenshot(page, testInfo.outputPath('booking-summary.png'));
    await expectWhole(summary.locator('.page-title'), 'the summary title');
    await expectNoSidewaysScroll(summary, 'the summary');
    for (const amount of await summary.locator('.price-line td, .summary-total').all()) {
      await amount.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await expectWhole(amount, `the amount ${await amount.textContent()}`);
    }
    await screenshot(page, testInfo.outputPath('booking-summary-scrolled.png'));
  });
});

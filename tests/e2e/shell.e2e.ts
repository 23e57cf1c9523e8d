/*
 * Drives the app in a browser and checks what holds its pages together: the side menu, the stack
 * of pages, the home screen and the question asked when a customer leaves the seat map. The stack
 * is read from the children of `nav-view`, where covered pages stay in the document, so counts
 * show what was kept or dropped. Where a test must tell a kept page from a rebuilt one, it sets
 * `data-marked` on the element and looks for the mark later. Scripts, throttling, listeners and
 * the fake clock are set up before the page loads, because they must be in place when the app
 * starts.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { seatsPickedAsKnownCustomer } from './checkout-steps';
import { test, expect } from './fixtures';
import { menu, openFromMenu, topPage, visiblePage } from './screen';

/**
 * The path is relative, so the tests must be started from the folder that holds `package.json`.
 * Reading the version here lets the menu check follow a version bump without an edit.
 */
const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/** The bytes of a picture of the app's artwork, as base64. */
const artwork = (name: string) => readFileSync(`src/assets/img/${name}`).toString('base64');

/** The bytes the button's picture shows, as base64, whether the build inlined the file or not. */
function pictureOf(button: Locator): Promise<string> {
  // The callback runs in the browser, where `fetch` accepts an ordinary address and a `data:`
  // address alike. That is why an inlined picture and a separate file give the same bytes.
  return button.locator('img').evaluate(async (img: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    // `btoa` takes one character per byte, so the result matches Node's base64 of the same file.
    // The spread passes each byte as its own argument, which suits small pictures but would
    // overflow the call with a very large one.
    return btoa(String.fromCharCode(...bytes));
  });
}

/** Drags a finger across the screen with touch events, as a customer swipes. */
async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, so the events go through the DevTools
  // protocol. This ties the helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  const steps = 12;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    // Evenly spaced points on a straight line. From x 385 to 120 the first move lands near 363,
    // and step 12 lands exactly on 120, so the finger reaches its target before it lifts.
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // Roughly one frame per move, so the whole drag takes about a fifth of a second. Without the
    // pause the moves would arrive almost at once, which is no longer a finger's drag.
    await page.waitForTimeout(16);
  }
  // The list holds the fingers still on the screen, so it is empty once the finger lifts.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test.describe('start-up and the side menu', () => {
  test('a first start greets "user" and shows the version once it is read', async ({ page }) => {
    await page.goto('/');
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    await visiblePage(page, 'page-home').locator('.menu-button').click();
    await expect(menu(page)).toBeVisible();
    await expect(menu(page).locator('ion-title')).toHaveText('Tavorin');
    await expect(menu(page).locator('.menu-hi')).toHaveText('Hi');
    await expect(menu(page).locator('.menu-user-name')).toHaveText('user');
    await expect(menu(page).locator('.menu-powered')).toHaveText('Powered by Drovix');
    // The assertion retries until the text matches, which covers the time before the version has
    // been read.
    await expect(menu(page).locator('.menu-version')).toHaveText(`V - ${appVersion}`);
    // Given an array, the check compares number and order too, so an added, missing or moved entry
    // fails it.
    await expect(menu(page).locator('ion-item ion-label')).toHaveText([
      'Home',
      'Cinemas',
      'Movies Available',
      'Movies Upcoming',
      'Recent Transaction',
      'Profile',
      'Contact us',
      'About us',
    ]);
  });

  test('a stored customer is greeted by name', async ({ page }) => {
    // The script runs before the app's own code on page load, so the stored customer is already
    // there when the app first reads it. Setting it after `goto` could come too late for the
    // greeting.
    await page.addInitScript(() =>
      localStorage.setItem(
        'userDetailInfo',
        JSON.stringify({ name: 'Lina Haddad', number: '0501234567', email: 'lina@example.com', userId: 5 }),
      ),
    );
    await page.goto('/');
    await visiblePage(page, 'page-home').locator('.menu-button').click();
    await expect(menu(page).locator('.menu-user-name')).toHaveText('Lina Haddad');
  });

  test('saving the customer details changes the greeting at once', async ({ page }) => {
    await page.goto('/');
    await visiblePage(page, 'page-home').locator('.menu-button').click();
    await expect(menu(page).locator('.menu-user-name')).toHaveText('user');
    // Without `exact`, the text would match as a case-insensitive part of any longer text in the
    // menu.
    await menu(page).getByText('Profile', { exact: true }).click();
    const profile = visiblePage(page, 'page-user-detail');
    await profile.locator('ion-input.customer-name input').fill('Samir Aziz');
    await profile.locator('ion-input.customer-email input').fill('samir@example.com');
    await profile.locator('ion-input.customer-number input').fill('971501234567');
    await profile.getByRole('button', { name: 'Next Page' }).click();
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    await visiblePage(page, 'page-home').locator('.menu-button').click();
    await expect(menu(page).locator('.menu-user-name')).toHaveText('Samir Aziz');
  });

  test('the menu opens by a swipe from the right edge on Home; its "Home" gives a fresh Home', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    await expect(menu(page)).toBeHidden();
    // The mark lives on this one element. A rebuilt Home lacks it, and that is how the end of the
    // test tells a fresh page from the old one.
    await visiblePage(page, 'page-home').evaluate((element) => element.setAttribute('data-marked', 'yes'));
    // The menu's code arrives just after the first screen; a person's swipe comes later than a test's.
    await expect.poll(() => page.evaluate(() => customElements.get('ion-menu') !== undefined)).toBe(true);
    // The screen is 390 wide, so the finger starts 5 pixels from the right edge and travels 265 to
    // the left, about halfway down.
    await swipe(page, { x: 385, y: 420 }, { x: 120, y: 420 });
    await expect(menu(page)).toBeVisible();
    await expect(menu(page).locator('.menu-user-name')).toHaveText('user');
    await menu(page).getByText('Home', { exact: true }).click();
    await expect(menu(page)).toBeHidden();
    // "Home" on Home makes a fresh Home the only page.
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    await expect(page.locator('nav-view > *')).toHaveCount(1);
    // A visible Home alone would not settle it, since the old one looks the same. No marked
    // element left means the old Home is gone.
    await expect(page.locator('page-home[data-marked]')).toHaveCount(0);
  });

  test('the menu button of a page above Home opens the menu, and its entry opens the page', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByText('NOW SHOWING').click();
    const list = visiblePage(page, 'page-movie-list');
    await expect(list).toBeVisible();
    await list.locator('.menu-button').click();
    await expect(menu(page)).toBeVisible();
    await menu(page).getByText('About us', { exact: true }).click();
    await expect(menu(page)).toBeHidden();
    await expect(visiblePage(page, 'page-about-us')).toBeVisible();
    // Home with About us above it: one back leads Home.
    await visiblePage(page, 'page-about-us').locator('.back-button').click();
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    await expect(page.locator('nav-view > *')).toHaveCount(1);
  });
});

test.describe('the home screen', () => {
  test('shows the logo and the two buttons side by side at the bottom edge', async ({ page }) => {
    await page.goto('/');
    const home = visiblePage(page, 'page-home');
    const left = home.locator('.home-button-left');
    const right = home.locator('.home-button-right');
    await expect(left).toHaveText('COMING SOON');
    await expect(right).toHaveText('NOW SHOWING');
    expect(await pictureOf(left)).toEqual(artwork('cinema.png'));
    expect(await pictureOf(right)).toEqual(artwork('movie.png'));
    // `boundingBox` measures once and gives null for an element that is not visible, hence the `!`
    // below. The earlier text checks have already waited for both buttons.
    const [leftBox, rightBox, logoBox] = await Promise.all([
      left.boundingBox(),
      right.boundingBox(),
      home.locator('.home-logo').boundingBox(),
    ]);
    expect(leftBox!.x).toBe(0);
    // Half of the 390 pixel width. The right button then starts at 195, and both are rounded
    // because layout can give fractions of a pixel.
    expect(Math.round(leftBox!.width)).toBe(195);
    expect(Math.round(rightBox!.x)).toBe(195);
    // Top plus height must equal the full screen height of 844, so the button touches the bottom
    // edge.
    expect(Math.round(leftBox!.y + leftBox!.height)).toBe(844);
    expect(Math.round(logoBox!.width)).toBe(195);
    expect(logoBox!.y).toBeLessThan(200);
  });

  test('the first screen, drawn in parts on a phone 4x slower, shows whole or not at all, and its title then takes the focus', async ({
    page,
  }) => {
    // Each frame drawn while the home screen shows and lacks one of its parts.
    await page.addInitScript(() => {
      const partial: string[] = [];
      // The window holds the same array that `look` pushes to, so the test can read the recorded
      // frames at the end.
      (window as unknown as { partialFrames: string[] }).partialFrames = partial;
      const parts = [
        '.page-title',
        '.menu-button',
        'img.home-background',
        'img.home-logo',
        '.home-button-right',
      ];
      const look = () => {
        const home = document.querySelector('page-home');
        // A Home that does not exist yet, or exists but is hidden, counts as "not at all" and is
        // allowed. A visible one with a missing part is recorded.
        if (home && getComputedStyle(home).visibility !== 'hidden') {
          const missing = parts.filter((part) => !home.querySelector(part));
          // Records the selectors of the missing parts, so a failing comparison names what was
          // absent.
          if (missing.length > 0) partial.push(missing.join(' '));
        }
        // Asks for the next frame again, so the watch goes on for as long as the page lives.
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const cdp = await page.context().newCDPSession(page);
    // Must come before `goto`, so that the start-up itself runs slowed down.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/');
    const home = visiblePage(page, 'page-home');
    // Waiting for the focus and then the button lets the start-up finish before the recorded
    // frames are read. Read sooner, the list could be empty merely because nothing had been drawn.
    await expect(home.locator('.page-title')).toBeFocused();
    await expect(home.locator('.home-button-right')).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { partialFrames: string[] }).partialFrames),
    ).toEqual([]);
  });

  test('"COMING SOON" opens the upcoming list and back returns to the same Home', async ({ page }) => {
    await page.goto('/');
    const home = visiblePage(page, 'page-home');
    await home.evaluate((element) => element.setAttribute('data-marked', 'yes'));
    await page.getByText('COMING SOON').click();
    await expect(visiblePage(page, 'page-movie-upcoming')).toBeVisible();
    await expect(home).toBeHidden();
    await visiblePage(page, 'page-movie-upcoming').locator('.back-button').click();
    // The mark set before leaving is still there, so back uncovered the same element and did not
    // build a new Home.
    await expect(page.locator('page-home[data-marked="yes"]')).toBeVisible();
    await expect(page.locator('page-movie-upcoming')).toHaveCount(0);
  });

  test('a page under another keeps its scroll position and its element', async ({ page }) => {
    await page.goto('/');
    await page.getByText('NOW SHOWING').click();
    const list = visiblePage(page, 'page-movie-list');
    // The list draws further cards only as it is scrolled; the first ones are already taller than the screen.
    await expect(list.getByRole('button', { name: 'Book' }).first()).toBeVisible();
    const scrolled = await list.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop = 400;
      content.closest('page-movie-list')!.setAttribute('data-marked', 'yes');
      // Reads the position back because the browser limits it to the scrollable height. The later
      // comparison uses what was really reached, not the 400 asked for.
      return scroller.scrollTop;
    });
    // Guards the test itself: with a list too short to scroll, the position would be 0 before and
    // after, and the final comparison would prove nothing.
    expect(scrolled).toBeGreaterThan(100);
    await list.locator('.menu-button').click();
    await menu(page).getByText('Contact us', { exact: true }).click();
    await expect(visiblePage(page, 'page-contact-us')).toBeVisible();
    await expect(page.locator('page-movie-list')).toBeHidden();
    await visiblePage(page, 'page-contact-us').locator('.back-button').click();
    const back = page.locator('page-movie-list[data-marked="yes"]');
    await expect(back).toBeVisible();
    await expect
      .poll(() =>
        back
          .locator('ion-content')
          .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop),
      )
      .toBe(scrolled);
  });

  test('a double tap on "NOW SHOWING" opens one list', async ({ page }) => {
    await page.goto('/');
    await page.getByText('NOW SHOWING').dblclick();
    await expect(visiblePage(page, 'page-movie-list')).toBeVisible();
    // Counts the lists in the stack, covered ones included, so a second list opened beneath the
    // visible one is found too.
    await expect(page.locator('nav-view > page-movie-list')).toHaveCount(1);
  });

  test('a booking journey left back to Home starts afresh from "NOW SHOWING"', async ({ page }) => {
    await page.goto('/');
    await page.getByText('NOW SHOWING').click();
    await visiblePage(page, 'page-movie-list').getByRole('button', { name: 'Book' }).first().click();
    const cinemas = visiblePage(page, 'page-cinema-list');
    await expect(cinemas).toBeVisible();
    await cinemas.getByRole('button', { name: 'Select' }).first().click();
    await expect(visiblePage(page, 'page-screen')).toBeVisible();
    // Back uncovers one page at a time, so the tags run from the top of the stack downwards.
    for (const tag of ['page-screen', 'page-cinema-list', 'page-movie-list']) {
      await visiblePage(page, tag).locator('.back-button').click();
    }
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    await expect(page.locator('nav-view > *')).toHaveCount(1);
    // The wait starts before the tap and is awaited after it. Started later, it could miss a
    // request that had already gone out.
    const request = page.waitForRequest(/Movie\/GetMovies/);
    await page.getByText('NOW SHOWING').click();
    // Query values are text, so the comparison is with '0'. A missing parameter would give null
    // and fail.
    expect(new URL((await request).url()).searchParams.get('mallId')).toBe('0');
    await visiblePage(page, 'page-movie-list').getByRole('button', { name: 'Book' }).first().click();
    await expect(visiblePage(page, 'page-cinema-list')).toBeVisible();
  });
});

test.describe('leaving the seat map through the menu', () => {
  const customer = { name: 'Lina Haddad', number: '0501234567', email: 'lina@example.com', userId: 5 };

  test('asks first: a tap outside counts as "No", "Profile" opens above, "Yes" leaves Home and a fresh cinema list', async ({
    page,
  }) => {
    const logged: string[] = [];
    // Listens from the start, since console messages are not replayed to a late listener.
    page.on('console', (message) => logged.push(message.text()));
    await seatsPickedAsKnownCustomer(page, customer, 'Marina Crescent Mall', 1);
    const seatMap = visiblePage(page, 'page-seat');

    await openFromMenu(page, 'Cinemas');
    // A locator is looked up anew at each use, so this one also serves the second question further
    // down.
    const confirm = page.locator('ion-alert');
    await expect(confirm.locator('.alert-title')).toHaveText('Confirm');
    await expect(confirm.locator('.alert-message')).toHaveText('Are you sure want to go back ?');
    await expect(confirm.locator('button.alert-button')).toHaveText(['No', 'Yes'], { useInnerText: true });
    // The dimmed background, well away from the dialog.
    await page.mouse.click(20, 820);
    await expect(confirm).toHaveCount(0);
    // Console messages reach the test with a delay, so the array is polled until the entry
    // appears.
    await expect.poll(() => logged).toContain('Cancel clicked');
    await expect(seatMap).toBeVisible();
    await expect(seatMap.locator('.seat.s5')).toHaveCount(1);

    await openFromMenu(page, 'Profile');
    await expect(visiblePage(page, 'page-user-detail')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await visiblePage(page, 'page-user-detail').locator('.back-button').click();
    await expect(page.locator('nav-view > page-user-detail')).toHaveCount(0);
    await expect(seatMap).toBeVisible();

    await openFromMenu(page, 'Cinemas');
    await confirm.locator('button.alert-button', { hasText: 'Yes' }).click();
    await expect(visiblePage(page, 'page-cinema-list')).toBeVisible();
    // Two pages in all, one of them Home, leaves room for just the cinema list above it. The seat
    // map and the pages of the earlier journey must be gone.
    await expect(page.locator('nav-view > *')).toHaveCount(2);
    await expect(page.locator('nav-view > page-home')).toHaveCount(1);
  });

  test('a double tap on an entry asks once, also after an earlier alert of the seat map', async ({
    page,
  }) => {
    await seatsPickedAsKnownCustomer(page, customer, 'Oasis Palms Mall', 1);
    const seatMap = visiblePage(page, 'page-seat');
    // A booked seat is disabled for a screen reader and still answers a tap with its alert.
    await seatMap.locator('.seat.s4').first().click({ force: true });
    await page
      .locator('ion-alert', { hasText: 'Seat has been already Booked' })
      .getByRole('button', { name: 'OK' })
      .click();
    // The first alert has to leave the document before the menu is used, because the final check
    // counts alerts of any kind.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await topPage(page).locator('.menu-button').click();
    await expect(menu(page)).toBeVisible();
    // The expression matches the whole label. The menu is worked by hand here because the entry
    // needs a double tap.
    await menu(page)
      .locator('ion-item ion-label', { hasText: /^Cinemas$/ })
      .dblclick();
    const confirm = page.locator('ion-alert', { hasText: 'Are you sure want to go back ?' });
    await expect(confirm).toHaveCount(1);
    await confirm.getByRole('button', { name: 'No' }).click();
    // Answering "No" a single time must leave no alert. A second question opened by the double tap
    // would still stand here, even if it came after the count above.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(seatMap.locator('.seat.s5')).toHaveCount(1);

    // The next opening of the menu takes a choice again.
    await openFromMenu(page, 'Cinemas');
    await expect(confirm).toHaveCount(1);
  });

  test('a session that runs out while the question is open leaves no question over Home, also after an earlier alert', async ({
    page,
  }) => {
    // Installed before the app loads, so the timers it starts run on the fake clock and can be
    // moved forward below.
    await page.clock.install();
    await seatsPickedAsKnownCustomer(page, customer, 'Qasba Gate Mall', 1);
    const seatMap = visiblePage(page, 'page-seat');
    // A booked seat is disabled for a screen reader and still answers a tap with its alert.
    await seatMap.locator('.seat.s4').first().click({ force: true });
    await page
      .locator('ion-alert', { hasText: 'Seat has been already Booked' })
      .getByRole('button', { name: 'OK' })
      .click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await openFromMenu(page, 'Home');
    await expect(page.locator('ion-alert', { hasText: 'Are you sure want to go back ?' })).toHaveCount(1);
    // Jumps three minutes ahead without waiting, which is enough for the session to run out while
    // the question is still open.
    await page.clock.fastForward(180_000);
    const expired = page.locator('ion-alert', { hasText: 'Session Expired' });
    await expired.getByRole('button', { name: 'OK' }).click();
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    await expect(page.locator('nav-view > *')).toHaveCount(1);
    // Covers both dialogs: the expiry alert just answered and the question that was open beneath
    // it.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

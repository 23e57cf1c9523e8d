/*
 * Checks the client without a pointer and without motion: where the focus goes as pages and the
 * menu open and close, a whole booking by keys, and a walk with reduced motion in which nothing
 * may animate. In the booking, each new page must first have taken the focus, and `tabTo` walks on
 * from there; keys pressed sooner could still go to the page being left. The motion test records
 * movement inside the browser and reads the record at its end.
 */
import type { Locator, Page } from '@playwright/test';
import { paymentLayer, paymentSite, seatsPickedAsKnownCustomer } from './checkout-steps';
import { test, expect } from './fixtures';
import { menu, openFromMenu, topPage, visiblePage } from './screen';

const knownLina = {
  name: 'Lina Haddad',
  email: 'lina.haddad@mail.example',
  number: '971501234567',
  userId: 1,
};

/** Ways back to a page that lay under another, each giving the page gone back to. */
const waysBack: Array<{ name: string; goForward: (page: Page) => Promise<void>; returnsTo: string }> = [
  {
    name: '"Contact us" opened from the movie list\'s menu',
    // Waits for the focus on both titles in turn. Going on sooner could leave a late focus change
    // of the way forward to be mistaken for that of the way back.
    goForward: async (page) => {
      await page.goto('/');
      await page.getByText('NOW SHOWING').click();
      await expect(visiblePage(page, 'page-movie-list').getByRole('heading', { level: 1 })).toBeFocused();
      await openFromMenu(page, 'Contact us');
      await expect(visiblePage(page, 'page-contact-us').getByRole('heading', { level: 1 })).toBeFocused();
    },
    returnsTo: 'page-movie-list',
  },
  {
    name: 'the booking summary reached from the seat map',
    goForward: async (page) => {
      await seatsPickedAsKnownCustomer(page, knownLina, 'Marina Crescent Mall', 1);
      await visiblePage(page, 'page-seat').locator('.next-page').click();
      await expect(
        visiblePage(page, 'page-booking-summary').getByRole('heading', { level: 1 }),
      ).toBeFocused();
    },
    returnsTo: 'page-seat',
  },
];

test.describe('focus and names as pages change', () => {
  test('each page shown moves the focus to its title heading and names itself in the document title', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Tavorin');
    await page.getByText('NOW SHOWING').click();
    const list = visiblePage(page, 'page-movie-list');
    await expect(list.getByRole('heading', { level: 1 })).toBeFocused();
    // The expected name is read from the page's own heading, so the test ties the two together
    // without fixing the wording.
    await expect(page).toHaveTitle(`${await list.locator('.page-title').textContent()} - Tavorin`);
    await list.locator('.back-button').click();
    // Home has no name of its own in the title, which falls back to the bare application name.
    await expect(page).toHaveTitle('Tavorin');
  });

  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    for (const { name, goForward, returnsTo } of waysBack) {
      test(`back from ${name}, with ${reducedMotion} motion, the page gone back to has the focus on its title`, async ({
        page,
      }) => {
        // Set before the first page loads, so the way forward runs with the same motion setting as
        // the way back.
        await page.emulateMedia({ reducedMotion });
        await goForward(page);
        await topPage(page).locator('.back-button').click();
        const returned = visiblePage(page, returnsTo);
        await expect(returned.getByRole('heading', { level: 1 })).toBeFocused();
        // Pages underneath stay in the stack with the hidden class. Exactly one without it means
        // that the page left is no longer on show.
        await expect(page.locator('nav-view > :not(.nav-page-hidden)')).toHaveCount(1);
      });
    }
  }

  test('the menu button tells whether the menu is open, and closing the menu gives the focus back to it', async ({
    page,
  }) => {
    await page.goto('/');
    const button = topPage(page).locator('.menu-button');
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    await button.focus();
    await page.keyboard.press('Enter');
    await expect(menu(page)).toBeVisible();
    await expect(button).toHaveAttribute('aria-expanded', 'true');
    // Opening the menu must also move the focus into it, or the next Tab would carry on in the
    // page behind.
    await expect(menu(page).locator('ion-item').first()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu(page)).toBeHidden();
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    await expect(button).toBeFocused();
  });
});

/** Presses Tab until the target has the focus, as a keyboard user moves through a page; fails when it never gets it. */
async function tabTo(page: Page, target: Locator, presses = 60): Promise<void> {
  // Asked anew before each press, as the focus has moved since.
  const focused = () =>
    target.evaluate((element) => {
      // The target's own document is asked, so a target inside a frame is judged by the focus
      // within that frame.
      let active: Element | null = element.ownerDocument.activeElement;
      // A document names only the host of a shadow tree as active, so the loop goes down to the
      // innermost element. With the focus on the native button inside an `ion-button`, it steps
      // from the host to that button.
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      // Accepts the target itself, something inside it, or something in its shadow root. The last
      // case needs its own test because `contains` does not look into shadow trees.
      return (
        active !== null &&
        (element === active || element.contains(active) || element.shadowRoot?.contains(active) === true)
      );
    });
  // Checks before pressing, so a target that already has the focus costs no key. After the
  // sixtieth press the loop ends, and the expectation below makes the last check and reports the
  // failure.
  for (let press = 0; press < presses; press += 1) {
    if (await focused()) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test.describe('a whole booking by keyboard alone', () => {
  test('Home to the confirmation without a tap: lists, showtimes, details, seats by the arrow keys, summary, payment', async ({
    page,
  }) => {
    await page.goto('/');
    const home = visiblePage(page, 'page-home');
    await tabTo(page, home.getByRole('button', { name: 'NOW SHOWING' }));
    await page.keyboard.press('Enter');

    const list = visiblePage(page, 'page-movie-list');
    await expect(list.getByRole('heading', { level: 1 })).toBeFocused();
    await tabTo(page, list.getByRole('button', { name: 'Book The Lantern Keeper' }));
    await page.keyboard.press('Enter');

    const cinemas = visiblePage(page, 'page-cinema-list');
    await expect(cinemas.getByRole('heading', { level: 1 })).toBeFocused();
    await tabTo(page, cinemas.getByRole('button', { name: 'Select Marina Crescent Mall' }));
    await page.keyboard.press('Enter');

    const screen = visiblePage(page, 'page-screen');
    await expect(screen.getByRole('heading', { name: 'Date & Time' })).toBeFocused();
    // The cells run from today onwards, so index 1 is tomorrow, whose shows cannot have begun yet.
    const tomorrow = screen.locator('.date-cell').nth(1);
    await tabTo(page, tomorrow);
    await page.keyboard.press('Enter');
    // The date must have been taken before a showtime is looked for, or the time could be one of
    // the day shown before.
    await expect(tomorrow).toHaveAttribute('aria-pressed', 'true');
    await tabTo(page, screen.locator('.time-cell ion-button:not([disabled])').first());
    await page.keyboard.press('Enter');

    const profile = visiblePage(page, 'page-user-detail');
    await expect(profile.getByRole('heading', { name: 'Profile' })).toBeFocused();
    await tabTo(page, profile.locator('ion-input.customer-name input'));
    // Typing goes to whatever has the focus. A single Tab leads from the name to the e-mail and
    // another to the number, so a further stop between these fields would send text to the wrong
    // one.
    await page.keyboard.type('Lina Haddad');
    await page.keyboard.press('Tab');
    await page.keyboard.type('lina.haddad@mail.example');
    await page.keyboard.press('Tab');
    await page.keyboard.type('971501234567');
    await tabTo(page, profile.locator('ion-button.next-page'));
    await page.keyboard.press('Enter');

    const seats = visiblePage(page, 'page-seat');
    await expect(seats.getByRole('heading', { name: 'Seat' })).toBeFocused();
    const firstFree = seats.locator('button.seat.s2').first();
    await expect(firstFree).toBeVisible();
    // The seats are one stop of the Tab key; the arrows move within them.
    await tabTo(page, seats.locator('button.seat[tabindex="0"]'));
    // Read in the browser as plain text, to be compared with the name of the seat the arrow key
    // leads to.
    const start = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    await page.keyboard.press('ArrowRight');
    const moved = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    expect(moved).not.toBe(start);
    // The tab stop moves along with the arrows: the seat entered takes it and the one left gives
    // it up. A second seat with tabindex 0 would make Tab halt twice among the seats.
    await expect(seats.locator('button.seat[tabindex="0"]')).toHaveCount(1);
    await page.keyboard.press('ArrowDown');
    // This locator is looked up afresh at each use, so it means the seat focused at that moment
    // and not a fixed one.
    const chosen = page.locator(':focus');
    // Enter chooses a seat only if it is free, so the test first makes sure that the arrows have
    // ended on one.
    await expect(chosen).toHaveAttribute('aria-label', /, available$/);
    await page.keyboard.press('Enter');
    await expect(chosen).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('ArrowRight');
    await expect(page.locator(':focus')).toHaveAttribute('aria-label', /, available$/);
    // The first seat was chosen with Enter and this one with the space bar, so both keys are
    // covered, and two chosen seats show that each worked.
    await page.keyboard.press(' ');
    await expect(seats.locator('button.seat.s5')).toHaveCount(2);
    await tabTo(page, seats.getByRole('button', { name: 'Next Page' }));
    await page.keyboard.press('Enter');

    const summary = visiblePage(page, 'page-booking-summary');
    await expect(summary.getByRole('heading', { name: 'Booking Summary' })).toBeFocused();
    await expect(summary.locator('.seat-box')).toHaveCount(2);
    await tabTo(page, summary.getByRole('button', { name: 'Proceed' }));
    await page.keyboard.press('Enter');

    // The payment layer takes the focus; the indicator beneath it never does.
    await expect(paymentLayer(page)).toBeFocused();
    const pay = paymentSite(page).getByRole('button', { name: 'Pay' });
    await expect(pay).toBeVisible();
    // The walk starts at the layer and has to enter the frame within it, whose document keeps its
    // own active element.
    await tabTo(page, pay);
    await page.keyboard.press('Enter');

    const confirmation = visiblePage(page, 'page-payment');
    await expect(confirmation.getByRole('heading', { name: 'Booking Confirmed' })).toBeFocused();
    await expect(confirmation.locator('.confirmation-number')).toBeVisible();
    await expect(page).toHaveTitle('Booking Confirmed - Tavorin');
  });
});

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('pages, the menu, alerts, the rating dialog and the posters appear without moving', async ({
    page,
  }) => {
    // The record lives in the page's window and would start empty after another load. The test
    // navigates by `goto` once and then moves within the client, so the list covers the whole
    // walk.
    await page.addInitScript(() => {
      const moving: string[] = [];
      (window as unknown as { moving: string[] }).moving = moving;
      const animate = Element.prototype.animate;
      // Notes the call and then hands it on unchanged with the same element, so the client behaves
      // as it would without the record.
      Element.prototype.animate = function (this: Element, frames, options) {
        // The duration may be given as a bare number or inside an object: 300 and { duration: 300
        // } both count as 300. A missing one counts as 0, and the text "auto" becomes NaN, which
        // is not above 0 either.
        const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
        if (duration > 0) moving.push(`${this.localName} ${duration}ms`);
        return animate.call(this, frames, options);
      };
      // Movement made by style sheets does not pass through `animate`, so it is caught by its
      // events, in the capture phase, where a handler further down cannot stop them first.
      for (const type of ['animationstart', 'transitionrun'] as const) {
        document.addEventListener(
          type,
          (event) => {
            const style = getComputedStyle(event.target as Element);
            // Computed durations are given in seconds. From a list such as "0.3s, 1s" this reads
            // the first, 0.3.
            const seconds = parseFloat(
              type === 'animationstart' ? style.animationDuration : style.transitionDuration,
            );
            // Up to a millisecond passes as no movement, so 0.001s is not noted while 0.3s is.
            if (seconds > 0.001) moving.push(`${(event.target as Element).localName} ${type} ${seconds}s`);
          },
          true,
        );
      }
    });
    await page.goto('/');
    await page.getByText('NOW SHOWING').click();
    const list = visiblePage(page, 'page-movie-list');
    // Waits for a poster to be shown, so that its appearance falls within the recorded walk.
    await expect(list.locator('image-loader .picture.shown').first()).toBeVisible();
    await list.locator('.movie-card', { hasText: 'Night Fall' }).locator('.book-button').click();
    await visiblePage(page, 'page-cinema-list')
      .getByRole('button', { name: 'Select Marina Crescent Mall' })
      .click();
    const screen = visiblePage(page, 'page-screen');
    await screen.locator('.date-cell').nth(1).click();
    await expect(screen.locator('.date-cell').nth(1)).toHaveClass(/selected/);
    await screen.locator('.time-cell ion-button:not([disabled])').first().click();
    const confirm = page.locator('ion-modal page-pop-up');
    // Opening and dismissing the dialog are both part of the record, and the booking goes no
    // further.
    await confirm.getByText('Cancel', { exact: true }).click();
    await expect(confirm).toBeHidden();
    await topPage(page).locator('.menu-button').click();
    await expect(menu(page)).toBeVisible();
    await menu(page)
      .locator('ion-item ion-label', { hasText: /^Home$/ })
      .click();
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    // Compares the entries and not just their number, so a failure names the element that moved
    // and for how long.
    expect(await page.evaluate(() => (window as unknown as { moving: string[] }).moving)).toEqual([]);
  });
});

/*
 * Drives the showtime page and the seat map in the browser: picking seats, scrolling, zooming,
 * session expiry, screen reader names and forced colours. Most tests store a customer first and
 * then walk through openSeatMap, which goes from Home over the movie and mall to tomorrow's first
 * time. Seats are addressed by line and place through seatAt, where gaps count as places, and
 * their state is read from the classes s2 for free, s5 for chosen and s4 for booked. Tests on the
 * clock install it before the app starts, so that the app's timers run on it.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { sumLayoutShifts } from './layout-shifts';
import { visiblePage } from './screen';

const customer = { name: 'Lina Haddad', number: '0501234567', email: 'lina@example.com', userId: 5 };

/** Starts the app with a stored customer, so that a picked time leads straight to the seat map. */
async function startAsCustomer(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the app finds the record
  // when it starts.
  await page.addInitScript(
    (record) => localStorage.setItem('userDetailInfo', JSON.stringify(record)),
    customer,
  );
  await page.goto('/');
}

/** Home, "NOW SHOWING", "Book" on the movie, "Select" on the mall: the showtime page. */
async function openShowtimes(page: Page, movieName: string, mallName: string): Promise<Locator> {
  await page.getByText('NOW SHOWING').click();
  // The name has to match in full, so a movie whose title merely contains it is not taken. It goes
  // into the expression as it stands, with any pattern characters in effect.
  const movie = visiblePage(page, 'page-movie-list')
    .locator('.movie-card')
    .filter({ has: page.locator('.movie-name', { hasText: new RegExp(`^${movieName}$`) }) });
  await movie.locator('.book-button').click();
  await visiblePage(page, 'page-cinema-list')
    .locator('ion-card.mall-card', { hasText: mallName })
    .locator('.select-button')
    .click();
  const screen = visiblePage(page, 'page-screen');
  await expect(screen).toBeVisible();
  return screen;
}

/** Tomorrow's first open show time on the named screen: every time of tomorrow is still to come. */
async function pickTomorrow(screen: Locator, screenName: string): Promise<void> {
  await screen.locator('.date-cell').nth(1).click();
  // Waits for the new date to be marked, so that the time tapped next is one of tomorrow's and not
  // of the date shown before.
  await expect(screen.locator('.date-cell').nth(1)).toHaveClass(/selected/);
  await screen
    .locator('.screen-block', { hasText: `Screen\u00a0 ${screenName}` })
    .locator('ion-button:not([disabled])')
    .first()
    .click();
}

/** The seat at a line and place of the drawn hall, counted from 0 as the layout lists them. */
const seatAt = (seats: Locator, line: number, place: number) =>
  seats.locator(`.seat-grid .seat-row[data-row="${line}"] .seat[data-place="${place}"]`);

/**
 * The place of row A's free seat `nth` (from 0): a booking by another test of the same worker's
 * service may hold the first seats of this show, and every seat of row A costs the same.
 */
async function freeInRowA(seats: Locator, nth = 0): Promise<number> {
  // Counts free seats, while the number returned counts places. With the layout "_SSSS__SSSS_" and
  // all seats free, nth 0 gives place 1 and nth 4 gives place 7. Choosing a seat takes it out of
  // this list and shifts the ones after it.
  const free = seats.locator('.seat-grid .seat-row[data-row="0"] .seat.s2').nth(nth);
  return Number(await free.getAttribute('data-place'));
}

/** How far from the grid's left edge the place's seat is drawn. */
async function seatLeft(seats: Locator, line: number, place: number): Promise<number> {
  // Taking the grid's own position off makes the distance independent of where the page stands
  // while it slides in.
  const grid = (await seats.locator('.seat-grid').boundingBox())!;
  return (await seatAt(seats, line, place).boundingBox())!.x - grid.x;
}

/** The showtime page of a movie at the first mall, then tomorrow's first time on the screen: the seat map. */
async function openSeatMap(page: Page, movieName: string, screenName: string): Promise<Locator> {
  const screen = await openShowtimes(page, movieName, 'Marina Crescent Mall');
  await pickTomorrow(screen, screenName);
  const seats = visiblePage(page, 'page-seat');
  // Callers get the map back with seats drawn. A show without a free seat would fail here.
  await expect(seats.locator('.seat.s2').first()).toBeVisible();
  return seats;
}

test.describe('showtimes and the rating confirmation', () => {
  test('a "15+" movie asks first: "Cancel" stays with the time marked, "Proceed" opens the seat map', async ({
    page,
  }) => {
    await startAsCustomer(page);
    const screen = await openShowtimes(page, 'Night Fall', 'Marina Crescent Mall');
    await expect(screen.locator('page-header ion-title')).toHaveText('Date & Time');
    await expect(screen.locator('.date-cell').first()).toHaveClass(/selected/);
    // Accepts 100 to 189, so the session of 180 s may already have lost some seconds while the
    // page opened.
    await expect(screen.locator('.time-left')).toHaveText(/^1[0-8]\d$/);

    await pickTomorrow(screen, '2');
    const confirm = page.locator('ion-modal page-pop-up');
    await expect(confirm.locator('ion-title')).toHaveText('Please Confirm');
    await expect(confirm.locator('.warning-sentence')).toHaveText(
      'This movie is rated / censored as 15+ Admission to the Cinema ' +
        'WILL BE DENIED if the ticket holder or holders do not qualify this vital criteria. You may need to produce an age proof ' +
        'document if demanded by the Cinema representatives.',
    );
    await expect(confirm.locator('.warn')).toHaveText(['15+ ', 'WILL BE DENIED']);
    await expect(confirm.locator('.ratings li b')).toHaveText([
      'G\t:',
      'PG13\t:',
      'PG15\t:',
      '15+\t:',
      '18+\t:',
    ]);

    await confirm.getByText('Cancel', { exact: true }).click();
    await expect(confirm).toBeHidden();
    // Cancelling must keep the choice visible: the same time stays marked and can be tapped again
    // to bring the confirmation back.
    const marked = screen.locator('.time-cell ion-button.selected');
    await expect(marked).toHaveCount(1);
    await expect(visiblePage(page, 'page-screen')).toBeVisible();

    await marked.click();
    await expect(confirm).toBeVisible();
    await confirm.getByText('Proceed', { exact: true }).click();
    await expect(confirm).toBeHidden();
    const seats = visiblePage(page, 'page-seat');
    await expect(seats.locator('page-header ion-title')).toHaveText('Seat');
    await expect(seats.locator('.seat.s2').first()).toBeVisible();
  });

  test('without a stored customer a picked time opens the customer details page', async ({ page }) => {
    await page.goto('/');
    const screen = await openShowtimes(page, 'The Lantern Keeper', 'Marina Crescent Mall');
    await pickTomorrow(screen, '1');
    await expect(visiblePage(page, 'page-user-detail')).toBeVisible();
  });
});

test.describe('the seat map', () => {
  test('picks seats around gaps and booked seats and shows the total in the footer', async ({ page }) => {
    await startAsCustomer(page);
    const seats = await openSeatMap(page, 'The Lantern Keeper', '1');
    const total = seats.locator('.seat-bar .total');
    await expect(total).toHaveText('0.00 AED');
    // Row A is "_SSSS__SSSS_": nothing is drawn in its gaps, and each seat keeps its place beside them.
    await expect(seatAt(seats, 0, 0)).toHaveCount(0);
    await expect(seatAt(seats, 0, 5)).toHaveCount(0);
    // Each place is 26 px wide: a seat of 20 px with 3 px on either side. Place 4 therefore starts
    // at 40 + 104 + 3 = 147 px, with the gaps counted like seats.
    await expect
      .poll(async () => [
        await seatLeft(seats, 0, 1),
        await seatLeft(seats, 0, 4),
        await seatLeft(seats, 0, 7),
      ])
      .toEqual([40 + 26 + 3, 40 + 4 * 26 + 3, 40 + 7 * 26 + 3]);

    const place = await freeInRowA(seats);
    await seatAt(seats, 0, place).click();
    await expect(seatAt(seats, 0, place)).toHaveClass(/\bs5\b/);
    await expect(total).toHaveText('35.00 AED');
    await seatAt(seats, 4, 0).click();
    await expect(total).toHaveText('95.00 AED');
    // A screen reader reads the total with its word, which is not drawn.
    const footer = await seats.getByRole('contentinfo').ariaSnapshot();
    expect(footer).toMatch(/Total 95\.00 AED/);

    const booked = seatAt(seats, 4, 8);
    await expect(booked).toHaveClass(/\bs4\b/);
    // Playwright takes this attribute as "not enabled" and would wait in vain before a plain
    // click, which is why the next one is forced.
    await expect(booked).toHaveAttribute('aria-disabled', 'true');
    // Disabled for a screen reader, a booked seat still answers a tap with its alert.
    await booked.click({ force: true });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Pick Seat');
    await expect(alert.locator('.alert-message')).toHaveText('Seat has been already Booked');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    await expect(total).toHaveText('95.00 AED');

    await seatAt(seats, 4, 0).click();
    await expect(total).toHaveText('35.00 AED');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await seats.getByText('Next Page').click();
    await expect(visiblePage(page, 'page-booking-summary')).toBeVisible();
  });

  test('"Next Page" without a seat asks for one', async ({ page }) => {
    await startAsCustomer(page);
    const seats = await openSeatMap(page, 'The Lantern Keeper', '1');
    await seats.getByText('Next Page').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Please choose your seat to continue');
  });

  test('the row markers stay at the left while the seats scroll sideways', async ({ page }) => {
    await startAsCustomer(page);
    const seats = await openSeatMap(page, 'Orbit of Glass', 'Grand');
    const area = seats.locator('.seat-area');
    const firstMarker = seats.locator('.row-markers .marker').first();
    const firstSeat = seatAt(seats, 0, 12);
    await expect(firstMarker).toHaveText('A');
    // Place 12 gives 40 + 312 + 3 = 355 px. This is measured from the window's edge and not from
    // the grid, so it also waits for the page to have slid fully in.
    await expect.poll(async () => (await firstSeat.boundingBox())!.x).toBe(40 + 12 * 26 + 3);
    await expect.poll(async () => (await firstMarker.boundingBox())!.x).toBe(3);

    // The wheel turns whatever lies under the mouse, so the pointer has to be over the seats
    // first.
    await area.hover();
    await page.mouse.wheel(400, 0);
    // 355 - 400 puts the seat at -45 px, out of sight on the left; its box can still be measured
    // while it is in the document.
    await expect.poll(async () => (await firstSeat.boundingBox())!.x).toBe(40 + 12 * 26 + 3 - 400);
    // The layer glides back over half a second and ends at the left edge again.
    await expect.poll(async () => (await firstMarker.boundingBox())!.x).toBe(3);
    const markerAfter = (await firstMarker.boundingBox())!;
    const seatAfter = (await firstSeat.boundingBox())!;
    // The middles are compared because marker and seat need not be equally tall; less than a pixel
    // is left for rounding.
    expect(
      Math.abs(markerAfter.y + markerAfter.height / 2 - (seatAfter.y + seatAfter.height / 2)),
    ).toBeLessThan(1);

    await page.mouse.wheel(0, 300);
    const lastRowSeat = seatAt(seats, 12, 20);
    const lastMarker = seats.locator('.row-markers .marker').nth(12);
    await expect
      .poll(async () => {
        // The two boxes are read one after the other, so they may differ while the scroll still
        // runs. The poll repeats until they are level.
        const [seat, marker] = [(await lastRowSeat.boundingBox())!, (await lastMarker.boundingBox())!];
        return Math.abs(seat.y - marker.y);
      })
      .toBeLessThan(1);
  });

  test('the far corner of the grand hall is drawn once scrolled to, and its seats can be picked', async ({
    page,
  }) => {
    await startAsCustomer(page);
    const seats = await openSeatMap(page, 'Orbit of Glass', 'Grand');
    // The full width and height lie beyond the furthest scroll position, and the browser stops at
    // the corner.
    await seats.locator('.seat-area').evaluate((area) => area.scrollTo(area.scrollWidth, area.scrollHeight));
    // Counted from 0: the 42nd line and its 54th place.
    const lastSeat = seatAt(seats, 41, 53);
    await expect(lastSeat).toBeInViewport();
    await lastSeat.click();
    await expect(lastSeat).toHaveClass(/\bs5\b/);
    await expect(seats.locator('.seat-bar .total')).toHaveText('75.00 AED');
    await expect(seats.locator('.row-markers .marker').nth(41)).toBeInViewport();
  });

  test('in the grand hall the seats just below the view are drawn before any scroll, so that a scroll meets drawn seats', async ({
    page,
  }) => {
    await startAsCustomer(page);
    const seats = await openSeatMap(page, 'Orbit of Glass', 'Grand');
    const area = (await seats.locator('.seat-area').boundingBox())!;
    // Line 24 starts 672 px down the grid, below the 660 px of the area in view.
    const below = seatAt(seats, 24, 0);
    await expect(below).toHaveCount(1);
    expect((await below.boundingBox())!.y).toBeGreaterThanOrEqual(area.y + area.height);
    // Confirms that nothing above has scrolled the area. Measuring a box leaves the scroll alone,
    // whereas a click would have brought the seat into view.
    expect(await seats.locator('.seat-area').evaluate((shown) => shown.scrollTop)).toBe(0);
  });

  test('zoom-in grows the seats up to 32 px', async ({ page }) => {
    await startAsCustomer(page);
    const seats = await openSeatMap(page, 'The Lantern Keeper', '1');
    const seat = seats.locator('.seat.s2').first();
    await expect.poll(async () => (await seat.boundingBox())!.width).toBe(20);
    // Seven taps take the seat from 20 to 32 px. The size is polled afterwards because a measured
    // box does not wait for the change.
    for (let tap = 0; tap < 7; tap += 1) await seats.getByLabel('Zoom in').click();
    await expect.poll(async () => (await seat.boundingBox())!.width).toBe(32);
  });

  test.describe('held sideways on a phone with a notch', () => {
    test.use({ viewport: { width: 844, height: 390 } });

    test('the footer bar reaches the edges, and its countdown, total and "Next Page" stay inside the safe area', async ({
      page,
    }) => {
      const inset = { left: 47, right: 47, bottom: 21 };
      // The safe area is set over the DevTools protocol, which ties this test to Chromium. It is
      // done before the app loads, so the first layout already has the insets.
      const devtools = await page.context().newCDPSession(page);
      await devtools.send('Emulation.setSafeAreaInsetsOverride', { insets: inset });
      await startAsCustomer(page);
      const seats = await openSeatMap(page, 'The Lantern Keeper', '1');
      await expect(page.locator('nav-view.nav-view-busy')).toHaveCount(0);
      const bar = await seats.locator('.seat-bar').boundingBox();
      // Position and width are fixed at the full 844 px. Top and height may be anything, as long
      // as they add up to the bottom of the window in the next check.
      expect(bar).toEqual({ x: 0, y: expect.any(Number), width: 844, height: expect.any(Number) });
      expect(bar!.y + bar!.height).toBe(390);
      for (const [what, part] of [
        ['the countdown', seats.locator('.countdown')],
        ['the total', seats.locator('.total')],
        ['"Next Page"', seats.getByRole('button', { name: 'Next Page' })],
      ] as const) {
        // With these insets a part must lie between 47 and 797 px across and end at 369 px or
        // higher. The name passed along tells which part failed.
        const box = (await part.boundingBox())!;
        expect(box.x, what).toBeGreaterThanOrEqual(inset.left);
        expect(box.x + box.width, what).toBeLessThanOrEqual(844 - inset.right);
        expect(box.y + box.height, what).toBeLessThanOrEqual(390 - inset.bottom);
      }
    });
  });
});

test.describe('the sessions', () => {
  /** The page of a session, opened on the browser's clock: the showtime page or a seat map. */
  async function openOnTheClock(page: Page, where: 'the showtime page' | 'the seat map'): Promise<Locator> {
    // Must come before the app loads, or its timers would run on the real clock. An installed
    // clock still moves on by itself, so the tests allow for a second or more of drift.
    await page.clock.install();
    await startAsCustomer(page);
    return where === 'the seat map'
      ? openSeatMap(page, 'The Lantern Keeper', '1')
      : openShowtimes(page, 'The Lantern Keeper', 'Marina Crescent Mall');
  }

  for (const where of ['the showtime page', 'the seat map'] as const) {
    test(`on ${where} the countdown is read in words and a polite region speaks at 60, 30 and 10 seconds only`, async ({
      page,
    }) => {
      const shown = await openOnTheClock(page, where);
      const timer = shown.getByRole('timer');
      const region = shown.locator('[aria-live="polite"].countdown-announcement');
      await expect(region).toHaveText('');
      // Listens inside the page and keeps every text the region takes on, since an announcement
      // may be gone again before the test could look. The list hangs on the window so that a later
      // call can fetch it.
      await region.evaluate((element) => {
        const heard: string[] = [];
        (window as unknown as { heard: string[] }).heard = heard;
        new MutationObserver(() => heard.push(element.textContent ?? '')).observe(element, {
          childList: true,
          subtree: true,
          characterData: true,
        });
      });
      await page.clock.runFor(3_000);
      // Read from the page and not assumed, as opening it took some time. With 177 left the name
      // is "2 minutes 57 seconds"; the subtraction holds while two whole minutes remain.
      const left = Number(await shown.locator('.time-left').textContent());
      await expect(timer).toHaveAccessibleName(`Time left: 2 minutes ${left - 120} seconds`);
      // Eighteen steps of 10 s after the first 3 s pass the session's 180 s. runFor fires every
      // timer on the way, where fastForward fires a due one at most once and could skip the
      // moments of speech.
      for (let step = 0; step < 18; step += 1) await page.clock.runFor(10_000);
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Session Expired');
      // Emptying the region is recorded as well, and those empty texts are left out.
      const heard = await page.evaluate(() =>
        (window as unknown as { heard: string[] }).heard.filter((text) => text !== ''),
      );
      // The whole list is compared, so a repeated or additional announcement fails too.
      expect(heard).toEqual(['Time left: 1 minute', 'Time left: 30 seconds', 'Time left: 10 seconds']);
      await expect(timer).toHaveAccessibleName('Time left: 0 seconds');
    });
  }

  for (const { where, beside } of [
    { where: 'the showtime page', beside: '.time-cell ion-button' },
    { where: 'the seat map', beside: '.seat-bar .total' },
  ] as const) {
    test(`on ${where} the seconds keep one box from three figures to one, and their ticks move nothing`, async ({
      page,
    }) => {
      const shown = await openOnTheClock(page, where);
      await expect(shown.locator(beside).first()).toBeVisible();
      // The page has ended its slide in.
      await expect(page.locator('nav-view.nav-view-busy')).toHaveCount(0);
      const seconds = shown.locator('.time-left');
      await expect(seconds).toHaveText(/^1[0-8]\d$/);
      // The box is taken with three figures showing and has to stay the same in place and size for
      // two figures and for one.
      const box = await seconds.boundingBox();
      const shifted = await sumLayoutShifts(page);
      // From 180 the first step leads to 96 and the second to 6. The 174 s in total stay short of
      // the session's end and leave a few seconds for the time the page took to open.
      for (const [ms, figures] of [
        [84_000, /^\d\d$/],
        [90_000, /^\d$/],
      ] as const) {
        await page.clock.runFor(ms);
        await expect(seconds).toHaveText(figures);
        expect(await seconds.boundingBox()).toEqual(box);
      }
      // Two frames for the shifts of the last tick to be reported.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      expect(await shifted()).toBe(0);
    });
  }

  test('the seat session runs out after 180 s and "OK" leads Home', async ({ page }) => {
    await page.clock.install();
    await startAsCustomer(page);
    const seats = await openSeatMap(page, 'The Lantern Keeper', '1');
    await seats.locator('.seat.s2').first().click();
    await expect(seats.locator('.seat-bar .total')).not.toHaveText('0.00 AED');
    await page.clock.runFor(5_000);
    await expect(seats.locator('.time-left')).toHaveText(/^17[45]$/);
    // The 5 s before and these 170 s make 175, still without an alert; the next 5 s reach 180. The
    // jump fires a repeating timer at most once, so the expiry cannot depend on counting ticks.
    await page.clock.fastForward(170_000);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.clock.fastForward(5_000);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Session Expired');
    await expect(alert.locator('.alert-message')).toHaveText('Sorry! Your Session has been Expired');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    // Home must be alone in the stack, with no expired page left to go back to.
    await expect(page.locator('nav-view > *')).toHaveCount(1);
  });

  test('the showtime session runs out after 180 s on its page and "OK" leads Home', async ({ page }) => {
    await page.clock.install();
    await startAsCustomer(page);
    const screen = await openShowtimes(page, 'The Lantern Keeper', 'Marina Crescent Mall');
    await expect(screen.locator('.time-cell ion-button').first()).toBeVisible();
    // The whole session passes in a single jump, as if the device had slept.
    await page.clock.fastForward(180_000);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Session Expired');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    await expect(page.locator('nav-view > *')).toHaveCount(1);
  });
});

test.describe('the seat map as a screen reader reads it', () => {
  // The row is optional: with it the name begins "Row A, seat 1", without it "Seat 1". After the
  // name the tree lists the states, disabled before pressed.
  const seatLine =
    /^- button "(?:Row \w+, )?[Ss]eat \S+, [^,]+, [\d,]+\.\d\d AED, (available|selected|booked|blocked|unavailable)"( \[disabled\])?( \[pressed\])?$/;

  /** The seat buttons as the accessibility tree lists them: role, name and states, without the text drawn on them. */
  async function seatTree(seats: Locator): Promise<string[]> {
    // The tree is text with one element to a line. What follows the first colon and space is the
    // text drawn on the button and is cut off; a name containing that pair would be cut as well.
    const tree = await seats.getByRole('group', { name: 'Seats' }).ariaSnapshot();
    return tree
      .split('\n')
      .map((line) => line.trim().replace(/: .*$/, ''))
      .filter((line) => line.startsWith('- button'));
  }

  test('each seat is a button named with its row, number, category, price and state; choosing it presses it and renames it', async ({
    page,
  }) => {
    await startAsCustomer(page);
    const seats = await openSeatMap(page, 'The Lantern Keeper', '1');
    const before = await seatTree(seats);
    expect(before.length).toBeGreaterThan(20);
    for (const line of before) expect(line).toMatch(seatLine);
    // Without at least one booked seat the loop after this would pass with nothing checked.
    expect(before.filter((line) => line.includes(', booked"'))).not.toHaveLength(0);
    for (const line of before.filter((line) => line.includes(', booked"')))
      expect(line).toMatch(/\[disabled\]$/);
    // The gap at the start of the first line is no seat: the first button, seat 1, is the second place.
    expect(await seatAt(seats, 0, 1).getAttribute('aria-label')).toMatch(
      /^Row A, seat 1, Silver, 35\.00 AED, (available|booked)$/,
    );
    const place = await freeInRowA(seats);
    const first = seatAt(seats, 0, place);
    const name = await first.getAttribute('aria-label');
    // The number in the name has to be the one drawn on the seat.
    expect(name).toBe(`Row A, seat ${await first.textContent()}, Silver, 35.00 AED, available`);
    expect(before).toContain(`- button "${name}"`);

    await first.click();
    const after = await seatTree(seats);
    const chosenName = name!.replace(/available$/, 'selected');
    expect(after).toContain(`- button "${chosenName}" [pressed]`);
    expect(after).not.toContain(`- button "${name}"`);
    // Exactly one seat may be pressed, so choosing it has left its neighbours alone.
    expect(after.filter((line) => line.endsWith('[pressed]'))).toEqual([
      `- button "${chosenName}" [pressed]`,
    ]);
    await first.click();
    expect(await seatTree(seats)).toContain(`- button "${name}"`);
  });

  test('Enter on a booked seat opens its alert with the focus inside; "OK" gives the focus back to the seat', async ({
    page,
  }) => {
    await startAsCustomer(page);
    const seats = await openSeatMap(page, 'The Lantern Keeper', '1');
    const booked = seatAt(seats, 4, 8);
    await expect(booked).toHaveAttribute('aria-label', /, booked$/);
    // The seat is disabled through ARIA and not by the button's own attribute, so it can still
    // take the focus and answer Enter.
    await booked.focus();
    await page.keyboard.press('Enter');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Seat has been already Booked');
    await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
    // Several Tabs in a row show that the focus goes round inside the alert and cannot reach the
    // page behind it.
    for (let press = 0; press < 3; press += 1) await page.keyboard.press('Tab');
    await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    await expect(booked).toBeFocused();
  });

  test('in the grand hall the arrow keys scroll the seats and the focus stays on a named seat drawn in view', async ({
    page,
  }) => {
    await startAsCustomer(page);
    const seats = await openSeatMap(page, 'Orbit of Glass', 'Grand');
    // One seat alone is a tab stop, and the arrow keys move on from there.
    await seats.locator('button.seat[tabindex="0"]').focus();
    await page.keyboard.press('End');
    for (let press = 0; press < 30; press += 1) await page.keyboard.press('ArrowDown');
    // This locator is resolved anew at each check and follows the focus. Had a redraw removed the
    // focused seat, the focus would have dropped out of the grid and the class would not match.
    const focused = page.locator(':focus');
    await expect(focused).toHaveClass(/\bseat\b/);
    await expect(focused).toBeInViewport();
    await expect(focused).toHaveAttribute('aria-label', /^Row \w+, seat \d+, /);
    expect(
      await seats.locator('.seat-area').evaluate((area) => [area.scrollLeft > 0, area.scrollTop > 0]),
    ).toEqual([true, true]);
    // The tab stop has to move along with the focus and not leave a second one behind.
    await expect(seats.locator('button.seat[tabindex="0"]')).toHaveCount(1);
    await page.keyboard.press('Enter');
    await expect(focused).toHaveAttribute('aria-pressed', 'true');

    // Scrolled back to the start by hand, the grid keeps the focused seat drawn and one tab stop in it.
    await seats.locator('.seat-area').evaluate((area) => area.scrollTo(0, 0));
    await expect(seats.locator('button.seat[aria-pressed="true"]')).toHaveCount(1);
    await expect(page.locator(':focus')).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('the seat map in forced colours', () => {
  /** What forced colours leave of a seat's look besides its colours: its border's style and its pictures. */
  const look = (element: Locator) =>
    element.evaluate((shown) => {
      const style = getComputedStyle(shown);
      return { border: style.borderStyle, pictures: style.backgroundImage };
    });

  test('available, selected and booked seats differ by more than colour, the legend draws each as its seats, and a gap draws nothing', async ({
    page,
  }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await startAsCustomer(page);
    // Makes sure the emulation took effect; otherwise the looks below would be those of the
    // ordinary colours.
    expect(await page.evaluate(() => matchMedia('(forced-colors: active)').matches)).toBe(true);
    const seats = await openSeatMap(page, 'The Lantern Keeper', '1');
    // Both places are read before the click, because choosing the first free seat would make the
    // second one the first.
    const [selectedPlace, availablePlace] = [await freeInRowA(seats), await freeInRowA(seats, 1)];
    const [available, selected, booked] = [
      seatAt(seats, 0, availablePlace),
      seatAt(seats, 0, selectedPlace),
      seatAt(seats, 4, 8),
    ];
    await selected.click();
    await expect(selected).toHaveClass(/\bs5\b/);
    await expect(available).toHaveClass(/\bs2\b/);
    await expect(booked).toHaveClass(/\bs4\b/);

    // The keys are also the legend's labels, by which the matching swatch is found below.
    const looks = {
      Available: await look(available),
      Selected: await look(selected),
      Booked: await look(booked),
    };
    // Turned into strings, equal looks fall together in the set, so a size of 3 means that no two
    // states look alike.
    expect(new Set(Object.values(looks).map((shown) => JSON.stringify(shown))).size).toBe(3);
    for (const [label, seatLook] of Object.entries(looks)) {
      const swatch = seats.locator('.seat-legend li', { hasText: label }).locator('.legend-swatch');
      expect(await look(swatch), label).toEqual(seatLook);
    }
    // Forced colours draw every box's border: a gap has none to draw.
    await expect(seatAt(seats, 0, 0)).toHaveCount(0);
    await expect(
      seats.locator('.seat-row[data-row="0"]').first().locator(':scope > :not(button.seat)'),
    ).toHaveCount(0);
  });

  /** WCAG's contrast ratio of a CSS colour, blended over an opaque one. */
  const contrast = (over: string, under: string) => {
    // Takes the numbers out of a computed colour such as "rgb(0, 0, 0)" or "rgba(0, 0, 0, 0.5)",
    // with channels from 0 to 255. A missing fourth number means opaque.
    const channels = (css: string) => css.match(/[\d.]+/g)!.map(Number);
    const [r, g, b, alpha = 1] = channels(over);
    const base = channels(under);
    // Runs from 0 for black to 1 for white, as the three weights add up to 1.
    const luminance = (rgb: number[]) => {
      const [lr, lg, lb] = rgb.map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    // Half-transparent black over white gives 127.5 in each channel, and that is the colour the
    // eye compares.
    const blended = [r, g, b].map((value, index) => value * alpha + base[index] * (1 - alpha));
    const [light, dark] = [luminance(blended), luminance(base)].sort((x, y) => y - x);
    // The lighter one is on top, so the ratio is never below 1: equal colours give 1, black and
    // white 1.05 / 0.05 = 21.
    return (light + 0.05) / (dark + 0.05);
  };

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`in a ${colorScheme} theme the focus ring of a free seat and of a chosen one stands out from the page`, async ({
      page,
    }) => {
      await page.emulateMedia({ forcedColors: 'active', colorScheme });
      await startAsCustomer(page);
      const seats = await openSeatMap(page, 'The Lantern Keeper', '1');
      const ringOnPage = async () => {
        const { ring, under } = await page.locator(':focus-visible').evaluate((seat) => {
          // Canvas is a system colour that the browser resolves only on an element, so a
          // short-lived one wears it. It opts out of forced colours to keep the background it is
          // given, and the value is read before it is removed, as computed styles are live.
          const probe = document.body.appendChild(document.createElement('div'));
          probe.style.cssText = 'forced-color-adjust: none; background-color: Canvas';
          const canvas = getComputedStyle(probe).backgroundColor;
          probe.remove();
          return { ring: getComputedStyle(seat).outlineColor, under: canvas };
        });
        return contrast(ring, under);
      };
      const seat = seatAt(seats, 0, await freeInRowA(seats));
      await seat.focus();
      // A step away and back leaves the focus on the same seat but brought there by keys, so that
      // :focus-visible applies to it.
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowLeft');
      await expect(seat).toBeFocused();
      expect(await ringOnPage(), 'free seat').toBeGreaterThanOrEqual(3);
      await page.keyboard.press('Enter');
      await expect(seat).toHaveClass(/\bs5\b/);
      // Choosing the seat must not lose the focus, or the second ring measured would belong to
      // something else.
      await expect(seat).toBeFocused();
      expect(await ringOnPage(), 'chosen seat').toBeGreaterThanOrEqual(3);
    });

    test(`in a ${colorScheme} theme the footer bar keeps its edge, and "Next Page" its border and a focus ring from the keyboard`, async ({
      page,
    }) => {
      await page.emulateMedia({ forcedColors: 'active', colorScheme });
      await startAsCustomer(page);
      const seats = await openSeatMap(page, 'The Lantern Keeper', '1');
      const next = seats.getByRole('button', { name: 'Next Page' });
      /** Each line drawn, as its style and its contrast with the page's Canvas. */
      const lines = () =>
        next.evaluate((button) => {
          const probe = document.body.appendChild(document.createElement('div'));
          probe.style.cssText = 'forced-color-adjust: none; background-color: Canvas';
          const canvas = getComputedStyle(probe).backgroundColor;
          probe.remove();
          // The edge belongs to the bar around the button, while border and ring are the button's
          // own.
          const [bar, own] = [getComputedStyle(button.closest('.seat-bar')!), getComputedStyle(button)];
          return {
            canvas,
            edge: [bar.borderTopStyle, bar.borderTopColor],
            border: [own.borderTopStyle, own.borderTopColor],
            ring: [own.outlineStyle, own.outlineColor],
          };
        });
      // The style is checked first because a colour is computed even for a line that is not drawn.
      // A drawn line then needs a contrast of at least 3.
      const drawn = (line: string[], canvas: string) => line[0] !== 'none' && contrast(line[1]!, canvas) >= 3;

      const before = await lines();
      expect(drawn(before.edge, before.canvas), 'the edge of the footer bar').toBe(true);
      expect(drawn(before.border, before.canvas), 'the border of "Next Page"').toBe(true);
      // With no ring beforehand, the one found after Tab must come from the focus.
      expect(drawn(before.ring, before.canvas), 'a ring before the focus comes').toBe(false);
      await seatAt(seats, 0, 2).focus();
      // The seats have a single tab stop between them, so one Tab leaves the grid and lands on
      // "Next Page".
      await page.keyboard.press('Tab');
      await expect(next).toBeFocused();
      const focused = await lines();
      expect(drawn(focused.ring, focused.canvas), 'the focus ring of "Next Page"').toBe(true);
    });
  }
});

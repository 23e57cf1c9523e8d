/*
 * Taps, or presses the back key, while something is still loading, and checks that the late
 * arrival neither opens twice nor lands on the wrong page. The tests make that moment by holding
 * back a page's script: slowCode delays it for a set time, holdRequests until the test releases
 * it. The order is the same throughout: install the hold, reach the page, tap, wait until the
 * script has been asked for, then make the second move. The last test has no hold and sends raw
 * touches faster than the page can answer, so it needs alertsAtRest before it counts alerts.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { chooseTomorrow, movieFirst, seatId, seatsPickedAsKnownCustomer } from './checkout-steps';
import { holdRequests } from './held-requests';
import { menu, openFromMenu, topPage, visiblePage } from './screen';

const knownAnna = { name: 'Anna Marie', email: 'anna.marie@mail.example', number: '971501234567', userId: 1 };

/** Holds back a page's code, as a phone network does, and resolves once it has been asked for. */
async function slowCode(page: Page, file: string, delayMs = 1000): Promise<{ asked: Promise<void> }> {
  // The promise's executor runs at once, so the function is assigned before the route below can
  // call it; the exclamation mark tells the compiler so.
  let asked!: () => void;
  const wasAsked = new Promise<void>((resolve) => (asked = resolve));
  await page.route(`**/${file}-*.js`, async (route) => {
    asked();
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.continue();
  });
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // settle only with it, and the caller would wait here for a request that its own later tap has
  // to cause.
  return { asked: wasAsked };
}

/** Waits until every alert has finished coming in or going away: each one left is fully shown and still. */
async function alertsAtRest(page: Page): Promise<void> {
  // Checked again on every animation frame. With no alert on the page both conditions hold, so
  // "none at all" counts as being at rest.
  await page.waitForFunction(
    () => {
      const alerts = Array.from(document.querySelectorAll('ion-alert')) as Array<
        Element & { presented?: boolean }
      >;
      // Parts inside an alert may be what moves, hence the search upwards from the animated
      // element. A pending animation has been started but does not play yet, and counts as moving
      // too.
      const moving = document
        .getAnimations()
        .some(
          (animation) =>
            (animation.playState === 'running' || animation.pending) &&
            (animation.effect as KeyframeEffect | null)?.target?.closest('ion-alert'),
        );
      // The animations alone are not enough: an alert just added, whose own animation has not
      // begun, is caught by its presented flag.
      return !moving && alerts.every((alert) => alert.presented === true);
    },
    undefined,
    { polling: 'raf' },
  );
}

test.describe('impatient taps through a booking', () => {
  test('"Proceed" on a "15+" movie, then another time tapped while the seat map loads: no second confirmation over the seat map', async ({
    page,
  }) => {
    // The seat map's code, asked for ahead while the times are shown, is held until both taps are in.
    const releaseSeatMap = await holdRequests(page, '**/seat.page-*.js');
    await page.addInitScript(
      (record) => localStorage.setItem('userDetailInfo', JSON.stringify(record)),
      knownAnna,
    );
    await page.goto('/');
    await movieFirst(page, 'Night Fall', 'Marina Crescent Mall');
    const screen = await chooseTomorrow(page);
    const times = screen.locator('.time-cell ion-button:not([disabled])');
    await times.first().click();
    await page.locator('ion-modal').getByText('Proceed', { exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The second time is tapped while the first choice is still waiting for the seat map's code,
    // which is released just after.
    await times.nth(1).click();
    releaseSeatMap();

    await expect(visiblePage(page, 'page-seat').locator('.seat.s2').first()).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // visiblePage takes the last match and would hide a doubled page, so the seat maps in the
    // stack are counted as well.
    await expect(page.locator('nav-view > page-seat')).toHaveCount(1);
  });

  test('a seat tapped after "Next Page", while the summary is still loading, stays out of the summary, its total and the reservation', async ({
    page,
  }) => {
    const summaryCode = await slowCode(page, 'booking-summary.page');
    const seats = await seatsPickedAsKnownCustomer(page, knownAnna, 'Marina Crescent Mall', 2);
    const seatMap = visiblePage(page, 'page-seat');
    // Read before the extra tap, so it is the total of the two seats that were meant to go on.
    const total = await seatMap.locator('.seat-bar .total').innerText();

    await seatMap.locator('.next-page').click();
    // The 1000 ms of delay start with this request, and the extra seat has to be tapped within
    // them.
    await summaryCode.asked;
    await seatMap.locator('.seat.s2').first().click();
    const summary = visiblePage(page, 'page-booking-summary');
    await expect(summary).toBeVisible();
    await expect(summary.locator('.seat-box')).toHaveCount(2);
    await expect(summary.locator('.summary-total')).toHaveText(total.trim());

    const names = await summary.locator('.seat-box').allTextContents();
    // The wait is set up before the tap, or the request could leave unnoticed.
    const body = page.waitForRequest((request) => request.url().includes('Seat/Reservation'));
    await summary.getByRole('button', { name: 'Proceed' }).click();
    // The names shown in the summary are turned back into ids through the seat answer, in the
    // order drawn. Both fields of the reservation must carry that same comma-separated list,
    // without the third seat.
    const ids = names.map((name) => seatId(seats, name)).join(',');
    expect((await body).postDataJSON()).toMatchObject({ selectedSeats: ids, ticketNos: ids });
  });

  test("the back key while a menu choice's page is still loading steps back from that page, to Home, not onto a booking page emptied by the choice", async ({
    page,
  }) => {
    await page.addInitScript(
      (record) => localStorage.setItem('userDetailInfo', JSON.stringify(record)),
      knownAnna,
    );
    await page.goto('/');
    await movieFirst(page, 'The Lantern Keeper', 'Qasba Gate Mall');
    await expect(visiblePage(page, 'page-screen').locator('.date-cell').first()).toHaveClass(/selected/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Twice the usual delay, because the menu has to close and the back key has to be pressed
    // before the page's code arrives.
    const upcoming = await slowCode(page, 'movie-upcoming.page', 2000);

    await topPage(page).locator('.menu-button').click();
    await expect(menu(page)).toBeVisible();
    await menu(page)
      .locator('ion-item ion-label', { hasText: /^Movies Upcoming$/ })
      .click();
    await upcoming.asked;
    await expect(menu(page)).toBeHidden();
    await page.goBack();

    await expect(visiblePage(page, 'page-home')).toBeVisible();
    // The movie list, mall and showtime pages must have left the stack too, not just be covered by
    // Home.
    await expect(page.locator('nav-view > *')).toHaveCount(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the back key while a "15+" confirmation is still loading leaves no confirmation over the cinema list', async ({
    page,
  }) => {
    await page.addInitScript(
      (record) => localStorage.setItem('userDetailInfo', JSON.stringify(record)),
      knownAnna,
    );
    await page.goto('/');
    await movieFirst(page, 'Night Fall', 'Marina Crescent Mall');
    const screen = await chooseTomorrow(page);
    const confirmation = await slowCode(page, 'pop-up.page');
    const confirmationLoaded = page.waitForResponse((response) => /pop-up\.page-.*\.js/.test(response.url()));

    await screen.locator('.time-cell ion-button:not([disabled])').first().click();
    await confirmation.asked;
    await page.goBack();
    const cinemas = visiblePage(page, 'page-cinema-list');
    await expect(cinemas).toBeVisible();
    // A confirmation could come up only after its code has arrived, so looking for its absence
    // earlier would prove nothing.
    await confirmationLoaded;

    // The customer goes on: the mall again, a fresh showtime page, and nothing over it.
    await cinemas
      .locator('ion-card.mall-card', { hasText: 'Marina Crescent Mall' })
      .locator('.select-button')
      .click({ timeout: 10_000 });
    await expect(visiblePage(page, 'page-screen').locator('.date-cell').first()).toHaveClass(/selected/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a menu choice while the seat map is still loading is dropped: the seat map opens for the chosen show', async ({
    page,
  }) => {
    // The seat map's code, asked for ahead while the times are shown, is held until the menu choice is in.
    const releaseSeatMap = await holdRequests(page, '**/seat.page-*.js');
    await page.addInitScript(
      (record) => localStorage.setItem('userDetailInfo', JSON.stringify(record)),
      knownAnna,
    );
    await page.goto('/');
    await movieFirst(page, 'The Lantern Keeper', 'Qasba Gate Mall');
    const screen = await chooseTomorrow(page);
    const seatRequest = page.waitForRequest((request) => request.url().includes('Seat/GetSeats'));

    await screen.locator('.time-cell ion-button:not([disabled])').first().click();
    // This returns once the menu is hidden again, so the choice has been made before the seat
    // map's code is let through.
    await openFromMenu(page, 'Movies Available');
    releaseSeatMap();

    // The seats asked for still belong to the mall picked before the menu was opened.
    expect(new URL((await seatRequest).url()).searchParams.get('mallId')).toBe('3');
    await expect(visiblePage(page, 'page-seat').locator('.seat.s2').first()).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('thirteen seats tapped in quick succession: ten chosen, one "Maximum seats" alert at a time, and the total of the ten', async ({
    page,
  }) => {
    await page.addInitScript(
      (record) => localStorage.setItem('userDetailInfo', JSON.stringify(record)),
      knownAnna,
    );
    await page.goto('/');
    await movieFirst(page, 'The Lantern Keeper', 'Oasis Palms Mall');
    const screen = visiblePage(page, 'page-screen');
    // The last date, which no other booking here uses, so the free seats are rows A and B of the Silver category.
    await screen.locator('.date-cell').last().click();
    await expect(screen.locator('.date-cell').last()).toHaveClass(/selected/);
    await screen.locator('.time-cell ion-button:not([disabled])').first().click();
    const seatMap = visiblePage(page, 'page-seat');
    await expect(seatMap.locator('.seat.s2').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The taps below go to fixed points of the screen, so the page must have stopped sliding
    // before the seats are measured.
    await expect(page.locator('nav-view.nav-view-busy')).toHaveCount(0);

    // All the points are measured in one go, before any tap. A picked seat loses the class s2, so
    // a locator asked again after each tap would count from a different list.
    const spots = await seatMap.locator('.seat.s2').evaluateAll((seats) =>
      seats.slice(0, 13).map((seat) => {
        const box = seat.getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }),
    );
    // A raw touch neither waits for its target nor checks what covers it, which keeps the taps
    // quick.
    for (const spot of spots) await page.touchscreen.tap(spot.x, spot.y);

    await expect(seatMap.locator('.seat.s5')).toHaveCount(10);
    // Ten seats at 35.00 each.
    await expect(seatMap.locator('.seat-bar .total')).toHaveText('350.00 AED');
    // A tap beyond ten that lands on the message, once it is up, closes it as any tap outside does;
    // whether the last taps find a seat or the message depends on how fast it is drawn.
    const alert = page.locator('ion-alert');
    await alertsAtRest(page);
    // A count is read once without retrying, so it is trustworthy only after the alerts have come
    // to rest.
    expect(await alert.count()).toBeLessThanOrEqual(1);
    if ((await alert.count()) === 1) {
      await expect(alert.locator('.alert-message')).toHaveText('Maximum seats you can choose is 10');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
    }

    // One more seat, tapped once the screen is calm, shows the message once, with nothing left beneath it.
    const eleventh = await seatMap.locator('.seat.s2').first().boundingBox();
    await page.touchscreen.tap(eleventh!.x + eleventh!.width / 2, eleventh!.y + eleventh!.height / 2);
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-message')).toHaveText('Maximum seats you can choose is 10');
    await expect(seatMap.locator('.seat.s5')).toHaveCount(10);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await seatMap.locator('.next-page').click();
    await expect(visiblePage(page, 'page-booking-summary').locator('.seat-box')).toHaveCount(10);
  });
});

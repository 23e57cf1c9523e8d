/*
 * Tries the door staff's page against a reference service of its own, started with a door token
 * and a time zone in which it is morning. `paidTicket` buys a ticket over plain HTTP and returns
 * its code, `cameraFilming` shows that code to the page as a camera picture, and the verdict is
 * read from the page's status element. The page asks for the token in a browser dialog, so each
 * test registers its dialog handler before the page is opened.
 */
import type { Page } from '@playwright/test';
import { encode } from 'uqr';
import { defaults } from '../../config/defaults';
import { startReferenceProcess, type ReferenceProcess } from '../../server/testing/reference-process';
import { test, expect } from './fixtures';

/**
 * The process id keeps the tokens of workers running side by side apart.
 */
const doorToken = `door-${process.pid}`;
let door: ReferenceProcess;

/** A zone where it is now eight in the morning, so every show of the service's today is still to come. */
function zoneOfMorning(): string {
  // Brings the difference to eight o'clock into the range -12 to 11. At 03 UTC, (8 - 3 + 36) % 24
  // - 12 is 5, and 3 + 5 is 8; at 20 UTC it is -12, which is eight in the morning of the same day.
  const offset = ((8 - new Date().getUTCHours() + 36) % 24) - 12;
  // The Etc zone names carry the reverse sign: Etc/GMT-5 is five hours ahead of UTC, so a positive
  // offset needs the minus.
  return offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

test.beforeAll(async () => {
  door = await startReferenceProcess({
    clientDir: process.env.E2E_CLIENT_DIR,
    env: { DOOR_TOKEN: doorToken, TZ: zoneOfMorning() },
  });
});
// `door` is still undefined when the service failed to start, and the optional call keeps that
// first error from being followed by a second one.
test.afterAll(() => door?.stop());

interface Schedule {
  scheduleDates: Array<{ scheduleId: number; scheduleDate: string }>;
  scheduleDetails: Array<{
    scheduleId: number;
    screens: Array<{ screenId: number; showtimes: Array<{ showTimeId: number }> }>;
  }>;
}

interface SeatLayout {
  seatCategory: Array<{
    seatRows: Array<{
      seatPriceAmount: number;
      seatColumns: Array<{ seatColumnId: number; seatStatus: number }>;
    }>;
  }>;
}

/** A customer books and pays one seat of the first show of today (0) or tomorrow (1) at Marina Crescent Mall through the service. */
async function paidTicket(day: number): Promise<string> {
  const at = (path: string) => new URL(path, door.baseURL);
  const key = defaults.serviceKey;
  const json = async <T>(address: URL, init?: RequestInit) =>
    ((await (await fetch(address, init)).json()) as { data: T[] }).data[0];
  const customer = { name: 'Omar Rahman', emailId: 'omar.rahman@mail.example', mobileNo: '971509876543' };
  const { userId } = await json<{ userId: number }>(
    at(
      `api/User/SetUserInfo?${new URLSearchParams({ key, name: customer.name, email: customer.emailId, mobileNo: customer.mobileNo })}`,
    ),
  );
  const schedule = await json<Schedule>(at(`malls/1/Schedule/GetSchedules?key=${key}&movieId=1&mallId=1`));
  const date = schedule.scheduleDates[day];
  // Dates and details are joined by `scheduleId`, not by position. The first screen and its first
  // showtime are taken; a date without details throws here.
  const screen = schedule.scheduleDetails.find((d) => d.scheduleId === date.scheduleId)!.screens[0];
  const timeId = screen.showtimes[0].showTimeId;
  // These ids go out twice, as text in the seat query and as numbers in the reservation, so both
  // name the same show.
  const show = { scheduleId: date.scheduleId, mallId: 1, movieId: 1, screenId: screen.screenId, timeId };
  const seatQuery = new URLSearchParams({
    key,
    selectedDate: date.scheduleDate,
    ...Object.fromEntries(Object.entries(show).map(([name, value]) => [name, String(value)])),
  });
  const layout = await json<SeatLayout>(at(`malls/1/Seat/GetSeats?${seatQuery}`));
  // The price stands on the row and not on the seat, so the row with a seat of status 2 is found
  // first and the seat within it afterwards.
  const row = layout.seatCategory[0].seatRows.find((r) => r.seatColumns.some((s) => s.seatStatus === 2))!;
  const seat = row.seatColumns.find((s) => s.seatStatus === 2)!;
  const { reservationId, referenceNumber } = await json<{ reservationId: number; referenceNumber: number }>(
    at('api/Seat/Reservation'),
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        key,
        userId,
        ...customer,
        ...show,
        bookingDate: date.scheduleDate,
        offerId: null,
        selectedSeats: String(seat.seatColumnId),
        ticketNos: String(seat.seatColumnId),
        platform: 'android',
      }),
    },
  );
  // Followed automatically, the redirect would be replaced by the page it leads to and its
  // `location` header would be lost. That header is what tells a successful payment.
  const paid = await fetch(at('MobilePay/pay'), {
    method: 'POST',
    redirect: 'manual',
    body: new URLSearchParams({
      rId: String(reservationId),
      uId: String(userId),
      phone: customer.mobileNo,
      amount: String(row.seatPriceAmount),
      dbCode: 'MCM01',
      referenceNo: String(referenceNumber),
      platform: 'android',
    }),
  });
  expect(paid.headers.get('location')).toContain('/MobilePay/success');
  // The reference number comes last, which lets a test spoil it by changing the final digit of the
  // code.
  return `TAVORIN1 1 ${reservationId} ${referenceNumber}`;
}

/** Gives the page a camera that films the QR code of `code`, held still in front of it. */
async function cameraFilming(page: Page, code: string): Promise<void> {
  const { data, size } = encode(code, { ecc: 'M', border: 4 });
  // The function is sent to the browser as text and cannot see `data` or `size`, so they travel as
  // its argument. It replaces `getUserMedia` before the page's scripts can call it.
  await page.addInitScript(
    ({ modules, count }) => {
      navigator.mediaDevices.getUserMedia = async () => {
        // Canvas pixels per QR module: a code 33 modules wide gives a canvas of 264 by 264.
        const scale = 8;
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = count * scale;
        const context = canvas.getContext('2d')!;
        const draw = () => {
          context.fillStyle = '#fff';
          context.fillRect(0, 0, canvas.width, canvas.height);
          context.fillStyle = '#000';
          modules.forEach((row, y) =>
            row.forEach((dark, x) => {
              if (dark) context.fillRect(x * scale, y * scale, scale, scale);
            }),
          );
        };
        draw();
        // A captured canvas yields a new frame only when it is painted, so the same picture is
        // drawn again every 100 ms to keep the film running.
        setInterval(draw, 100);
        return canvas.captureStream(10);
      };
    },
    { modules: data, count: size },
  );
}

test.describe("the door staff's page", () => {
  test('asks for the token once, scans a ticket with the camera and shows the reason it may not come in today', async ({
    page,
  }) => {
    // A ticket for tomorrow's show is genuine and paid, so the date is the one reason left to
    // refuse it.
    const code = await paidTicket(1);
    await cameraFilming(page, code);
    const prompts: string[] = [];
    page.on('dialog', (dialog) => {
      // Each prompt is noted as well as answered; the comparison at the end shows that the second
      // check did not ask again.
      prompts.push(dialog.message());
      void dialog.accept(doorToken);
    });
    await page.goto(new URL('door/', door.baseURL).href);
    await expect(page.getByRole('heading', { name: 'Door check' })).toBeVisible();
    await page.getByRole('button', { name: 'Scan with camera' }).click();

    const verdict = page.getByRole('status');
    await expect(verdict.locator('.word')).toHaveText('Not today');
    await expect(verdict).toHaveClass('refuse');
    await expect(verdict).toContainText('The Lantern Keeper');
    await expect(verdict).toContainText('Marina Crescent Mall');
    await expect(page.getByLabel('Ticket code')).toHaveValue(code);

    // Turns the last digit into the next one, 4242 into 4243 and a final 9 into 0. The code keeps
    // its form and length but its reference number no longer fits the reservation.
    await page.getByLabel('Ticket code').fill(code.replace(/\d$/, (d) => String((Number(d) + 1) % 10)));
    await page.getByRole('button', { name: 'Check' }).click();
    await expect(verdict.locator('.word')).toHaveText('Unknown ticket');
    expect(prompts).toEqual(['Door token']);
  });

  test('a paid ticket of today: a big green "Admit" with the booking, and the same ticket again is refused', async ({
    page,
  }) => {
    const code = await paidTicket(0);
    await cameraFilming(page, code);
    page.on('dialog', (dialog) => void dialog.accept(doorToken));
    await page.goto(new URL('door/', door.baseURL).href);
    await page.getByRole('button', { name: 'Scan with camera' }).click();

    const verdict = page.getByRole('status');
    await expect(verdict.locator('.word')).toHaveText('Admit');
    await expect(verdict).toHaveClass('admit');
    await expect(verdict).toHaveCSS('background-color', 'rgb(21, 128, 61)');
    await expect(verdict).toContainText('The Lantern Keeper');
    await expect(verdict.locator('.word')).toHaveCSS('font-size', '44px');

    // The scan has already admitted this ticket, and its code is still in the field, so pressing
    // "Check" presents it a second time.
    await page.getByRole('button', { name: 'Check' }).click();
    await expect(verdict.locator('.word')).toHaveText('Already admitted');
    await expect(verdict).toHaveCSS('background-color', 'rgb(185, 28, 28)');
    await expect(verdict).toContainText('Admitted');
  });

  test('a wrong token is said so and asked for again', async ({ page }) => {
    const answers = ['guess', doorToken];
    // Takes one answer off the list per prompt: the wrong token first, then the right one. The
    // empty list at the end proves that the page asked twice.
    page.on('dialog', (dialog) => void dialog.accept(answers.shift()));
    await page.goto(new URL('door/', door.baseURL).href);
    await page.getByLabel('Ticket code').fill('TAVORIN1 1 2 3');
    await page.getByRole('button', { name: 'Check' }).click();
    const verdict = page.getByRole('status');
    await expect(verdict.locator('.word')).toHaveText('Wrong door token');
    await page.getByRole('button', { name: 'Check' }).click();
    // No such ticket was sold in this test, so this verdict is about the ticket and shows that the
    // second token was accepted.
    await expect(verdict.locator('.word')).toHaveText('Unknown ticket');
    expect(answers).toEqual([]);
  });
});

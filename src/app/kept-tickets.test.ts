/*
 * Tests the stored list of paid tickets against an in-memory store: adding, ordering, dropping old
 * tickets, reading damaged data and finding the latest booking's ticket. The current time is
 * passed in as an offset from one known show end, so the real clock plays no part in the results.
 * Because `keepTicket` does not hand back its write, the tests let pending promises finish before
 * they look into the store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDeviceStore } from '../platform/testing/memory-device-store';
import type { TransactionRecord } from '../services/transaction-record';
import { keepTicket, readKeptTickets, ticketCodeText, ticketOfRecord, type KeptTicket } from './kept-tickets';

/** A paid booking of a show in Dubai (UTC+4) on the date and time given; the movie runs 100 minutes. */
const booking = (
  referenceNumber: number | string,
  dateInfo = '2026-12-24',
  showTime = '8:00 PM',
  mallId = 1,
) =>
  ({
    paymentTitle: 'Booking Confirmed',
    movieInfo: { movieId: 1, movieName: 'The Lantern Keeper', mobileImageUrl: '', duration: 100 },
    cinemaInfo: { mallId, mallName: 'Marina Crescent Mall', mallLocation: 'Dubai', timeZone: 'Asia/Dubai' },
    screenInfo: { screenId: 11, screen: '1' },
    dateInfo,
    timeInfo: { showTimeId: 3, showTime },
    seatInfo: ['A1'],
    priceInfo: [],
    price: 35,
    referenceNumber,
  }) as unknown as TransactionRecord;

/**
 * Builds a stored entry without going through `keepTicket`, so a test can fill the store directly.
 * The mall in the code comes from the record itself.
 */
const ticket = (record: TransactionRecord, reservationId = 90): KeptTicket => ({
  code: ticketCodeText(record.cinemaInfo.mallId, reservationId, record.referenceNumber),
  record,
});

/** 20:00 on 24 Dec 2026 in Dubai plus 100 minutes: the show ends at 17:40 UTC. */
const showEnd = Date.UTC(2026, 11, 24, 17, 40);
const hour = 60 * 60 * 1000;

/**
 * A zero timeout runs after the queued promise callbacks, which gives the read and write started
 * by `keepTicket` time to finish. This relies on the store answering by promises without timers of
 * its own.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the ticket's code", () => {
  it('is TAVORIN1, the mall, the reservation and the confirmation number, single spaces', () => {
    // Both long numbers are below 2^53, so they are exact and print as plain digits.
    expect(ticketCodeText(2, 884120937715, 5512093384417)).toBe('TAVORIN1 2 884120937715 5512093384417');
  });
});

describe('keepTicket', () => {
  it('puts the new ticket first, keeps the others, and answers it at once', async () => {
    const store = new MemoryDeviceStore();
    const first = keepTicket(store, booking(111), 1, 501, showEnd - 5 * hour);
    // Keeping a ticket reads the list and then writes it whole. Without this wait both calls would
    // read an empty list, and the second write would lose the first ticket.
    await settled();
    const second = keepTicket(store, booking(222, '2026-12-25'), 2, 502, showEnd - 4 * hour);
    // Checked before the wait, so the ticket is answered ahead of the write. The 2 comes from the
    // mall argument; the record itself says mall 1.
    expect(second.code).toBe('TAVORIN1 2 502 222');
    await settled();
    expect(((await store.get('keptTickets')) as KeptTicket[]).map((t) => t.code)).toEqual([
      second.code,
      first.code,
    ]);
  });

  it('keeps a ticket once when the same booking is kept again', async () => {
    const store = new MemoryDeviceStore();
    keepTicket(store, booking(111), 1, 501, showEnd);
    await settled();
    // The same mall, reservation and confirmation number give the same code, and the stored entry
    // with that code is filtered out before the new one goes first.
    keepTicket(store, booking(111), 1, 501, showEnd);
    await settled();
    expect((await store.get('keptTickets')) as KeptTicket[]).toHaveLength(1);
  });

  it('drops the tickets of shows that ended more than a day ago', async () => {
    const store = new MemoryDeviceStore();
    // Booking 1 ends at `showEnd` and booking 2 a day earlier; booking 3 has a date that cannot be
    // read, so it is never counted as past.
    await store.set('keptTickets', [
      ticket(booking(1)),
      ticket(booking(2, '2026-12-23')),
      ticket(booking(3, 'someday')),
    ]);
    // One millisecond beyond a day after booking 1 ended, so bookings 1 and 2 are both dropped
    // while the new ticket joins booking 3.
    keepTicket(store, booking(4, '2026-12-26'), 1, 504, showEnd + 24 * hour + 1);
    await settled();
    expect(((await store.get('keptTickets')) as KeptTicket[]).map((t) => t.record.referenceNumber)).toEqual([
      4, 3,
    ]);
  });

  it('writes a fresh list over a damaged one', async () => {
    const store = new MemoryDeviceStore();
    // Cut-off JSON. Whether the store throws or answers something that is no list, the read gives
    // an empty list and the write goes ahead.
    store.setRaw('keptTickets', '[{"code":');
    keepTicket(store, booking(5), 1, 505, showEnd);
    await settled();
    expect(((await store.get('keptTickets')) as KeptTicket[]).map((t) => t.record.referenceNumber)).toEqual([
      5,
    ]);
  });
});

describe('readKeptTickets', () => {
  // The limit is a strict comparison, end plus 24 hours < now, so exactly 24 hours keeps the
  // ticket and one millisecond more drops it.
  it.each([
    ['keeps the ticket a day after the show ended', 24 * hour, [1]],
    ['drops it a moment more than a day after', 24 * hour + 1, []],
    ['keeps it before the show', -3 * hour, [1]],
  ])('%s', async (_case, sinceEnd, kept) => {
    const store = new MemoryDeviceStore();
    await store.set('keptTickets', [ticket(booking(1))]);
    expect((await readKeptTickets(store, showEnd + sinceEnd)).map((t) => t.record.referenceNumber)).toEqual(
      kept,
    );
  });

  it('counts a show without a known length as two hours', async () => {
    const store = new MemoryDeviceStore();
    const record = booking(1);
    // Two hours instead of 100 minutes moves the end, and so the limit, 20 minutes later: 24 h 20
    // min is kept and one millisecond more is not.
    delete (record.movieInfo as { duration?: number }).duration;
    await store.set('keptTickets', [ticket(record)]);
    expect(await readKeptTickets(store, showEnd + 24 * hour + 20 * 60_000)).toHaveLength(1);
    expect(await readKeptTickets(store, showEnd + 24 * hour + 20 * 60_000 + 1)).toHaveLength(0);
  });

  // The first text fails to parse; the other three are valid JSON but not arrays.
  it.each([
    ['text that is not JSON', '[{"code":'],
    ['an object', '{"code":"TAVORIN1 1 2 3"}'],
    ['a text', '"tickets"'],
    ['null', 'null'],
  ])('reads %s as no tickets', async (_case, raw) => {
    const store = new MemoryDeviceStore();
    store.setRaw('keptTickets', raw);
    expect(await readKeptTickets(store, showEnd)).toEqual([]);
  });

  it('keeps the entries that are tickets and skips the rest', async () => {
    const store = new MemoryDeviceStore();
    const good = ticket(booking(1));
    // The bad entries fail different checks: null, a text and an array are not records, 7 is not
    // text, 'x' comes without a record, and the last code is empty.
    await store.set('keptTickets', [
      null,
      'ticket',
      { code: 7, record: good.record },
      { code: 'x' },
      { code: '', record: {} },
      good,
      [],
    ]);
    expect(await readKeptTickets(store, showEnd)).toEqual([good]);
  });

  it('reads a store that fails as no tickets', async () => {
    // A rejected read is caught inside `readKeptTickets`, so the caller gets an empty list rather
    // than an error.
    const failing = { get: () => Promise.reject(new Error('locked')), set: () => Promise.resolve() };
    expect(await readKeptTickets(failing, showEnd)).toEqual([]);
  });
});

describe('ticketOfRecord', () => {
  it('finds the kept ticket of the latest booking by confirmation number and mall', () => {
    // The first entry has the same number but mall 2, so a search by number alone would wrongly
    // stop there.
    const kept = [ticket(booking(7, '2026-12-24', '8:00 PM', 2)), ticket(booking(7)), ticket(booking(8))];
    // The text '7' finds the stored number 7 because both sides are turned into text before
    // comparing.
    expect(ticketOfRecord(kept, booking('7'))).toBe(kept[1]);
    expect(ticketOfRecord(kept, booking(9))).toBeUndefined();
  });
});

/*
 * Checks `soakViolations` on hand-built stores: one consistent store that must give no findings,
 * then one store per breach that must give exactly its own message. The helpers put every
 * reservation and claim on show 7, so seats clash by seat id alone.
 */
import { describe, expect, it } from 'vitest';
import { soakViolations, type StoredClaim, type StoredReservation } from './soak-rules';

/**
 * A fixed time, so expiry is exact: a hold lasts until 1,060,000 by default.
 */
const now = 1_000_000;
const reservation = (id: number, status: string, seatList: string, expiresAt = now + 60_000) =>
  ({ id, showTimeId: 7, seatList, status, expiresAt }) satisfies StoredReservation;
const claim = (reservationId: number, seatId: number): StoredClaim => ({
  showTimeId: 7,
  seatId,
  reservationId,
});

describe('the crash soak rules', () => {
  it('find nothing in a consistent store', () => {
    // Seats 2 and 3 are each listed twice without a breach: reservation 3 is cancelled, and the
    // hold of reservation 4 ran out at 999,999, so neither counts as an owner.
    const reservations = [
      reservation(1, 'paid', '2,3'),
      reservation(2, 'held', '4'),
      reservation(3, 'cancelled', '2'),
      reservation(4, 'held', '3', now - 1),
    ];
    expect(soakViolations(reservations, [claim(1, 2), claim(1, 3), claim(2, 4)], [1], now)).toEqual([]);
  });

  // Each store breaks one rule and keeps the rest. In the first, reservation 2 has no claim, which
  // adds no finding because only paid seats are required to have one. In the last, no reservation
  // 9 is stored, so its status reads as undefined.
  it.each([
    {
      breach: 'a seat paid by one and held by another',
      reservations: [reservation(1, 'paid', '2'), reservation(2, 'held', '2')],
      claims: [claim(1, 2)],
      answeredPaid: [],
      found: 'seat 7/2 belongs to reservations 1 and 2',
    },
    {
      breach: 'a claim left by a cancelled reservation',
      reservations: [reservation(1, 'cancelled', '2')],
      claims: [claim(1, 2)],
      answeredPaid: [],
      found: 'seat claim 7/2 of a closed reservation 1',
    },
    {
      breach: 'a claim of a seat the reservation does not list',
      reservations: [reservation(1, 'held', '2')],
      claims: [claim(1, 5)],
      answeredPaid: [],
      found: 'seat claim 5 not in reservation 1',
    },
    {
      breach: 'a paid seat without its claim',
      reservations: [reservation(1, 'paid', '2,3')],
      claims: [claim(1, 2)],
      answeredPaid: [],
      found: 'paid seat 3 of 1 has no claim',
    },
    {
      breach: 'a payment answered as paid that is stored as held',
      reservations: [reservation(1, 'held', '2')],
      claims: [claim(1, 2)],
      answeredPaid: [1],
      found: 'payment of 1 answered as paid but stored as held',
    },
    {
      breach: 'a payment answered as paid that was lost',
      reservations: [],
      claims: [],
      answeredPaid: [9],
      found: 'payment of 9 answered as paid but stored as undefined',
    },
  ])('find $breach', ({ reservations, claims, answeredPaid, found }) => {
    // Compares the whole list, so a second finding fails the case as much as a missing one.
    expect(soakViolations(reservations, claims, answeredPaid, now)).toEqual([found]);
  });
});

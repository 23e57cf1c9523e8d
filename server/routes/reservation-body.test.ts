/*
 * Checks how a raw reservation body becomes a booking request and which problem is named when it
 * cannot. Every case starts from one valid body and changes some of its values; outcome turns a
 * thrown refusal into its message, so good and bad bodies are compared in the same way. The table
 * of faults also pins the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { checkedReservation } from './reservation-body';

const key = 'KEY1';
/**
 * ticketNos repeats selectedSeats, as the check demands. A row that changes only the seats still
 * gets its own message, because the two are compared last.
 */
const good = {
  key,
  userId: 7,
  name: 'Ann Lee',
  emailId: 'ann.lee@example.com',
  mobileNo: '971501234567',
  scheduleId: '12',
  bookingDate: '2026-12-23',
  mallId: 1,
  movieId: 2,
  screenId: 11,
  timeId: 5,
  offerId: null,
  selectedSeats: '15,3',
  ticketNos: '15,3',
  platform: 'android',
};

/** The request a body gives, or the problem it is refused with. */
function outcome(body: Record<string, unknown>): unknown {
  try {
    return checkedReservation(body, key);
  } catch (error) {
    // Returns the message as a plain value; an unexpected error would show up here too and fail
    // the comparison.
    return (error as Error).message;
  }
}

describe('a reservation body', () => {
  it('gives the booking its request, ids as numbers and the seats in the order chosen', () => {
    // The extra padding, the key, offerId and ticketNos do not reach the request. The text "12"
    // becomes the number 12, and 15 stays before 3, since sorting would lose the order chosen.
    expect(outcome({ ...good, padding: 'x' })).toEqual({
      userId: 7,
      name: 'Ann Lee',
      emailId: 'ann.lee@example.com',
      mobileNo: '971501234567',
      scheduleId: 12,
      bookingDate: '2026-12-23',
      mallId: 1,
      movieId: 2,
      screenId: 11,
      timeId: 5,
      seatIds: [15, 3],
      platform: 'android',
    });
  });

  // Several faults at once: the first in the order the values are checked is named.
  it.each<[string, Record<string, unknown>, string]>([
    ['no key, no seats', { key: undefined, selectedSeats: '' }, 'Invalid key'],
    ['no seats, an offer', { selectedSeats: undefined, offerId: 5 }, 'selectedSeats is missing'],
    [
      'a seat list of 201 characters',
      { selectedSeats: '1'.repeat(201) },
      'selectedSeats is longer than 200 characters',
    ],
    ['seats with blanks', { selectedSeats: '2, 3' }, 'selectedSeats must be seat ids joined by commas'],
    ['seat 0 among eleven', { selectedSeats: '0,1,2,3,4,5,6,7,8,9,10' }, 'selectedSeats is out of range'],
    [
      'eleven seats, one twice',
      { selectedSeats: '1,1,3,4,5,6,7,8,9,10,11' },
      'selectedSeats holds more than 10 seats',
    ],
    ['a seat twice', { selectedSeats: '2,2', ticketNos: '2,2' }, 'selectedSeats names a seat twice'],
    ['an offer, no userId', { offerId: 0, userId: undefined }, 'offerId is not accepted'],
    ['userId a fraction, a long name', { userId: 1.5, name: 'n'.repeat(51) }, 'userId is out of range'],
    ['a name with an override', { name: 'Ann\u202dLee' }, 'name holds control characters'],
    ['an e-mail address the app refuses', { emailId: 'a@example.io' }, 'emailId is not an e-mail address'],
    ['a mobile number as a number', { mobileNo: 971501234567 }, 'mobileNo must be text'],
    ['scheduleId with a leading zero', { scheduleId: '012' }, 'scheduleId must be a whole number'],
    [
      'a day that does not exist',
      { bookingDate: '2026-02-30' },
      'bookingDate must be a date like 2026-12-22',
    ],
    ['timeId null, an unknown platform', { timeId: null, platform: 'web' }, 'timeId is missing'],
    [
      'an unknown platform, ticketNos unlike',
      { platform: 'web', ticketNos: '3,15' },
      'platform must be one of ios, android',
    ],
    ['ticketNos in another order', { ticketNos: '3,15' }, 'ticketNos must equal selectedSeats'],
    ['ticketNos missing', { ticketNos: undefined }, 'ticketNos must equal selectedSeats'],
  ])('%s: %s', (_label, change, problem) => {
    // The changes are laid over the valid body, so undefined removes a value. Rows with two faults
    // show which check runs first: eleven seats with seat 1 twice are refused for their number,
    // before the repetition is looked at.
    expect(outcome({ ...good, ...change })).toBe(problem);
  });
});

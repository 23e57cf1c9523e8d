/*
 * Checks that a hold's request and its answer survive being packed into arrays and unpacked again.
 * Packing and unpacking rely on the same positions, so a field added or moved on one side alone
 * would break the round trip.
 */
import { describe, expect, it } from 'vitest';
import { reserveSeatsAtDatabase } from './reserve-seats';

describe('a seat hold crossing between threads', () => {
  const packing = reserveSeatsAtDatabase.packing!;
  // Every value distinct, so a value read from another's place shows.
  const input = {
    at: 1_766_400_000_000,
    request: {
      userId: 11,
      name: 'Dana Kern',
      emailId: 'dana@example.com',
      mobileNo: '971500000011',
      scheduleId: 12,
      bookingDate: '2026-12-23',
      mallId: 13,
      movieId: 14,
      screenId: 15,
      timeId: 16,
      seatIds: [17, 18],
      platform: 'ios' as const,
    },
  };

  it('arrives as its request was sent', () => {
    // The structured clone copies the packed array as passing it between threads would.
    expect(packing.unpackInput(structuredClone(packing.packInput(input)))).toEqual(input);
  });

  // Ids beyond 32 bits show that they come back whole, and two seats with differing statuses show
  // that the id and status pairs stay aligned.
  it.each([
    [
      'a granted answer',
      {
        reservationId: 2 ** 50 + 1,
        referenceNumber: 2 ** 49 + 3,
        availableSeats: [
          { columnId: 17, columnStatus: 3 },
          { columnId: 18, columnStatus: 3 },
        ],
      },
    ],
    [
      'a refusal',
      {
        reservationId: 0,
        referenceNumber: 0,
        availableSeats: [
          { columnId: 17, columnStatus: 2 },
          { columnId: 18, columnStatus: 4 },
        ],
      },
    ],
  ])('comes back as %s was sent', (_, answer) => {
    expect(packing.unpackResult(structuredClone(packing.packResult(answer)))).toEqual(answer);
  });
});

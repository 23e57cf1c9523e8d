/** The phone gives the customer 20 minutes to pay; the hold outlasts that by a margin for slow networks. */
export const holdMilliseconds = (20 + 2) * 60_000;

/** At most this many seats go into one reservation. */
export const maxSeatsPerReservation = 10;

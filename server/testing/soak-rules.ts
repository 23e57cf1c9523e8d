/** A reservation as the crash soak reads it back from either engine. */
export interface StoredReservation {
  id: number;
  showTimeId: number;
  seatList: string;
  status: string;
  expiresAt: number;
}

/** A row of `seat_claims` that names a reservation. */
export interface StoredClaim {
  showTimeId: number;
  seatId: number;
  reservationId: number;
}

/**
 * Every rule the crash soak must not break: no seat of a show paid or held twice, no claim left by a
 * closed reservation, no paid seat without its claim, and every payment answered as paid stored as paid.
 */
export function soakViolations(
  reservations: StoredReservation[],
  claims: StoredClaim[],
  answeredPaid: Iterable<number>,
  now: number,
): string[] {
  const found: string[] = [];
  const byId = new Map(reservations.map((r) => [r.id, r]));
  const owner = new Map<string, number>();
  for (const r of reservations) {
    const live = r.status === 'paid' || (r.status === 'held' && r.expiresAt > now);
    if (!live) continue;
    for (const seat of r.seatList.split(',')) {
      const place = `${r.showTimeId}/${seat}`;
      const earlier = owner.get(place);
      if (earlier !== undefined) found.push(`seat ${place} belongs to reservations ${earlier} and ${r.id}`);
      owner.set(place, r.id);
    }
  }
  const claimed = new Set<string>();
  for (const claim of claims) {
    claimed.add(`${claim.reservationId}/${claim.seatId}`);
    const r = byId.get(claim.reservationId);
    if (!r || (r.status !== 'paid' && r.status !== 'held'))
      found.push(
        `seat claim ${claim.showTimeId}/${claim.seatId} of a closed reservation ${claim.reservationId}`,
      );
    else if (!r.seatList.split(',').includes(String(claim.seatId)))
      found.push(`seat claim ${claim.seatId} not in reservation ${r.id}`);
  }
  for (const r of reservations.filter((r) => r.status === 'paid')) {
    for (const seat of r.seatList.split(',')) {
      if (!claimed.has(`${r.id}/${seat}`)) found.push(`paid seat ${seat} of ${r.id} has no claim`);
    }
  }
  for (const id of answeredPaid) {
    if (byId.get(id)?.status !== 'paid')
      found.push(`payment of ${id} answered as paid but stored as ${byId.get(id)?.status}`);
  }
  return found;
}

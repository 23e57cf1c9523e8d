import type { DeviceStore } from '../platform/device-store';
import type { TransactionRecord } from '../services/transaction-record';
import { addMinutes, instantOf, showMinutes, wallTimeOf } from './show-time';

/** The device store key of the paid tickets of shows not long past, newest first. */
export const keptTicketsKey = 'keptTickets';

/** A paid ticket as the phone keeps it: the booking and the text of its QR code. */
export interface KeptTicket {
  code: string;
  record: TransactionRecord;
}

/** A ticket is dropped once its show ended more than a day ago. */
const keepAfterEndMs = 24 * 60 * 60 * 1000;

/** The text of a ticket's QR code, which the door reads: both numbers are the service's random ones. */
export function ticketCodeText(mallId: unknown, reservationId: unknown, confirmationNumber: unknown): string {
  return `TAVORIN1 ${String(mallId)} ${String(reservationId)} ${String(confirmationNumber)}`;
}

/** True once the show ended more than a day before `now`; a ticket whose show time cannot be read stays. */
export function isLongPast(record: TransactionRecord, now: number): boolean {
  const start = wallTimeOf(record.dateInfo, record.timeInfo?.showTime);
  if (!start) return false;
  const end = addMinutes(start, showMinutes(record.movieInfo?.duration));
  return instantOf(end, record.cinemaInfo?.timeZone) + keepAfterEndMs < now;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The entries of a stored list that are tickets; anything else, or a list that is no list, counts as none. */
export function ticketsOf(stored: unknown): KeptTicket[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (entry): entry is KeptTicket =>
      isRecord(entry) && typeof entry.code === 'string' && entry.code !== '' && isRecord(entry.record),
  );
}

/** The kept tickets whose shows have not long ended, newest first; a damaged list reads as empty. */
export async function readKeptTickets(store: DeviceStore, now = Date.now()): Promise<KeptTicket[]> {
  let stored: unknown;
  try {
    stored = await store.get(keptTicketsKey);
  } catch {
    return [];
  }
  return ticketsOf(stored).filter((ticket) => !isLongPast(ticket.record, now));
}

/**
 * Keeps a paid ticket first in the list beside the latest booking, drops tickets of shows long
 * past and answers the ticket at once; the write is not waited for.
 */
export function keepTicket(
  store: DeviceStore,
  record: TransactionRecord,
  mallId: unknown,
  reservationId: unknown,
  now = Date.now(),
): KeptTicket {
  const ticket: KeptTicket = { code: ticketCodeText(mallId, reservationId, record.referenceNumber), record };
  void readKeptTickets(store, now)
    .then((kept) =>
      store.set(keptTicketsKey, [ticket, ...kept.filter((other) => other.code !== ticket.code)]),
    )
    .catch(() => undefined);
  return ticket;
}

/** The kept ticket of the latest booking, found by its confirmation number and mall. */
export function ticketOfRecord(
  kept: readonly KeptTicket[],
  record: TransactionRecord,
): KeptTicket | undefined {
  return kept.find(
    (ticket) =>
      String(ticket.record.referenceNumber) === String(record.referenceNumber) &&
      ticket.record.cinemaInfo?.mallId === record.cinemaInfo?.mallId,
  );
}

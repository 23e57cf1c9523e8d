import type { CalendarPort } from '../platform/calendar';
import type { SharePort } from '../platform/share';
import type { TransactionRecord } from '../services/transaction-record';
import { calendarFileOf, shareTextOf } from './ticket-calendar';
import type { TicketActionHandler } from './ticket-action-event';

export const calendarFailedText = 'The show could not be added to the calendar';
export const shareFailedText = 'The ticket could not be shared';
export const copiedText = 'Ticket copied';

/** "Add to calendar" and "Share" of a ticket; each answers the line the ticket then shows. */
export class TicketActions implements TicketActionHandler {
  constructor(private readonly calendar: CalendarPort, private readonly sharing: SharePort) {}

  async addToCalendar(record: TransactionRecord, code?: string): Promise<string> {
    const file = calendarFileOf(record, code);
    if (!file) return calendarFailedText;
    try {
      await this.calendar.add(file);
      return '';
    } catch {
      return calendarFailedText;
    }
  }

  async share(record: TransactionRecord): Promise<string> {
    try {
      const outcome = await this.sharing.share({ title: 'Tavorin Cinema ticket', text: shareTextOf(record) });
      return outcome === 'copied' ? copiedText : '';
    } catch {
      return shareFailedText;
    }
  }
}

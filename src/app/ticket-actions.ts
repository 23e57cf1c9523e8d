/*
 * Turns what the calendar and share ports do into the line shown on the ticket, where an empty
 * line means there is nothing to tell. Port failures become text instead of rejections, which
 * `listenToTicketActions` relies on, since it handles only the fulfilled answer.
 */
import type { CalendarFile, CalendarPort } from '../platform/calendar';
import type { ShareContent, SharePort } from '../platform/share';
import type { TicketActionHandler } from './ticket-action-event';

export const calendarFailedText = 'The show could not be added to the calendar';
export const shareFailedText = 'The ticket could not be shared';
export const copiedText = 'Ticket copied';

/** "Add to calendar" and "Share" of a ticket; each answers the line the ticket then shows. */
export class TicketActions implements TicketActionHandler {
  constructor(
    private readonly calendar: CalendarPort,
    private readonly sharing: SharePort,
  ) {}

  async addToCalendar(file: CalendarFile | undefined): Promise<string> {
    if (!file) return calendarFailedText;
    try {
      // Awaited inside the `try`, so a rejected promise also ends in the failure text.
      await this.calendar.add(file);
      return '';
    } catch {
      return calendarFailedText;
    }
  }

  async share(content: ShareContent): Promise<string> {
    try {
      return (await this.sharing.share(content)) === 'copied' ? copiedText : '';
    } catch {
      return shareFailedText;
    }
  }
}

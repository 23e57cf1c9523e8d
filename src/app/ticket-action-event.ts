import type { CalendarFile } from '../platform/calendar';
import type { ShareContent } from '../platform/share';

/** The event a ticket's buttons raise; the app answers it with a short line to show, or "". */
export const ticketActionEvent = 'ticket-action';

/** A tap on "Add to calendar" (the show's file, or none where its time cannot be read) or on "Share". */
export type TicketActionRequest =
  | { action: 'calendar'; file: CalendarFile | undefined; reply(message: string): void }
  | { action: 'share'; content: ShareContent; reply(message: string): void };

/** Carries out a ticket's calendar and share taps. */
export interface TicketActionHandler {
  addToCalendar(file: CalendarFile | undefined): Promise<string>;
  share(content: ShareContent): Promise<string>;
}

/** Answers the buttons of every ticket drawn inside `root`. */
export function listenToTicketActions(root: EventTarget, handler: TicketActionHandler): void {
  root.addEventListener(ticketActionEvent, (event) => {
    const request = (event as CustomEvent<TicketActionRequest>).detail;
    const done =
      request.action === 'calendar' ? handler.addToCalendar(request.file) : handler.share(request.content);
    void done.then((message) => request.reply(message));
  });
}

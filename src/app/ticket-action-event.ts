import type { TransactionRecord } from '../services/transaction-record';

/** The event a ticket's buttons raise; the app answers it with a short line to show, or "". */
export const ticketActionEvent = 'ticket-action';

export interface TicketActionRequest {
  action: 'calendar' | 'share';
  record: TransactionRecord;
  code?: string;
  reply(message: string): void;
}

/** Carries out a ticket's calendar and share taps. */
export interface TicketActionHandler {
  addToCalendar(record: TransactionRecord, code?: string): Promise<string>;
  share(record: TransactionRecord): Promise<string>;
}

/** Answers the buttons of every ticket drawn inside `root`. */
export function listenToTicketActions(root: EventTarget, handler: TicketActionHandler): void {
  root.addEventListener(ticketActionEvent, (event) => {
    const request = (event as CustomEvent<TicketActionRequest>).detail;
    const done = request.action === 'calendar' ? handler.addToCalendar(request.record, request.code) : handler.share(request.record);
    void done.then((message) => request.reply(message));
  });
}

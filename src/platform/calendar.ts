/** An iCalendar (.ics) file of one event. */
export interface CalendarFile {
  fileName: string;
  text: string;
}

/** Puts an event into the customer's calendar: the file is saved, shared or opened as the platform does it. */
export interface CalendarPort {
  add(file: CalendarFile): Promise<void>;
}

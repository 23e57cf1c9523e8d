import type { CalendarFile, CalendarPort } from '../calendar';

/** In the browser an event goes to the calendar as a downloaded .ics file, which calendars open. */
export class WebCalendar implements CalendarPort {
  constructor(private readonly page: Document = document) {}

  async add(file: CalendarFile): Promise<void> {
    const address = URL.createObjectURL(new Blob([file.text], { type: 'text/calendar;charset=utf-8' }));
    const link = this.page.createElement('a');
    link.href = address;
    link.download = file.fileName;
    link.hidden = true;
    this.page.body.append(link);
    link.click();
    link.remove();
    // The download has taken the file by the next turn; the address is then freed.
    setTimeout(() => URL.revokeObjectURL(address), 1000);
  }
}

import type { CalendarFile, CalendarPort } from '../calendar';

/** CalendarPort double: keeps every file; fails when told to. */
export class FakeCalendar implements CalendarPort {
  readonly files: CalendarFile[] = [];
  fails = false;

  async add(file: CalendarFile): Promise<void> {
    if (this.fails) throw new Error('no calendar');
    this.files.push(file);
  }
}

import type { FilesystemPlugin, WriteFileOptions } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { CalendarFile, CalendarPort } from '../calendar';

/**
 * On the phones the event is written as an .ics file in the app's cache and handed to the share
 * sheet, where the calendar (or any app that opens calendar files) takes it.
 */
export class CapacitorCalendar implements CalendarPort {
  constructor(
    private readonly files: Pick<FilesystemPlugin, 'writeFile'>,
    private readonly sheet: Pick<SharePlugin, 'share'>,
    private readonly place: Pick<WriteFileOptions, 'directory' | 'encoding'>,
  ) {}

  async add(file: CalendarFile): Promise<void> {
    const { uri } = await this.files.writeFile({ path: file.fileName, data: file.text, ...this.place });
    try {
      await this.sheet.share({ files: [uri], title: file.fileName, dialogTitle: 'Add to calendar' });
    } catch (failure) {
      if (failure instanceof Error && /cancel/i.test(failure.message)) return;
      throw failure;
    }
  }
}

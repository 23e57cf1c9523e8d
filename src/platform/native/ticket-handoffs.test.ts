/*
 * Checks how a ticket leaves the app, as shared text or as a calendar file, through one double of
 * the share plugin. Sharing ends in one of three outcomes, "shared", "dismissed" or "copied", or
 * it rejects when the sheet breaks. The calendar first writes its file and then passes the
 * resulting address to the same kind of sheet, so a failed write must stop it before the sheet
 * opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorCalendar } from './capacitor-calendar';
import { CapacitorShare } from './capacitor-share';

/** The share plugin as the phones answer: it can share or not, and a closed sheet rejects with "Share canceled". */
function sharePlugin(canShare: boolean, answer: 'done' | 'cancel' | 'fail' = 'done') {
  return {
    canShare: vi.fn(async () => ({ value: canShare })),
    share: vi.fn(async (_options: object) => {
      // Closing the sheet and a real failure both arrive as rejections, and in this double only
      // the message tells them apart. The adapters must treat the first as a normal ending and
      // pass the second on.
      if (answer === 'cancel') throw new Error('Share canceled');
      if (answer === 'fail') throw new Error('No activity found');
      return { activityType: 'com.apple.UIKit.activity.Message' };
    }),
  };
}

const clipboard = () => ({ writeText: vi.fn(async (_text: string) => undefined) });
const content = { title: 'Tavorin Cinema ticket', text: 'Seats: A1' };

describe('CapacitorShare', () => {
  // A closed sheet is still an answer from the customer, so it gives "dismissed" and must not fall
  // back to copying the text.
  it.each([
    ['the sheet takes it', true, 'done', 'shared'],
    ['the customer closes the sheet', true, 'cancel', 'dismissed'],
  ] as const)('answers "%s" as %s', async (_case, canShare, answer, outcome) => {
    const plugin = sharePlugin(canShare, answer);
    const board = clipboard();
    expect(await new CapacitorShare(plugin, board).share(content)).toBe(outcome);
    expect(plugin.share).toHaveBeenCalledWith({
      title: content.title,
      text: content.text,
      dialogTitle: content.title,
    });
    expect(board.writeText).not.toHaveBeenCalled();
  });

  it('copies the text where the phone cannot share', async () => {
    const plugin = sharePlugin(false);
    const board = clipboard();
    expect(await new CapacitorShare(plugin, board).share(content)).toBe('copied');
    // Checks both sides at once: the sheet was never opened, and the clipboard was written exactly
    // once, with the text alone and without the title.
    expect([plugin.share.mock.calls.length, board.writeText.mock.calls]).toEqual([0, [['Seats: A1']]]);
  });

  it('reports a sheet that fails', async () => {
    await expect(new CapacitorShare(sharePlugin(true, 'fail'), clipboard()).share(content)).rejects.toThrow(
      'No activity found',
    );
  });
});

describe('CapacitorCalendar', () => {
  const file = { fileName: 'tavorin-77.ics', text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n' };
  // Plain strings take the place of the plugin's directory and encoding values; the cast gets them
  // past the type check, and the adapter has to pass them through unchanged.
  const place = { directory: 'CACHE', encoding: 'utf8' } as never;

  const files = () => ({
    writeFile: vi.fn(async (_options: object) => ({ uri: 'file:///cache/tavorin-77.ics' })),
  });

  it('writes the .ics file to the cache as text and hands it to the share sheet', async () => {
    const filesystem = files();
    const plugin = sharePlugin(true);
    await new CapacitorCalendar(filesystem, plugin, place).add(file);
    expect(filesystem.writeFile).toHaveBeenCalledWith({
      path: 'tavorin-77.ics',
      data: file.text,
      directory: 'CACHE',
      encoding: 'utf8',
    });
    // The sheet receives the address that writeFile returned, not the bare file name, which serves
    // only as the title.
    expect(plugin.share).toHaveBeenCalledWith({
      files: ['file:///cache/tavorin-77.ics'],
      title: 'tavorin-77.ics',
      dialogTitle: 'Add to calendar',
    });
  });

  // Adding to the calendar has no outcome value, so a closed sheet simply resolves, whereas
  // sharing text reports it as "dismissed".
  it('counts a closed sheet as no failure, and reports a file it cannot write or hand over', async () => {
    await expect(
      new CapacitorCalendar(files(), sharePlugin(true, 'cancel'), place).add(file),
    ).resolves.toBeUndefined();
    await expect(new CapacitorCalendar(files(), sharePlugin(true, 'fail'), place).add(file)).rejects.toThrow(
      'No activity found',
    );
    const full = {
      writeFile: vi.fn(async () => {
        throw new Error('disk full');
      }),
    };
    const plugin = sharePlugin(true);
    await expect(new CapacitorCalendar(full, plugin, place).add(file)).rejects.toThrow('disk full');
    // With no file written there is no address to hand over, so the sheet must stay closed.
    expect(plugin.share).not.toHaveBeenCalled();
  });
});

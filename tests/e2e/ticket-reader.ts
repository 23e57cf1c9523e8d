import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

/** Reads the QR code a customer shows at the door from a screenshot of the screen around it (one code at a time). */
export async function readQrCode(page: Page, code: Locator): Promise<string | undefined> {
  await code.scrollIntoViewIfNeeded();
  const box = (await code.boundingBox())!;
  const margin = 24;
  const clip = {
    x: Math.max(0, box.x - margin),
    y: Math.max(0, box.y - margin),
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
  const shot = PNG.sync.read(await page.screenshot({ clip }));
  return jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data;
}

export interface CalendarEvent {
  properties: Map<string, { params: string; value: string }>;
}

/** The events of an iCalendar text, with each property's parameters and value (lines unfolded). */
export function calendarEvents(text: string): CalendarEvent[] {
  const lines = text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .filter((line) => line !== '');
  const events: CalendarEvent[] = [];
  let current: CalendarEvent | undefined;
  for (const line of lines) {
    if (line === 'BEGIN:VEVENT') current = { properties: new Map() };
    else if (line === 'END:VEVENT' && current) {
      events.push(current);
      current = undefined;
    } else if (current) {
      const colon = line.indexOf(':');
      const [name, ...params] = line.slice(0, colon).split(';');
      current.properties.set(name, { params: params.join(';'), value: line.slice(colon + 1) });
    }
  }
  return events;
}

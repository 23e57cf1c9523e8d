/*
 * Checks the line a ticket shows after each calendar or share outcome, first by calling
 * `TicketActions` directly and then through events on a plain `EventTarget`, so no page or element
 * is needed. Test doubles stand in for the device, and each test sets how they end before it acts.
 */
import { describe, expect, it } from 'vitest';
import { FakeCalendar } from '../platform/testing/fake-calendar';
import { FakeShare } from '../platform/testing/fake-share';
import { listenToTicketActions, ticketActionEvent, type TicketActionRequest } from './ticket-action-event';
import { calendarFailedText, copiedText, shareFailedText, TicketActions } from './ticket-actions';

const file = { fileName: 'tavorin-77.ics', text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n' };
const content = { title: 'Tavorin Cinema ticket', text: 'Confirmation Number: 77' };

/**
 * Builds new doubles for each test, so files and shares recorded by one never show up in another.
 */
const setUp = () => {
  const calendar = new FakeCalendar();
  const share = new FakeShare();
  return { calendar, share, actions: new TicketActions(calendar, share) };
};

describe('TicketActions', () => {
  it("hands the show's calendar file to the calendar and says nothing more", async () => {
    const { calendar, actions } = setUp();
    expect(await actions.addToCalendar(file)).toBe('');
    expect(calendar.files).toEqual([file]);
  });

  // The two rows reach the same text by different routes: a calendar that throws, and a missing
  // file that returns before the calendar is asked.
  it.each([
    ['the calendar fails', true, file],
    ['the ticket has no show time to put in a file', false, undefined],
  ])('says so when %s', async (_case, fails, ticketFile) => {
    const { calendar, actions } = setUp();
    calendar.fails = fails;
    expect(await actions.addToCalendar(ticketFile)).toBe(calendarFailedText);
  });

  // `as const` keeps the outcomes as literals rather than plain strings, so they can be assigned
  // to `share.outcome`. Dismissing the share sheet counts as no failure and shows nothing.
  it.each([
    ['shared', ''],
    ['dismissed', ''],
    ['copied', copiedText],
    ['fail', shareFailedText],
  ] as const)('a share that ends %s shows "%s"', async (outcome, message) => {
    const { share, actions } = setUp();
    share.outcome = outcome;
    expect(await actions.share(content)).toBe(message);
    expect(share.shared).toEqual(outcome === 'fail' ? [] : [content]);
  });
});

describe('listenToTicketActions', () => {
  it("carries out the taps of a ticket's buttons and answers each with its line", async () => {
    const { calendar, share, actions } = setUp();
    share.outcome = 'copied';
    const root = new EventTarget();
    listenToTicketActions(root, actions);
    const replies: string[] = [];
    // Resolves only when the listener calls `reply`, because dispatching returns before the
    // handler's promise settles. Without a reply the test would hang until its time-out.
    const ask = (request: (reply: (line: string) => void) => TicketActionRequest) =>
      new Promise<void>((resolve) => {
        const detail = request((line) => {
          replies.push(line);
          resolve();
        });
        root.dispatchEvent(new CustomEvent(ticketActionEvent, { detail }));
      });
    // Awaiting each request before sending the next fixes the order of `replies`.
    await ask((reply) => ({ action: 'calendar', file, reply }));
    await ask((reply) => ({ action: 'share', content, reply }));
    expect(replies).toEqual(['', copiedText]);
    expect([calendar.files, share.shared]).toEqual([[file], [content]]);
  });
});

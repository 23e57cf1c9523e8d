import { describe, expect, it } from 'vitest';
import { FakeCalendar } from '../platform/testing/fake-calendar';
import { FakeShare } from '../platform/testing/fake-share';
import type { TransactionRecord } from '../services/transaction-record';
import { listenToTicketActions, ticketActionEvent, type TicketActionRequest } from './ticket-action-event';
import { calendarFailedText, copiedText, shareFailedText, TicketActions } from './ticket-actions';

const record = {
  movieInfo: { movieName: 'The Lantern Keeper', duration: 104 },
  cinemaInfo: { mallId: 1, mallName: 'Marina Crescent Mall', mallLocation: 'Dubai' },
  screenInfo: { screen: '1' },
  dateInfo: '2026-12-24',
  timeInfo: { showTime: '10:00 AM' },
  seatInfo: ['A1'],
  referenceNumber: 77,
} as unknown as TransactionRecord;

const setUp = () => {
  const calendar = new FakeCalendar();
  const share = new FakeShare();
  return { calendar, share, actions: new TicketActions(calendar, share) };
};

describe('TicketActions', () => {
  it('hands the show\'s calendar file to the calendar and says nothing more', async () => {
    const { calendar, actions } = setUp();
    expect(await actions.addToCalendar(record, 'TAVORIN1 1 5 77')).toBe('');
    expect(calendar.files.map((file) => file.fileName)).toEqual(['tavorin-77.ics']);
    expect(calendar.files[0].text).toContain('DTSTART:20261224T100000');
  });

  it.each([
    ['the calendar fails', { fails: true }, record],
    ['the ticket has no show time', { fails: false }, { ...record, timeInfo: {} } as TransactionRecord],
  ])('says so when %s', async (_case, { fails }, ticket) => {
    const { calendar, actions } = setUp();
    calendar.fails = fails;
    expect(await actions.addToCalendar(ticket)).toBe(calendarFailedText);
  });

  it.each([
    ['shared', ''],
    ['dismissed', ''],
    ['copied', copiedText],
    ['fail', shareFailedText],
  ] as const)('a share that ends %s shows "%s"', async (outcome, message) => {
    const { share, actions } = setUp();
    share.outcome = outcome;
    expect(await actions.share(record)).toBe(message);
    if (outcome !== 'fail') expect(share.shared[0]).toEqual({ title: 'Tavorin Cinema ticket', text: expect.stringContaining('Confirmation Number: 77') });
  });
});

describe('listenToTicketActions', () => {
  it('carries out the taps of a ticket\'s buttons and answers each with its line', async () => {
    const { calendar, share, actions } = setUp();
    share.outcome = 'copied';
    const root = new EventTarget();
    listenToTicketActions(root, actions);
    const replies: string[] = [];
    const ask = (action: TicketActionRequest['action']) => new Promise<void>((resolve) => {
      const detail: TicketActionRequest = { action, record, code: 'TAVORIN1 1 5 77', reply: (line) => { replies.push(line); resolve(); } };
      root.dispatchEvent(new CustomEvent(ticketActionEvent, { detail }));
    });
    await ask('calendar');
    await ask('share');
    expect(replies).toEqual(['', copiedText]);
    expect([calendar.files.length, share.shared.length]).toEqual([1, 1]);
    expect(calendar.files[0].text).toContain('UID:TAVORIN1-1-5-77@tavorin');
  });
});

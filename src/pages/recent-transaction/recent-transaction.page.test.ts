/*
 * Drives the page object through its entry hooks against an in-memory store and checks the fields
 * its view draws. willEnter does the synchronous setup, didEnter starts the reads, and settle lets
 * those promises finish before the expectations. The outer tests cover the latest record, the
 * nested group how it combines with the list of kept tickets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BookingData } from '../../app/booking-data';
import type { DeviceStore } from '../../platform/device-store';
import { MemoryDeviceStore } from '../../platform/testing/memory-device-store';
import { settle } from '../../platform/testing/stack-fixture';
import { FakeSideMenu } from '../../platform/testing/fake-side-menu';
import { RecentTransactionPage } from './recent-transaction.page';

describe('RecentTransactionPage', () => {
  let store: MemoryDeviceStore;
  let bookingData: BookingData;
  let menu: FakeSideMenu;

  // The default is evaluated at each call, so it picks up the store made in beforeEach; one test
  // passes its own store to make the read fail.
  const create = (from: DeviceStore = store) => new RecentTransactionPage(bookingData, menu, from);

  beforeEach(() => {
    store = new MemoryDeviceStore();
    bookingData = new BookingData();
    menu = new FakeSideMenu();
  });

  // didEnter is not called here, so no read has started and the state keeps its initial value.
  it('records its key and waits for the store', () => {
    const page = create();
    page.willEnter();
    expect([bookingData.getCurrentPage(), menu.swipeEnabled, page.state, page.message]).toEqual([
      'RecentTransaction',
      true,
      'waiting',
      '',
    ]);
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty object', '{}'],
    ['text that is not JSON', '{"paymentTitle"'],
  ])('with %s shows "No Recent Transaction"', async (_case, raw) => {
    // The undefined row leaves the key unset. An empty object is stored, but the page asks for at
    // least one key before it counts a value as a record.
    if (raw !== undefined) store.setRaw('recentTransaction', raw);
    const page = create();
    page.didEnter();
    await settle();
    expect([page.state, page.message, page.record]).toEqual(['none', 'No Recent Transaction', undefined]);
  });

  it('reads the store again on every entry, so the latest booking shows', async () => {
    await store.set('recentTransaction', { referenceNumber: 'TV-1' });
    const page = create();
    page.didEnter();
    await settle();
    expect([page.state, page.record?.referenceNumber]).toEqual(['shown', 'TV-1']);
    // The same page object enters a second time, so a record cached from the first entry would
    // show up as TV-1.
    await store.set('recentTransaction', { referenceNumber: 'TV-2' });
    page.didEnter();
    await settle();
    expect(page.record?.referenceNumber).toBe('TV-2');
  });

  it('stays waiting when the store cannot be read', async () => {
    // One rejected read rejects the page's Promise.all, and show then never runs: neither a ticket
    // nor the no-record message appears.
    const page = create({ get: () => Promise.reject(new Error('unreadable')), set: () => Promise.resolve() });
    page.didEnter();
    await settle();
    expect(page.state).toBe('waiting');
  });

  describe('with the other kept tickets', () => {
    const far = '2099-01-01';
    // The code is built from the same numbers as the record: ticket(3) gives 'TAVORIN1 1 1003 3'.
    const ticket = (referenceNumber: number, mallId = 1) => ({
      code: `TAVORIN1 ${mallId} ${referenceNumber + 1000} ${referenceNumber}`,
      record: { referenceNumber, dateInfo: far, timeInfo: { showTime: '10:00 AM' }, cinemaInfo: { mallId } },
    });

    it('shows the latest with its code, then the others newest first', async () => {
      await store.set('recentTransaction', { referenceNumber: 3, cinemaInfo: { mallId: 1 } });
      // The latest booking, 3 at mall 1, matches ticket(3). That ticket supplies the code and is
      // left out of the others, so 2 and 1 remain.
      await store.set('keptTickets', [ticket(3), ticket(2), ticket(1)]);
      const page = create();
      page.didEnter();
      await settle();
      expect([page.state, page.code, page.others.map((other) => other.record.referenceNumber)]).toEqual([
        'shown',
        'TAVORIN1 1 1003 3',
        [2, 1],
      ]);
    });

    it('shows a latest booking the list does not hold without a code, and every kept ticket after it', async () => {
      // The reference number 3 is the same but the mall is 2, while ticket(3) belongs to mall 1.
      // The number alone does not make a match.
      await store.set('recentTransaction', { referenceNumber: 3, cinemaInfo: { mallId: 2 } });
      await store.set('keptTickets', [ticket(3), ticket(2)]);
      const page = create();
      page.didEnter();
      await settle();
      expect([page.code, page.others.map((other) => other.code)]).toEqual([
        undefined,
        ['TAVORIN1 1 1003 3', 'TAVORIN1 1 1002 2'],
      ]);
    });

    it('shows the kept tickets under "No Recent Transaction" when the latest record is gone', async () => {
      await store.set('keptTickets', [ticket(2)]);
      const page = create();
      page.didEnter();
      await settle();
      expect([page.state, page.message, page.others.length]).toEqual(['none', 'No Recent Transaction', 1]);
    });

    it.each([
      ['text that is not JSON', '[{"code":'],
      ['no list', '{"code":"TAVORIN1 1 2 3"}'],
      ['no tickets', '[1, "two", null]'],
    ])('shows the page without them when the list holds %s', async (_case, raw) => {
      // The latest record is intact in each case. A damaged list has to be read as empty, because
      // a rejected read would leave the page waiting.
      await store.set('recentTransaction', { referenceNumber: 3 });
      store.setRaw('keptTickets', raw);
      const page = create();
      page.didEnter();
      await settle();
      expect([page.state, page.record?.referenceNumber, page.code, page.others]).toEqual([
        'shown',
        3,
        undefined,
        [],
      ]);
    });
  });
});

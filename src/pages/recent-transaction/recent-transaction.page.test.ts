import { beforeEach, describe, expect, it } from 'vitest';
import { BookingData } from '../../app/booking-data';
import type { DeviceStore } from '../../platform/device-store';
import { MemoryDeviceStore } from '../../platform/testing/memory-device-store';
import { RecordingMenu, settle } from '../payment/checkout.fixture';
import { RecentTransactionPage } from './recent-transaction.page';

describe('RecentTransactionPage', () => {
  let store: MemoryDeviceStore;
  let bookingData: BookingData;
  let menu: RecordingMenu;

  const create = (from: DeviceStore = store) => new RecentTransactionPage(bookingData, menu, from);

  beforeEach(() => {
    store = new MemoryDeviceStore();
    bookingData = new BookingData();
    menu = new RecordingMenu();
  });

  it('records its key and waits for the store', () => {
    const page = create();
    page.willEnter();
    expect([bookingData.getCurrentPage(), menu.swipe, page.state, page.message]).toEqual(['RecentTransaction', true, 'waiting', '']);
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty object', '{}'],
    ['text that is not JSON', '{"paymentTitle"'],
  ])('with %s shows "No Recent Transaction"', async (_case, raw) => {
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
    await store.set('recentTransaction', { referenceNumber: 'TV-2' });
    page.didEnter();
    await settle();
    expect(page.record?.referenceNumber).toBe('TV-2');
  });

  it('stays waiting when the store cannot be read', async () => {
    const page = create({ get: () => Promise.reject(new Error('unreadable')), set: () => Promise.resolve() });
    page.didEnter();
    await settle();
    expect(page.state).toBe('waiting');
  });
});

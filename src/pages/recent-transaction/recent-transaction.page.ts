import type { BookingData } from '../../app/booking-data';
import { PageKey } from '../../app/page-keys';
import type { DeviceStore } from '../../platform/device-store';
import { PageBase } from '../../platform/page';
import type { SideMenu } from '../../platform/side-menu';
import { transactionRecordKey, type TransactionRecord } from '../../services/transaction-record';

/** Waiting for the store, nothing stored, or the ticket shown. */
export type RecentTransactionState = 'waiting' | 'none' | 'shown';

/** The last confirmed booking, shown again as a ticket from the phone's store; needs no network. */
export class RecentTransactionPage extends PageBase {
  readonly title = 'Recent Transaction';
  state: RecentTransactionState = 'waiting';
  message = '';
  record: TransactionRecord | undefined;

  constructor(
    private readonly bookingData: BookingData,
    private readonly menu: SideMenu,
    private readonly store: DeviceStore,
  ) {
    super();
  }

  willEnter(): void {
    this.bookingData.setCurrentPage(PageKey.RecentTransaction);
    this.menu.swipeGesture(true);
  }

  didEnter(): void {
    this.store.get(transactionRecordKey).then((value) => this.show(value), () => undefined);
  }

  private show(value: unknown): void {
    const isRecord = value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;
    if (isRecord) {
      this.record = value as TransactionRecord;
      this.state = 'shown';
    } else {
      this.record = undefined;
      this.state = 'none';
      this.message = 'No Recent Transaction';
    }
    this.changed();
  }
}

import type { BookingData } from '../../app/booking-data';
import { readKeptTickets, ticketOfRecord, type KeptTicket } from '../../app/kept-tickets';
import { PageKey } from '../../app/page-keys';
import type { DeviceStore } from '../../platform/device-store';
import { PageBase } from '../../platform/page';
import type { SideMenu } from '../../platform/side-menu';
import { transactionRecordKey, type TransactionRecord } from '../../services/transaction-record';

/** Waiting for the store, nothing stored, or the ticket shown. */
export type RecentTransactionState = 'waiting' | 'none' | 'shown';

/**
 * The last confirmed booking, shown again as a ticket from the phone's store, then the other paid
 * tickets the phone keeps; needs no network.
 */
export class RecentTransactionPage extends PageBase {
  readonly title = 'Recent Transaction';
  state: RecentTransactionState = 'waiting';
  message = '';
  record: TransactionRecord | undefined;
  /** The text of the latest ticket's QR code, where the phone keeps it. */
  code: string | undefined;
  /** The other kept tickets, newest first. */
  others: KeptTicket[] = [];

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
    Promise.all([this.store.get(transactionRecordKey), readKeptTickets(this.store)]).then(
      ([value, kept]) => this.show(value, kept),
      () => undefined,
    );
  }

  private show(value: unknown, kept: KeptTicket[]): void {
    const isRecord =
      value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;
    if (isRecord) {
      this.record = value as TransactionRecord;
      this.state = 'shown';
    } else {
      this.record = undefined;
      this.state = 'none';
      this.message = 'No Recent Transaction';
    }
    const latest = this.record && ticketOfRecord(kept, this.record);
    this.code = latest?.code;
    this.others = kept.filter((ticket) => ticket !== latest);
    this.changed();
  }
}

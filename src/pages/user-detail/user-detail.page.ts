import { userUpdatedEvent } from '../../app/app-events';
import type { BookingData } from '../../app/booking-data';
import { PageKey } from '../../app/page-keys';
import type { DeviceStore } from '../../platform/device-store';
import type { EventChannel } from '../../platform/event-channel';
import type { NavStack, NavSteps } from '../../platform/nav-stack';
import { PageBase } from '../../platform/page';
import type { SideMenu } from '../../platform/side-menu';
import { showUnusableAnswerAlert } from '../../services/base-service';
import { customerRecordKey, type CustomerRecord } from '../../services/customer-record';
import { type ServiceError, logErrorMessage } from '../../services/service-error';
import type { UserDetailService } from '../../services/user-detail.service';
import { CustomerForm, type CustomerFieldName } from './customer-form';

/** A stored value counts as a customer only when it is a non-empty object. */
function asStoredCustomer(value: unknown): CustomerRecord | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return Object.keys(value).length > 0 ? (value as CustomerRecord) : undefined;
}

function trimmed(value: unknown): string {
  return String(value ?? '').trim();
}

/**
 * The customer's name, e-mail address and mobile number: checked, registered with the
 * central service and kept on the phone. A first booking passes through here on its way
 * to the seat map; the menu's "Profile" opens it to view or change the details.
 */
export class UserDetailPage extends PageBase {
  readonly title = 'Profile';
  readonly form = new CustomerForm();
  /** The customer as read from the store on entering; undefined while none is known. */
  storedRecord: CustomerRecord | undefined;

  constructor(
    private readonly bookingData: BookingData,
    private readonly store: DeviceStore,
    private readonly events: EventChannel,
    private readonly menu: SideMenu,
    private readonly nav: NavStack,
    private readonly userDetailService: UserDetailService,
  ) {
    super();
  }

  willEnter(): void {
    this.bookingData.setCurrentPage(PageKey.Profile);
    this.menu.swipeGesture(true);
    this.bookingData.setUserDetail({});
    this.bookingData.setUserId(0);
    this.store.get(customerRecordKey).then(
      (value) => this.showStored(value),
      () => undefined,
    );
  }

  /** A change the customer typed. */
  edit(field: CustomerFieldName, value: string): void {
    this.form.field(field).edit(value);
    this.changed();
  }

  /**
   * "Next Page": registers the details when they changed, then goes on, as one step of the
   * stack, so a second tap while it is under way does nothing.
   */
  onContinue(): void {
    if (!this.form.valid) return;
    void this.nav.journey(async (steps) => {
      const stored = this.storedRecord;
      if (stored && this.isUnchanged(stored)) {
        this.useCustomer(stored);
      } else {
        const registered = await this.register();
        if (!registered) return false;
        this.useCustomer(registered);
        this.events.publish(userUpdatedEvent, registered.name);
      }
      return this.goOn(steps);
    });
  }

  private showStored(value: unknown): void {
    const record = asStoredCustomer(value);
    this.storedRecord = record;
    if (!record) return;
    this.form.name.fill(String(record.name ?? ''));
    this.form.email.fill(trimmed(record.email));
    this.form.number.fill(String(record.number ?? ''));
    this.useCustomer(record);
    this.changed();
  }

  /** Case matters; only the blanks around the e-mail address do not. */
  private isUnchanged(stored: CustomerRecord): boolean {
    return (
      this.form.name.value === stored.name &&
      this.form.number.value === stored.number &&
      this.form.email.value.trim() === trimmed(stored.email)
    );
  }

  /** Registers the details as typed and keeps them; undefined when that failed (the customer has been told). */
  private register(): Promise<CustomerRecord | undefined> {
    const name = this.form.name.value;
    const email = this.form.email.value;
    const number = this.form.number.value;
    return new Promise((resolve) =>
      this.userDetailService.getUserDetails({ name, email, mobileNo: number }).subscribe(
        (envelope) => {
          const answer = envelope.data?.[0];
          if (answer?.userId === undefined || answer.userId === null) {
            showUnusableAnswerAlert();
            return resolve(undefined);
          }
          const record: CustomerRecord = { name, number, email: email.trim(), userId: answer.userId };
          this.store.set(customerRecordKey, record).catch(() => undefined);
          this.storedRecord = record;
          resolve(record);
        },
        (error: ServiceError) => {
          logErrorMessage(error.errorMessage);
          resolve(undefined);
        },
      ),
    );
  }

  private useCustomer(record: CustomerRecord): void {
    this.bookingData.setUserDetail(record);
    this.bookingData.setUserId(record.userId);
  }

  /** To the seat map when a show time was just chosen beneath this page; otherwise back. */
  private goOn(steps: NavSteps): Promise<boolean> {
    const below = this.nav.getPrevious(this.nav.entryOf(this));
    const fromShowTime = below?.name === 'page-screen' && Boolean(Number(this.bookingData.getScreenId()));
    return fromShowTime ? this.openSeatMap(steps) : steps.pop();
  }

  /** Pushes the seat map, then takes this page off the stack so going back leads to the showtime page. */
  private async openSeatMap(steps: NavSteps): Promise<boolean> {
    if (!(await steps.push('page-seat'))) return false;
    const index = this.nav.entries.findIndex((entry) => entry.page === this);
    return index < 0 ? true : steps.removeRange(index, 1);
  }
}

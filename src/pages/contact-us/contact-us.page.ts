import type { BookingData } from '../../app/booking-data';
import { PageKey } from '../../app/page-keys';
import type { EmailComposer } from '../../platform/email-composer';
import { PageBase } from '../../platform/page';
import type { SideMenu } from '../../platform/side-menu';
import { equalsByValue } from '../../services/flags';

/** The maker's contact address and an e-mail to it that names the latest reservation. */
export class ContactUsPage extends PageBase {
  constructor(
    private readonly bookingData: BookingData,
    private readonly menu: SideMenu,
    private readonly email: EmailComposer,
    readonly contactEmailAddress: string,
  ) {
    super();
  }

  /** Shares the About page's key. */
  willEnter(): void {
    this.bookingData.setCurrentPage(PageKey.AboutUs);
    this.menu.swipeGesture(true);
  }

  /** "Drovix " alone, or with "- " and the reservation's reference when there is one. */
  get subject(): string {
    const reference = this.bookingData.getReferenceNumber();
    const none =
      reference === undefined ||
      reference === null ||
      String(reference).trim() === '' ||
      equalsByValue(reference, 0);
    return 'Drovix ' + (none ? '' : '- ' + reference + '[Ref Number]');
  }

  /** A composer that cannot open is only logged; the customer sees no message. */
  onSendUs(): void {
    try {
      this.email
        .open({ to: this.contactEmailAddress, subject: this.subject, body: '', isHtml: true })
        .catch((failure: unknown) => console.log(failure));
    } catch (failure) {
      console.log(failure);
    }
  }
}

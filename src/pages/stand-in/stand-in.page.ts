import type { BookingData } from '../../app/booking-data';
import { PageBase } from '../../platform/page';
import type { SideMenu } from '../../platform/side-menu';

/** A page that is not built yet: shows its title and records its page key. */
export class StandInPage extends PageBase {
  constructor(
    private readonly bookingData: BookingData,
    private readonly menu: SideMenu,
    readonly title: string,
    private readonly pageKey: string,
  ) {
    super();
  }

  willEnter(): void {
    this.bookingData.setCurrentPage(this.pageKey);
    this.menu.swipeGesture(true);
  }
}

/*
 * On each entry, records the page's key in the shared booking data and turns the menu swipe on;
 * the text itself comes from the view.
 */
import type { BookingData } from '../../app/booking-data';
import { PageKey } from '../../app/page-keys';
import { PageBase } from '../../platform/page';
import type { SideMenu } from '../../platform/side-menu';

/** The chain's description; fixed content. */
export class AboutUsPage extends PageBase {
  constructor(
    private readonly bookingData: BookingData,
    private readonly menu: SideMenu,
  ) {
    super();
  }

  willEnter(): void {
    this.bookingData.setCurrentPage(PageKey.AboutUs);
    this.menu.swipeGesture(true);
  }
}

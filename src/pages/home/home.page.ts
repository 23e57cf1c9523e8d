import type { BookingData } from '../../app/booking-data';
import type { PageHistoryData } from '../../app/page-history-data';
import { PageKey } from '../../app/page-keys';
import type { NavStack } from '../../platform/nav-stack';
import { PageBase } from '../../platform/page';
import type { PageName } from '../../platform/page-name';
import type { SideMenu } from '../../platform/side-menu';

/** A button of the home screen and the page it opens. */
export interface HomeButton {
  title: string;
  component: PageName;
}

/** The root page: the two ways into the catalogue; every showing starts a fresh booking. */
export class HomePage extends PageBase {
  readonly cinemasButton: HomeButton = { title: 'COMING SOON', component: 'page-movie-upcoming' };
  readonly moviesButton: HomeButton = { title: 'NOW SHOWING', component: 'page-movie-list' };

  constructor(
    private readonly bookingData: BookingData,
    private readonly pageHistoryData: PageHistoryData,
    private readonly nav: NavStack,
    private readonly menu: SideMenu,
  ) {
    super();
  }

  willEnter(): void {
    this.bookingData.setCurrentPage(PageKey.Home);
    this.pageHistoryData.resetPageHistoryData();
    this.bookingData.resetBookingData();
    this.menu.swipeGesture(true);
  }

  onSelect(button: HomeButton): void {
    void this.nav.push(button.component);
  }
}

import type { BookingData } from '../../app/booking-data';
import { PageKey } from '../../app/page-keys';
import type { PageHistoryData } from '../../app/page-history-data';
import type { MapsLauncher } from '../../platform/maps-launcher';
import type { NavStack } from '../../platform/nav-stack';
import { PageBase } from '../../platform/page';
import type { SideMenu } from '../../platform/side-menu';
import type { CinemaService } from '../../services/cinema.service';
import { listRecords } from '../../services/list-records';
import type { MallRecord } from '../../services/mall-record';
import { ErrorCode, type ServiceError, logErrorMessage } from '../../services/service-error';
import type { RefreshIndicator } from '../../components/refresh-indicator';

/** The chain's cinemas: all of them, or those showing the chosen movie. */
export class CinemaListPage extends PageBase {
  cinemas: MallRecord[] = [];
  /** False while the last load was answered with no data. */
  dataFound = true;

  constructor(
    private readonly bookingData: BookingData,
    private readonly pageHistoryData: PageHistoryData,
    private readonly cinemaService: CinemaService,
    private readonly nav: NavStack,
    private readonly menu: SideMenu,
    private readonly maps: MapsLauncher,
  ) {
    super();
  }

  /** Every return forgets the chosen mall: it must be selected again. */
  willEnter(): void {
    this.bookingData.setCurrentPage(PageKey.CinemaList);
    this.menu.swipeGesture(true);
    this.pageHistoryData.visitedCinemaPage = false;
    this.bookingData.setMallId(0);
    this.bookingData.setMicCode(0);
    this.bookingData.setMallServerAddress('');
    this.getCinemas();
  }

  getCinemas(): void {
    this.cinemaService.getCinemaList({ movieId: this.bookingData.getMovieId() }).subscribe(
      (envelope) => {
        const list = listRecords<MallRecord>(envelope.data);
        console.log(list);
        this.cinemas = list;
        this.dataFound = true;
        this.changed();
      },
      (error: ServiceError) => {
        this.cinemas = [];
        logErrorMessage(error.errorMessage);
        if (error.errorCode === ErrorCode.NO_DATA) this.dataFound = false;
        this.changed();
      },
    );
  }

  /** Starts a reload and closes the indicator at once, without waiting for the answer. */
  doRefresh(refresher: RefreshIndicator): void {
    this.getCinemas();
    refresher.complete();
  }

  /**
   * Fixes the mall for the booking; with a movie already chosen the showtime page follows. One
   * step of the stack: a second mall tapped while the first one's page is on its way changes nothing.
   */
  onSelectDetails(mall: MallRecord): void {
    void this.nav.journey((steps) => {
      this.pageHistoryData.visitedCinemaPage = true;
      this.bookingData.setCinema(mall);
      this.bookingData.setMallId(mall.mallId);
      this.bookingData.setMicCode(mall.micCode);
      this.bookingData.setMallServerAddress(mall.mallServerAddress);
      return steps.push(this.pageHistoryData.visitedMoviePage ? 'page-screen' : 'page-movie-list');
    });
  }

  /** Hands the mall's position to the maps app; the customer sees no message either way. */
  openMapsApp(gpsCoordinates: string): void {
    try {
      this.maps.navigate(gpsCoordinates, { start: '0.0', transportMode: 'driving' }).then(
        () => console.log('Launched navigator'),
        (error: unknown) => console.log('Error launching navigator: ' + error),
      );
    } catch {
      console.log('error');
    }
  }
}

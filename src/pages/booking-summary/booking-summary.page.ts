import { AlertUtility } from '../../app/alert-utility';
import type { BookingData } from '../../app/booking-data';
import { PageKey } from '../../app/page-keys';
import type { NavStack } from '../../platform/nav-stack';
import { PageBase } from '../../platform/page';
import type { PlatformInfo } from '../../platform/platform-info';
import type { SideMenu } from '../../platform/side-menu';
import type { BookingService } from '../../services/booking.service';
import { equalsByValue } from '../../services/flags';
import type { MallRecord } from '../../services/mall-record';
import type { MovieRecord } from '../../services/movie-record';
import type { ReservationResult } from '../../services/reservation-result';
import type { ScheduleScreen, ScheduleShowTime } from '../../services/schedule-record';
import type { PriceLine } from '../../services/seat-layout';
import type { ServiceError } from '../../services/service-error';
import { reservationRequest } from './reservation-request';

/** An id as the service sends it: a number, or a text holding one. */
function isReservationId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/**
 * Everything the customer chose, with the prices; "Proceed" reserves the seats. A refusal
 * goes back to the seat map with the seats' current state; a grant opens the payment page.
 */
export class BookingSummaryPage extends PageBase {
  readonly title = 'Booking Summary';
  readonly movie: MovieRecord | undefined;
  readonly cinema: MallRecord | undefined;
  readonly screen: ScheduleScreen | undefined;
  readonly date: string;
  readonly time: ScheduleShowTime | undefined;
  readonly seatNames: readonly string[];
  readonly priceLines: readonly PriceLine[];
  readonly total: number;
  /** Set by a tap on "Proceed"; cleared when its request fails or its step is refused, so a second tap does nothing. */
  private reserving = false;

  constructor(
    private readonly bookingData: BookingData,
    private readonly menu: SideMenu,
    private readonly nav: NavStack,
    private readonly bookingService: BookingService,
    private readonly platform: PlatformInfo,
  ) {
    super();
    this.movie = bookingData.getMovie();
    this.cinema = bookingData.getCinema();
    this.screen = bookingData.getScreenData();
    this.date = bookingData.getDate();
    this.time = bookingData.getTimeData();
    this.seatNames = [...bookingData.getSelectedSeatNames()];
    this.priceLines = bookingData.getSelectedPriceArray().map((line) => ({ ...line }));
    this.total = bookingData.getTotalPrice() ?? 0;
    bookingData.setSeatResponseData([]);
    bookingData.setReservationId(0);
    bookingData.setReferenceNumber(0);
  }

  willEnter(): void {
    this.bookingData.setCurrentPage(PageKey.BookingSummary);
    this.menu.swipeGesture(true);
  }

  /** "Proceed": reserves the chosen seats, once per tap however fast the taps come. */
  onContinue(): void {
    if (this.reserving) return;
    this.reserving = true;
    this.seatReservationServiceCall();
  }

  private seatReservationServiceCall(): void {
    const body = reservationRequest(this.bookingData, this.platform.name());
    this.bookingService.seatReservation(body).subscribe(
      (envelope) => {
        const result = envelope.data?.[0];
        // A record without a reservation id reserved nothing, so there is nothing to pay for.
        if (!result || !isReservationId(result.reservationId)) {
          this.reserving = false;
          AlertUtility.showAlert('Error', 'Something went wrong, please try later');
        } else if (equalsByValue(result.reservationId, 0)) {
          this.refused(result);
        } else {
          this.granted(result);
        }
      },
      (error: ServiceError) => {
        console.log('Error Message ' + error.errorMessage);
        this.reserving = false;
      },
    );
  }

  private refused(result: ReservationResult): void {
    this.bookingData.setReservationId(0);
    this.bookingData.setReferenceNumber(0);
    AlertUtility.showAlertWithCallback('Seat Page', 'Sorry! Some of the Seats are not available', () => {
      this.bookingData.setSeatResponseData(result.availableSeats ?? []);
      this.release(this.nav.pop());
    });
  }

  private granted(result: ReservationResult): void {
    this.bookingData.setReservationId(result.reservationId);
    this.bookingData.setReferenceNumber(result.referenceNumber);
    this.bookingData.clearSeatPageTimer();
    this.release(this.nav.push('page-payment'));
  }

  /** A page that is covered (payment) or gone (seat map) takes no more taps; a refused step frees "Proceed". */
  private release(step: Promise<boolean>): void {
    void step
      .catch(() => false)
      .then((done) => {
        if (!done) this.reserving = false;
      });
  }
}

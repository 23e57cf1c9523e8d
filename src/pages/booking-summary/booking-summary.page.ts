import { AlertUtility } from '../../app/alert-utility';
import type { BookingData } from '../../app/booking-data';
import { PageKey } from '../../app/page-keys';
import type { NavStack } from '../../platform/nav-stack';
import { PageBase } from '../../platform/page';
import type { PlatformInfo } from '../../platform/platform-info';
import type { SideMenu } from '../../platform/side-menu';
import { showUnusableAnswerAlert } from '../../services/base-service';
import type { BookingService } from '../../services/booking.service';
import { equalsByValue } from '../../services/flags';
import type { MallRecord } from '../../services/mall-record';
import type { MovieRecord } from '../../services/movie-record';
import type { ReservationResult } from '../../services/reservation-result';
import type { ScheduleScreen, ScheduleShowTime } from '../../services/schedule-record';
import type { PriceLine } from '../../services/seat-layout';
import { type ServiceError, logErrorMessage } from '../../services/service-error';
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
  /** The seats are reserved and the payment page has them: this page reserves no more. */
  private handedOn = false;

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

  /**
   * "Proceed": reserves the chosen seats, once however fast the taps come: the request and the
   * page it opens are one step of the stack, and a tap while a step is under way is refused.
   */
  onContinue(): void {
    if (this.handedOn) return;
    void this.nav.journey(async (steps) => {
      const result = await this.reserve();
      if (!result) return false;
      if (equalsByValue(result.reservationId, 0)) {
        this.refused(result);
        return false;
      }
      this.bookingData.setReservationId(result.reservationId);
      this.bookingData.setReferenceNumber(result.referenceNumber);
      this.bookingData.clearSeatPageTimer();
      this.handedOn = await steps.push('page-payment');
      return this.handedOn;
    });
  }

  /** The service's answer; undefined when the request failed or the answer reserved nothing (the customer has been told). */
  private reserve(): Promise<ReservationResult | undefined> {
    const body = reservationRequest(this.bookingData, this.platform.name());
    return new Promise((resolve) =>
      this.bookingService.seatReservation(body).subscribe(
        (envelope) => {
          const result = envelope.data?.[0];
          // A record without a reservation id reserved nothing, so there is nothing to pay for.
          if (result && isReservationId(result.reservationId)) return resolve(result);
          showUnusableAnswerAlert();
          resolve(undefined);
        },
        (error: ServiceError) => {
          logErrorMessage(error.errorMessage);
          resolve(undefined);
        },
      ),
    );
  }

  /** Back to the seat map, with the seats' current state, once the customer has read why. */
  private refused(result: ReservationResult): void {
    this.bookingData.setReservationId(0);
    this.bookingData.setReferenceNumber(0);
    AlertUtility.showAlertWithCallback('Seat Page', 'Sorry! Some of the Seats are not available', () => {
      this.bookingData.setSeatResponseData(result.availableSeats ?? []);
      void this.nav.pop();
    });
  }
}

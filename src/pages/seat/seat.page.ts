import { AlertUtility, loadingText } from '../../app/alert-utility';
import type { BookingData } from '../../app/booking-data';
import { PageKey } from '../../app/page-keys';
import type { NavStack } from '../../platform/nav-stack';
import { PageBase } from '../../platform/page';
import type { SideMenu } from '../../platform/side-menu';
import { equalsByValue } from '../../services/flags';
import type { ResponseEnvelope } from '../../services/response-envelope';
import {
  SeatStatus,
  seatCategoriesOf,
  type PriceLine,
  type SeatAvailability,
  type SeatCategory,
  type SeatColumn,
  type SeatLayout,
} from '../../services/seat-layout';
import type { SeatService } from '../../services/seat.service';
import { ErrorCode, type ServiceError, logErrorMessage } from '../../services/service-error';
import { SessionCountdown } from '../../app/session-countdown';
import { sessionExpiredText, sessionExpiredTitle } from '../../app/session-expiry';
import { maxSeats, SeatSelection } from './seat-selection';

export { maxSeats } from './seat-selection';
export const minZoom = 20;
export const maxZoom = 32;
const zoomStep = 2;
const pickSeat = 'Pick Seat';

/**
 * The seat map: the hall's seats by category and row; up to ten picked under the seat session
 * of three minutes, which starts when the page is created and runs on over the booking summary.
 *
 * Aspects it reports: "timeLeft" (the countdown only), "seats" (the seats in `changedSeats`
 * and the total), "all" (layout, zoom, no-data state).
 */
export class SeatPage extends PageBase {
  seatCategory: SeatCategory[] = [];
  dataFound = true;
  readonly selection = new SeatSelection();
  /** The seats whose status the last "seats" change altered, so a view redraws only those. */
  changedSeats: SeatColumn[] = [];
  seatResponseData: SeatAvailability[] = [];
  currentZoom = minZoom;
  /** The seat session, from the page's creation; its ticks redraw the countdown only. */
  readonly countdown = new SessionCountdown({
    tick: () => this.changed('timeLeft'),
    expired: () => this.sessionTimedOut(),
  });
  private readonly timeoutId: ReturnType<typeof setTimeout>;

  constructor(
    private readonly bookingData: BookingData,
    private readonly seatService: SeatService,
    private readonly nav: NavStack,
    private readonly menu: SideMenu,
  ) {
    super();
    bookingData.setSelectedSeatNames([]);
    bookingData.setSelectedSeatId([]);
    bookingData.setSelectedPriceArray([]);
    bookingData.setTotalPrice(0);
    bookingData.setSeatResponseData([]);
    this.getSeats();
    this.timeoutId = this.countdown.start();
    bookingData.setSeatPageTimer(this.timeoutId);
  }

  get timeLeft(): number {
    return this.countdown.timeLeft;
  }

  get selectedSeatArray(): SeatColumn[] {
    return this.selection.seats.map((entry) => entry.seat);
  }

  get selectSeatNames(): string[] {
    return this.selection.names;
  }

  get selectedSeatIdArray(): number[] {
    return this.selection.ids;
  }

  get selectedPriceArray(): PriceLine[] {
    return this.selection.priceLines;
  }

  get price(): number {
    return this.selection.total;
  }

  willEnter(): void {
    this.bookingData.setCurrentPage(PageKey.Seats);
    this.menu.swipeGesture(false);
    // A later seat map pushed above this one and gone again held the session's handle; the
    // booking summary must stop this map's time-out.
    this.bookingData.setSeatPageTimer(this.timeoutId);
    this.seatResponseData = this.bookingData.getSeatResponseData();
    if (this.seatResponseData.length > 0) this.updateSeatOnServiceResponse();
  }

  canLeave(): boolean {
    this.bookingData.setSeatResponseData([]);
    return true;
  }

  willUnload(): void {
    this.countdown.stop();
  }

  getSeats(): void {
    const session = this.bookingData;
    this.seatService
      .getSeatList({
        movieId: session.getMovieId(),
        mallId: session.getMallId(),
        mallServerAddress: session.getMallServerAddress(),
        scheduleId: session.getScheduleId(),
        screenId: session.getScreenId(),
        selectedDate: session.getDate(),
        timeId: session.getShowTimeId(),
      })
      .subscribe(
        (envelope) => this.applyLayout(envelope),
        (error) => this.seatsFailed(error),
      );
  }

  /**
   * A tap (`tap` true) selects, deselects or refuses the seat under "Loading..". Without a tap,
   * the re-sync hands over a seat it has just set to 2 (stays selected) or 4 (leaves the selection
   * at `selectionIndex`).
   */
  onSelectSeat(
    tap: boolean,
    seat: SeatColumn,
    categoryIndex: number,
    rowIndex: number,
    placeIndex: number,
    selectionIndex?: number,
  ): void {
    const category = this.seatCategory[categoryIndex];
    const row = category?.seatRows[rowIndex];
    if (!row) return;
    if (!tap) {
      this.resync(seat, selectionIndex);
      return;
    }
    const status = seat.seatStatus;
    AlertUtility.whileLoading(loadingText, () =>
      this.actOnTap(seat, category, row.seatPriceAmount, categoryIndex, rowIndex, placeIndex),
    );
    if (seat.seatStatus !== status) this.seatsChanged([seat]);
  }

  private actOnTap(
    seat: SeatColumn,
    category: SeatCategory,
    price: number,
    categoryIndex: number,
    rowIndex: number,
    placeIndex: number,
  ): void {
    switch (seat.seatStatus) {
      case SeatStatus.Available:
        if (this.selection.count >= maxSeats) {
          AlertUtility.showAlert(pickSeat, 'Maximum seats you can choose is 10');
        } else {
          this.select(seat, category, price, categoryIndex, rowIndex, placeIndex);
        }
        break;
      case SeatStatus.Blocked:
        AlertUtility.showAlert(pickSeat, 'Seat has been already Blocked');
        break;
      case SeatStatus.Booked:
        AlertUtility.showAlert(pickSeat, 'Seat has been already Booked');
        break;
      case SeatStatus.Selected:
        this.deselect(seat);
        break;
    }
  }

  /** Drops from the selection the seats booked meanwhile, as the returned availability list says. */
  updateSeatOnServiceResponse(): void {
    const changed: SeatColumn[] = [];
    AlertUtility.whileLoading(loadingText, () => this.applyAvailability(changed));
    this.seatsChanged(changed);
  }

  private applyAvailability(changed: SeatColumn[]): void {
    for (const item of this.seatResponseData) {
      const position = this.selectedSeatArray.findIndex((seat) =>
        equalsByValue(seat.seatColumnId, item.columnId),
      );
      if (position < 0) continue;
      const seat = this.selectedSeatArray[position];
      if (equalsByValue(item.columnStatus, SeatStatus.Booked)) seat.seatStatus = SeatStatus.Booked;
      else if (equalsByValue(item.columnStatus, SeatStatus.Available)) seat.seatStatus = SeatStatus.Available;
      else continue;
      this.onSelectSeat(
        false,
        seat,
        seat.seatCategoryIndex!,
        seat.seatRowIndex!,
        seat.seatColIndex!,
        position,
      );
      if (seat.seatStatus === SeatStatus.Booked) changed.push(seat);
    }
  }

  onZoomIn(): void {
    if (this.currentZoom < maxZoom) this.currentZoom += zoomStep;
    this.changed();
  }

  onZoomOut(): void {
    if (this.currentZoom > minZoom) this.currentZoom -= zoomStep;
    this.changed();
  }

  onContinue(): void {
    if (this.selection.count === 0) {
      AlertUtility.showAlert(pickSeat, 'Please choose your seat to continue');
      return;
    }
    // The session keeps the choice as it stood at this tap, so a seat tapped while the summary
    // is still on its way cannot slip into the reservation without its price; a second tap then
    // changes nothing, as the step is under way.
    void this.nav.journey((steps) => {
      this.bookingData.setSelectedSeatNames(this.selection.names);
      this.bookingData.setSelectedSeatId(this.selection.ids);
      this.bookingData.setSelectedPriceArray(this.selection.priceLines);
      this.bookingData.setTotalPrice(this.selection.total);
      return steps.push('page-booking-summary');
    });
  }

  private select(
    seat: SeatColumn,
    category: SeatCategory,
    amount: number,
    categoryIndex: number,
    rowIndex: number,
    placeIndex: number,
  ): void {
    seat.seatStatus = SeatStatus.Selected;
    seat.seatCategoryIndex = categoryIndex;
    seat.seatRowIndex = rowIndex;
    seat.seatColIndex = placeIndex;
    this.selection.add(seat, { categoryIndex, rowIndex, placeIndex }, category.seatCategoryName, amount);
  }

  private deselect(seat: SeatColumn): void {
    seat.seatStatus = SeatStatus.Available;
    this.selection.remove(seat);
  }

  /** A seat still free stays chosen; one booked meanwhile leaves the selection at its position. */
  private resync(seat: SeatColumn, selectionIndex: number | undefined): void {
    if (seat.seatStatus === SeatStatus.Available) {
      seat.seatStatus = SeatStatus.Selected;
    } else if (seat.seatStatus === SeatStatus.Booked && selectionIndex !== undefined) {
      this.selection.removeAt(selectionIndex);
    }
  }

  private seatsChanged(seats: SeatColumn[]): void {
    this.changedSeats = seats;
    this.changed('seats');
  }

  private applyLayout(envelope: ResponseEnvelope<SeatLayout>): void {
    this.seatCategory = seatCategoriesOf(envelope.data?.[0]);
    this.changed();
  }

  private seatsFailed(error: ServiceError): void {
    logErrorMessage(error.errorMessage);
    if (error.errorCode === ErrorCode.NO_DATA) this.dataFound = false;
    this.changed();
  }

  private sessionTimedOut(): void {
    AlertUtility.showAlertWithCallback(sessionExpiredTitle, sessionExpiredText, () => {
      this.bookingData.clearSeatPageTimer();
      void this.nav.setRoot('page-home');
    });
  }
}

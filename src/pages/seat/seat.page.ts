import { AlertUtility } from '../../app/alert-utility';
import type { BookingData } from '../../app/booking-data';
import { PageKey } from '../../app/page-keys';
import type { NavStack } from '../../platform/nav-stack';
import { PageBase } from '../../platform/page';
import type { SideMenu } from '../../platform/side-menu';
import { equalsByValue } from '../../services/flags';
import type { ResponseEnvelope } from '../../services/response-envelope';
import {
  SeatStatus, seatCategoriesOf, type PriceLine, type SeatAvailability, type SeatCategory, type SeatColumn, type SeatLayout,
} from '../../services/seat-layout';
import type { SeatService } from '../../services/seat.service';
import { ErrorCode, type ServiceError } from '../../services/service-error';
import { sessionExpiredText, sessionExpiredTitle, sessionSeconds } from '../screen/session-expiry';

export const maxSeats = 10;
export const minZoom = 20;
export const maxZoom = 32;
const zoomStep = 2;
const pickSeat = 'Pick Seat';

/** Amounts are kept to the cent, so adding and removing seat prices leaves no float residue. */
function toCents(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/**
 * The seat map: the hall's seats by category and row; up to ten picked under the seat session
 * of three minutes, which starts when the page is created and runs on over the booking summary.
 *
 * Aspects it reports: "timeLeft" (the countdown only), "seats" (seat states and the total),
 * "all" (layout, zoom, no-data state).
 */
export class SeatPage extends PageBase {
  seatCategory: SeatCategory[] = [];
  dataFound = true;
  selectedSeatArray: SeatColumn[] = [];
  selectSeatNames: string[] = [];
  selectedSeatIdArray: number[] = [];
  selectedPriceArray: PriceLine[] = [];
  price = 0;
  seatResponseData: SeatAvailability[] = [];
  currentZoom = minZoom;
  timeLeft = sessionSeconds;
  private readonly timeoutId: ReturnType<typeof setTimeout>;
  private readonly timer: ReturnType<typeof setInterval>;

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
    this.timeoutId = setTimeout(() => this.sessionTimedOut(), sessionSeconds * 1000);
    bookingData.setSeatPageTimer(this.timeoutId);
    this.timer = setInterval(() => this.tick(), 1000);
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
    clearTimeout(this.timeoutId);
    clearInterval(this.timer);
  }

  getSeats(): void {
    const session = this.bookingData;
    this.seatService.getSeatList({
      movieId: session.getMovieId(),
      mallId: session.getMallId(),
      mallServerAddress: session.getMallServerAddress(),
      scheduleId: session.getScheduleId(),
      screenId: session.getScreenId(),
      selectedDate: session.getDate(),
      timeId: session.getShowTimeId(),
    }).subscribe(
      (envelope) => this.applyLayout(envelope),
      (error) => this.seatsFailed(error),
    );
  }

  /**
   * A tap (`tap` true) selects, deselects or refuses the seat under "Loading..". Without a tap,
   * the re-sync hands over a seat it has just set to 2 (stays selected) or 4 (leaves the selection
   * at `selectionIndex`).
   */
  onSelectSeat(tap: boolean, seat: SeatColumn, categoryIndex: number, rowIndex: number, placeIndex: number, selectionIndex?: number): void {
    const category = this.seatCategory[categoryIndex];
    const row = category?.seatRows[rowIndex];
    if (!row) return;
    if (!tap) {
      this.resync(seat, category, row.seatPriceAmount, selectionIndex);
      return;
    }
    const loading = AlertUtility.showLoading('Loading..');
    try {
      this.actOnTap(seat, category, row.seatPriceAmount, categoryIndex, rowIndex, placeIndex);
    } finally {
      loading.dismiss();
    }
    this.changed('seats');
  }

  private actOnTap(
    seat: SeatColumn, category: SeatCategory, price: number, categoryIndex: number, rowIndex: number, placeIndex: number,
  ): void {
    switch (seat.seatStatus) {
      case SeatStatus.Available:
        if (this.selectSeatNames.length >= maxSeats) {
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
        this.deselect(seat, category, price);
        break;
    }
  }

  /** Keeps one line per category: "insert" counts a seat in, "delete" counts it out. */
  setSelectedPriceArray(categoryName: string, price: number, action: 'insert' | 'delete'): void {
    const index = this.selectedPriceArray.findIndex((line) => line.categoryName === categoryName);
    const line = this.selectedPriceArray[index];
    if (action === 'insert') {
      if (line) line.count += 1;
      else this.selectedPriceArray.push({ categoryName, price, count: 1 });
    } else if (line) {
      line.count -= 1;
      if (line.count === 0) this.selectedPriceArray.splice(index, 1);
    }
  }

  /** Drops from the selection the seats booked meanwhile, as the returned availability list says. */
  updateSeatOnServiceResponse(): void {
    const loading = AlertUtility.showLoading('Loading..');
    try {
      this.applyAvailability();
    } finally {
      loading.dismiss();
    }
    this.changed('seats');
  }

  private applyAvailability(): void {
    for (const item of this.seatResponseData) {
      const position = this.selectedSeatArray.findIndex((seat) => equalsByValue(seat.seatColumnId, item.columnId));
      if (position < 0) continue;
      const seat = this.selectedSeatArray[position];
      if (equalsByValue(item.columnStatus, SeatStatus.Booked)) seat.seatStatus = SeatStatus.Booked;
      else if (equalsByValue(item.columnStatus, SeatStatus.Available)) seat.seatStatus = SeatStatus.Available;
      else continue;
      this.onSelectSeat(false, seat, seat.seatCategoryIndex!, seat.seatRowIndex!, seat.seatColIndex!, position);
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
    if (this.selectSeatNames.length === 0) {
      AlertUtility.showAlert(pickSeat, 'Please choose your seat to continue');
      return;
    }
    // The session keeps the choice as it stood at this tap, so a seat tapped while the summary
    // is still on its way cannot slip into the reservation without its price.
    this.bookingData.setSelectedSeatNames([...this.selectSeatNames]);
    this.bookingData.setSelectedSeatId([...this.selectedSeatIdArray]);
    this.bookingData.setSelectedPriceArray(this.selectedPriceArray.map((line) => ({ ...line })));
    this.bookingData.setTotalPrice(this.price);
    void this.nav.push('page-booking-summary');
  }

  private select(seat: SeatColumn, category: SeatCategory, amount: number, categoryIndex: number, rowIndex: number, placeIndex: number): void {
    seat.seatStatus = SeatStatus.Selected;
    this.price = toCents(this.price + amount);
    seat.seatCategoryIndex = categoryIndex;
    seat.seatRowIndex = rowIndex;
    seat.seatColIndex = placeIndex;
    this.selectedSeatArray.push(seat);
    this.selectSeatNames.push(seat.seatNumber);
    this.selectedSeatIdArray.push(seat.seatColumnId);
    this.setSelectedPriceArray(category.seatCategoryName, amount, 'insert');
  }

  private deselect(seat: SeatColumn, category: SeatCategory, amount: number): void {
    seat.seatStatus = SeatStatus.Available;
    this.price = toCents(this.price - amount);
    this.removeFromSelection(this.selectedSeatArray.indexOf(seat));
    this.setSelectedPriceArray(category.seatCategoryName, amount, 'delete');
  }

  private resync(seat: SeatColumn, category: SeatCategory, amount: number, selectionIndex: number | undefined): void {
    if (seat.seatStatus === SeatStatus.Available) {
      seat.seatStatus = SeatStatus.Selected;
    } else if (seat.seatStatus === SeatStatus.Booked && selectionIndex !== undefined) {
      this.price = toCents(this.price - amount);
      this.removeFromSelection(selectionIndex);
      this.setSelectedPriceArray(category.seatCategoryName, amount, 'delete');
    }
  }

  /** The three selection lists are parallel, so one position is removed from each. */
  private removeFromSelection(index: number): void {
    if (index < 0) return;
    this.selectedSeatArray.splice(index, 1);
    this.selectSeatNames.splice(index, 1);
    this.selectedSeatIdArray.splice(index, 1);
  }

  private applyLayout(envelope: ResponseEnvelope<SeatLayout>): void {
    this.seatCategory = seatCategoriesOf(envelope.data?.[0]);
    this.changed();
  }

  private seatsFailed(error: ServiceError): void {
    console.log('Error Message ' + error.errorMessage);
    if (error.errorCode === ErrorCode.NO_DATA) this.dataFound = false;
    this.changed();
  }

  private tick(): void {
    if (this.timeLeft > 0) this.timeLeft -= 1;
    if (this.timeLeft === 0) clearInterval(this.timer);
    this.changed('timeLeft');
  }

  private sessionTimedOut(): void {
    AlertUtility.showAlertWithCallback(sessionExpiredTitle, sessionExpiredText, () => {
      this.bookingData.clearSeatPageTimer();
      void this.nav.setRoot('page-home');
    });
  }
}

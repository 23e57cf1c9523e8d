import { AlertUtility, loadingText } from '../../app/alert-utility';
import type { BookingData } from '../../app/booking-data';
import { PageKey } from '../../app/page-keys';
import type { DeviceStore } from '../../platform/device-store';
import type { ModalHandle, ModalService } from '../../platform/modal-service';
import type { NavStack } from '../../platform/nav-stack';
import type { PageName } from '../../platform/page-name';
import { PageBase } from '../../platform/page';
import type { SideMenu } from '../../platform/side-menu';
import { customerRecordKey } from '../../services/customer-record';
import { equalsByValue } from '../../services/flags';
import {
  scheduleOf,
  type ScheduleDate,
  type ScheduleDetail,
  type ScheduleRecord,
  type ScheduleScreen,
  type ScheduleShowTime,
} from '../../services/schedule-record';
import type { ScreenService } from '../../services/screen.service';
import { ErrorCode, type ServiceError, logErrorMessage } from '../../services/service-error';
import type { ResponseEnvelope } from '../../services/response-envelope';
import { chunk } from './chunk';
import { SessionCountdown } from '../../app/session-countdown';
import { sessionExpiredText, sessionExpiredTitle } from '../../app/session-expiry';

/** Movies with these ratings ask the customer to confirm the age rule before booking. */
const confirmedRatings = new Set(['15+', '18+']);

/** A stored customer record counts only when it holds something. */
function isStoredCustomer(record: unknown): boolean {
  return typeof record === 'object' && record !== null && Object.keys(record).length > 0;
}

/**
 * The showtime page: the schedule of the chosen movie at the chosen mall, by date, screen
 * and time, under a three-minute session restarted on every entering.
 */
export class ScreenPage extends PageBase {
  dateList: ScheduleDate[] = [];
  scheduleList: ScheduleDetail[] = [];
  screenList: ScheduleScreen[] = [];
  selectedDate: ScheduleDate | undefined;
  selectedScreen: ScheduleScreen | undefined;
  selectedTime: ScheduleShowTime | undefined;
  scheduleId: number | string = 0;
  isToday: number | string = 1;
  showNoOnlineFlag = false;
  dataFound = true;
  confirmedExit = false;
  /** The session of three minutes, restarted on every entering; its ticks redraw the countdown only. */
  readonly countdown = new SessionCountdown({
    tick: () => this.changed('timeLeft'),
    expired: () => this.sessionTimedOut(),
  });
  private confirmation: ModalHandle | undefined;

  constructor(
    private readonly bookingData: BookingData,
    private readonly screenService: ScreenService,
    private readonly nav: NavStack,
    private readonly menu: SideMenu,
    private readonly modal: ModalService,
    private readonly store: DeviceStore,
  ) {
    super();
  }

  willEnter(): void {
    this.showNoOnlineFlag = false;
    this.isToday = 1;
    this.confirmedExit = false;
    this.countdown.start();
    this.bookingData.setCurrentPage(PageKey.Screens);
    this.menu.swipeGesture(true);
    this.clearChoice();
    this.changed();
    this.getSchedule();
  }

  /** A confirmation still on its way when the customer leaves must not open over the next page. */
  canLeave(): boolean {
    this.confirmation?.dismiss();
    return true;
  }

  willUnload(): void {
    this.countdown.stop();
  }

  get timeLeft(): number {
    return this.countdown.timeLeft;
  }

  getSchedule(): void {
    const request = {
      movieId: this.bookingData.getMovieId(),
      mallId: this.bookingData.getMallId(),
      mallServerAddress: this.bookingData.getMallServerAddress(),
    };
    this.screenService.getScheduleList(request).subscribe(
      (envelope) => this.applySchedule(envelope),
      (error) => this.scheduleFailed(error),
    );
  }

  onSelectScheduleDate(date: ScheduleDate, _tap?: Event): void {
    this.showNoOnlineFlag = false;
    this.isToday = date.isToday;
    this.screenList = [];
    this.selectedScreen = undefined;
    this.selectedTime = undefined;
    AlertUtility.whileLoading(loadingText, () => {
      this.selectedDate = date;
      this.scheduleId = date.scheduleId;
      this.getScreenAndTimeOnDate();
    });
    this.changed();
  }

  getScreenAndTimeOnDate(): void {
    const detail = this.scheduleList.find((candidate) =>
      equalsByValue(candidate.scheduleId, this.selectedDate?.scheduleId),
    );
    if (!detail) return;
    this.screenList = detail.screens ?? [];
    this.showNoOnlineFlag = detail.onlineBooking === 0;
  }

  onSelectScreenAndTime(screen: ScheduleScreen, time: ScheduleShowTime, _tap?: Event): void {
    // A second time tapped while the next page of the first is still loading starts no second booking.
    if (this.nav.isBusy()) return;
    this.selectedScreen = screen;
    this.selectedTime = time;
    this.changed();
    this.onContinue();
  }

  onContinue(): void {
    if (!this.selectedDate || !this.selectedScreen || !this.selectedTime) return;
    if (this.confirmation || this.nav.isBusy()) return;
    const movie = this.bookingData.getMovie();
    const rating = movie?.censorRating ?? '';
    if (!confirmedRatings.has(rating)) {
      this.onLoadContinue();
      return;
    }
    const confirmation = this.modal.open('page-pop-up', { movieInfo: movie });
    this.confirmation = confirmation;
    void confirmation.result.then((result) => {
      this.confirmation = undefined;
      if (result === 'proceed' && !this.confirmedExit) this.onLoadContinue();
    });
  }

  /** Writes the choice and opens the next page, as one step of the stack: refused, it changes nothing. */
  onLoadContinue(): void {
    void this.nav.journey(async (steps) => {
      this.confirmedExit = true;
      this.countdown.stop();
      const screen = this.selectedScreen!;
      const time = this.selectedTime!;
      this.bookingData.setScreenData(screen);
      this.bookingData.setTimeData(time);
      this.bookingData.setScheduleId(Number(this.scheduleId));
      this.bookingData.setScreenId(Number(screen.screenId));
      this.bookingData.setShowTimeId(Number(time.showTimeId));
      this.bookingData.setDate(this.selectedDate!.scheduleDate);
      // A refused page leaves the customer here, free to pick again, in the session as it ran.
      const pushed = await steps.push(await this.nextPage());
      if (!pushed) {
        this.confirmedExit = false;
        this.countdown.resume();
        this.changed('timeLeft');
      }
      return pushed;
    });
  }

  /** The seat map for a customer whose details the phone keeps, else the customer details first. */
  private async nextPage(): Promise<PageName> {
    const known = await this.store.get(customerRecordKey).then(isStoredCustomer, () => false);
    return known ? 'page-seat' : 'page-user-detail';
  }

  /** A time button is off when online booking is closed for it, or when it has passed today. */
  isTimeDisabled(time: ScheduleShowTime): boolean {
    return (
      equalsByValue(time.onlineBooking, 0) ||
      (equalsByValue(time.isActive, 0) && equalsByValue(this.isToday, 1))
    );
  }

  isTimeSelected(screen: ScheduleScreen, time: ScheduleShowTime): boolean {
    return (
      !!this.selectedScreen &&
      !!this.selectedTime &&
      equalsByValue(screen.screenId, this.selectedScreen.screenId) &&
      equalsByValue(time.showTimeId, this.selectedTime.showTimeId)
    );
  }

  isDateSelected(date: ScheduleDate): boolean {
    return this.selectedDate?.scheduleDate === date.scheduleDate;
  }

  isScreenListed(screen: ScheduleScreen): boolean {
    return !equalsByValue(screen.onlineListing, 0);
  }

  private applySchedule(envelope: ResponseEnvelope<ScheduleRecord>): void {
    this.dataFound = true;
    const { dates, details } = scheduleOf(envelope.data?.[0]);
    this.dateList = dates;
    this.scheduleList = details;
    if (this.dateList.length > 0) this.isToday = this.dateList[0].isToday;
    this.selectedDate = this.dateList[0];
    this.groupShowTimes();
    if (this.dateList.length > 0) this.onSelectScheduleDate(this.dateList[0]);
    this.changed();
    // The times are on screen: the page a tap on one opens comes without waiting for its code.
    if (this.dateList.length > 0) void this.nextPage().then((page) => this.nav.prepare(page));
  }

  /** Lays each screen's times out in rows of three; a detail or screen without its list ends the grouping. */
  private groupShowTimes(): void {
    for (const detail of this.scheduleList) {
      if (!Array.isArray(detail.screens)) return;
      for (const screen of detail.screens) {
        if (!Array.isArray(screen.showtimes)) return;
        screen.showtimes2d = chunk(screen.showtimes, 3);
      }
    }
  }

  private scheduleFailed(error: ServiceError): void {
    logErrorMessage(error.errorMessage);
    if (error.errorCode === ErrorCode.NO_DATA) this.dataFound = false;
    this.changed();
  }

  private clearChoice(): void {
    this.scheduleId = 0;
    this.selectedDate = undefined;
    this.selectedScreen = undefined;
    this.selectedTime = undefined;
    this.bookingData.setScreenData(undefined);
    this.bookingData.setTimeData(undefined);
    this.bookingData.setScheduleId(0);
    this.bookingData.setScreenId(0);
    this.bookingData.setShowTimeId(0);
    this.bookingData.setDate('');
  }

  private sessionTimedOut(): void {
    if (this.confirmedExit) return;
    AlertUtility.showAlertWithCallback(sessionExpiredTitle, sessionExpiredText, () => {
      this.confirmedExit = true;
      this.confirmation?.dismiss();
      void this.nav.setRoot('page-home');
    });
  }
}

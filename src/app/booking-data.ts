/*
 * Holds one booking's state in plain memory fields, each written and read through its own
 * accessors. The setters check nothing and do not update each other: storing a mall record leaves
 * the mall id as it was, so callers must keep related values in step. The reset returns one group
 * of fields to their initial values and leaves the rest, among them the seat timer's handle, which
 * has its own method for cancelling.
 */
import type { CustomerRecord } from '../services/customer-record';
import type { MallRecord } from '../services/mall-record';
import type { MovieRecord } from '../services/movie-record';
import type { ScheduleScreen, ScheduleShowTime } from '../services/schedule-record';
import type { PriceLine, SeatAvailability } from '../services/seat-layout';

/** A customer record, or the empty record `{}` when no customer is known. */
export type CustomerDetail = CustomerRecord | Record<string, never>;

/**
 * Taken from `setTimeout` itself, so the type fits whichever typings apply: a number in browsers,
 * an object in Node.
 */
type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * The booking session: carries the customer's choices from page to page, plus a few
 * app-wide values. Accessors store and return values unchanged, without copies.
 */
export class BookingData {
  /**
   * The four records outlive `resetBookingData`, so until they are replaced they still describe
   * the previous choice, even though the matching ids are back at 0.
   */
  private movie: MovieRecord | undefined;
  private cinema: MallRecord | undefined;
  private screenData: ScheduleScreen | undefined;
  private timeData: ScheduleShowTime | undefined;
  /**
   * Typed `unknown`, so a reader has to narrow it before use. It starts as the number 0 but may
   * later hold text, such as 'MIC-7' in the tests.
   */
  private micCode: unknown = 0;
  private mallId = 0;
  private movieId = 0;
  private mallServerAddress = '';
  private scheduleId = 0;
  private screenId = 0;
  private showTimeId = 0;
  private selectedDate = '';
  /**
   * Seat names and seat ids are separate lists; nothing here keeps them equal in length or order,
   * so callers should set both together.
   */
  private selectSeatNames: string[] = [];
  private selectedSeatIdArray: number[] = [];
  private selectedPriceArray: PriceLine[] = [];
  /**
   * Undefined until a first total is set, which keeps "no total yet" apart from a total of 0.
   * After that it cannot become undefined again: the setter takes numbers and the reset leaves it
   * alone.
   */
  private price: number | undefined;
  /**
   * An empty record rather than undefined, so reading a property before a customer is known gives
   * undefined instead of throwing.
   */
  private userDetails: CustomerDetail = {};
  private userId = 0;
  private seatResponseData: SeatAvailability[] = [];
  private reservationId = 0;
  private timeOutId: TimerHandle | undefined;
  private currentPage = '';
  /**
   * May be a number or text, so a strict comparison of 42 with '42' fails; convert both sides
   * before comparing.
   */
  private referenceNumber: number | string = 0;
  private versionNumber = '0.0.0';

  /**
   * Undefined is accepted here and in the other three record setters, which is how a caller can
   * clear a record, since the reset does not.
   */
  setMovie(movie: MovieRecord | undefined): void {
    this.movie = movie;
  }
  getMovie(): MovieRecord | undefined {
    return this.movie;
  }

  setCinema(cinema: MallRecord | undefined): void {
    this.cinema = cinema;
  }
  getCinema(): MallRecord | undefined {
    return this.cinema;
  }

  setScreenData(screen: ScheduleScreen | undefined): void {
    this.screenData = screen;
  }
  getScreenData(): ScheduleScreen | undefined {
    return this.screenData;
  }

  setTimeData(time: ScheduleShowTime | undefined): void {
    this.timeData = time;
  }
  getTimeData(): ScheduleShowTime | undefined {
    return this.timeData;
  }

  setMicCode(code: unknown): void {
    this.micCode = code;
  }
  getMicCode(): unknown {
    return this.micCode;
  }

  setMallId(id: number): void {
    this.mallId = id;
  }
  getMallId(): number {
    return this.mallId;
  }

  setMovieId(id: number): void {
    this.movieId = id;
  }
  getMovieId(): number {
    return this.movieId;
  }

  setMallServerAddress(address: string): void {
    this.mallServerAddress = address;
  }
  getMallServerAddress(): string {
    return this.mallServerAddress;
  }

  setScheduleId(id: number): void {
    this.scheduleId = id;
  }
  getScheduleId(): number {
    return this.scheduleId;
  }

  setScreenId(id: number): void {
    this.screenId = id;
  }
  getScreenId(): number {
    return this.screenId;
  }

  setShowTimeId(id: number): void {
    this.showTimeId = id;
  }
  getShowTimeId(): number {
    return this.showTimeId;
  }

  setDate(date: string): void {
    this.selectedDate = date;
  }
  getDate(): string {
    return this.selectedDate;
  }

  /**
   * The caller's array becomes the session's list, so a later change to it by the caller shows up
   * here as well.
   */
  setSelectedSeatNames(names: string[]): void {
    this.selectSeatNames = names;
  }
  getSelectedSeatNames(): string[] {
    return this.selectSeatNames;
  }

  setSelectedSeatId(ids: number[]): void {
    this.selectedSeatIdArray = ids;
  }
  getSelectedSeatId(): number[] {
    return this.selectedSeatIdArray;
  }

  setSelectedPriceArray(lines: PriceLine[]): void {
    this.selectedPriceArray = lines;
  }
  getSelectedPriceArray(): PriceLine[] {
    return this.selectedPriceArray;
  }

  setTotalPrice(price: number): void {
    this.price = price;
  }
  getTotalPrice(): number | undefined {
    return this.price;
  }

  setUserDetail(detail: CustomerDetail): void {
    this.userDetails = detail;
  }
  getUserDetail(): CustomerDetail {
    return this.userDetails;
  }

  setUserId(id: number): void {
    this.userId = id;
  }
  getUserId(): number {
    return this.userId;
  }

  setSeatResponseData(list: SeatAvailability[]): void {
    this.seatResponseData = list;
  }
  getSeatResponseData(): SeatAvailability[] {
    return this.seatResponseData;
  }

  setReservationId(id: number): void {
    this.reservationId = id;
  }
  getReservationId(): number {
    return this.reservationId;
  }

  /** Stores the seat map's session timer, replacing the earlier handle without cancelling it. */
  setSeatPageTimer(handle: TimerHandle): void {
    // The earlier handle is lost at this point. To stop an earlier timer, call
    // `clearSeatPageTimer` before storing the new one; otherwise it still fires.
    this.timeOutId = handle;
  }
  /** Cancels the stored seat session timer; the handle stays stored. */
  clearSeatPageTimer(): void {
    // Repeated calls pass the same handle again, which is harmless because `clearTimeout` ignores
    // a timer that has fired or been cancelled.
    if (this.timeOutId !== undefined) clearTimeout(this.timeOutId);
  }

  setCurrentPage(key: string): void {
    this.currentPage = key;
  }
  getCurrentPage(): string {
    return this.currentPage;
  }

  setReferenceNumber(reference: number | string): void {
    this.referenceNumber = reference;
  }
  getReferenceNumber(): number | string {
    return this.referenceNumber;
  }

  setVersionNumber(version: string): void {
    this.versionNumber = version;
  }
  getVersionNumber(): string {
    return this.versionNumber;
  }

  /** Empties what identifies the booking in progress; keeps the records, the customer and the app values. */
  resetBookingData(): void {
    // Ids and records part ways here: afterwards `getMallId` gives 0 while `getCinema` still gives
    // the mall.
    this.micCode = 0;
    this.mallId = 0;
    this.movieId = 0;
    this.mallServerAddress = '';
    this.scheduleId = 0;
    this.screenId = 0;
    this.showTimeId = 0;
    this.selectedDate = '';
    // New arrays, rather than emptying the old ones in place, leave intact a list that a page took
    // from a getter earlier.
    this.selectSeatNames = [];
    this.selectedSeatIdArray = [];
    this.selectedPriceArray = [];
    this.seatResponseData = [];
    this.reservationId = 0;
    // The timer is not touched, so one that is running still fires after a reset unless
    // `clearSeatPageTimer` is called.
    this.currentPage = '';
  }
}

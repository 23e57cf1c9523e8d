import { AlertUtility } from '../../app/alert-utility';
import type { BookingData } from '../../app/booking-data';
import { keepTicket, type KeptTicket } from '../../app/kept-tickets';
import { PageKey } from '../../app/page-keys';
import type { DeviceStore } from '../../platform/device-store';
import type { InAppBrowser, InAppBrowserSession } from '../../platform/in-app-browser';
import type { LoadingHandle } from '../../platform/loading-service';
import type { MessageBox } from '../../platform/message-box';
import type { NavStack } from '../../platform/nav-stack';
import { PageBase } from '../../platform/page';
import type { PlatformInfo } from '../../platform/platform-info';
import type { SideMenu } from '../../platform/side-menu';
import { configuration } from '../../services/configuration';
import type { MallRecord } from '../../services/mall-record';
import type { MovieRecord } from '../../services/movie-record';
import type { PaymentService } from '../../services/payment.service';
import type { ScheduleScreen, ScheduleShowTime } from '../../services/schedule-record';
import type { ServiceError } from '../../services/service-error';
import { transactionRecordKey, type TransactionRecord } from '../../services/transaction-record';
import { paymentOutcome, paymentPageAddress, type PaymentOutcome } from './payment-address';

/** "loading" until an outcome; "" once the seats have been released. */
export type PaymentStatus = 'loading' | PaymentOutcome | '';

/** The platform pieces the payment page uses. */
export interface PaymentPorts {
  menu: SideMenu;
  browser: InAppBrowser;
  messageBox: MessageBox;
  store: DeviceStore;
  platform: PlatformInfo;
}

const paymentTimeLimitMs = 1_200_000;
const resultCheckDelayMs = 3_000;
/** On iOS a load that was cancelled reports this code; it is no failure. */
const cancelledLoadCode = -999;
const loadingText = 'Loading';
const paymentTitle = 'Payment';
const confirmedTitle = 'Booking Confirmed';
const sessionExpired = '"Sorry! Your Session has been Expired"';

type Timer = ReturnType<typeof setTimeout>;

/**
 * Payment on the chain's payment page in the in-app browser. The addresses the browser
 * starts to load tell the outcome: success shows and keeps the confirmation; an error, a
 * cancellation, a closed browser or the 20-minute limit release the seats and return to Home.
 * The status arbitrates: the first outcome settled wins.
 */
export class PaymentPage extends PageBase {
  paymentStatus: PaymentStatus = 'loading';
  paymentTitle = paymentTitle;
  /** The first outcome has been settled. */
  isLoaded = false;
  /** The confirmed booking, once the payment succeeded. */
  transaction: TransactionRecord | undefined;
  /** The confirmed booking as the phone keeps it, with its QR code's text. */
  ticket: KeptTicket | undefined;

  private readonly reservationId: number;
  private readonly userId: number;
  private readonly phone: string;
  private readonly total: number;
  private readonly micCode: unknown;
  private enteringIndicator: LoadingHandle | undefined;
  private paymentIndicator: LoadingHandle | undefined;
  private browserSession: InAppBrowserSession | undefined;
  /** The browser is open and the app has not asked it to close. */
  private browserOpen = false;
  private timeLimit: Timer | undefined;
  private readonly resultChecks = new Set<Timer>();
  private started = false;
  private goingHome = false;
  /** The browser has started to load a success address: the payment went through. */
  private successReached = false;

  constructor(
    private readonly bookingData: BookingData,
    private readonly nav: NavStack,
    private readonly paymentService: PaymentService,
    private readonly ports: PaymentPorts,
    private readonly closeButtonImage: string,
  ) {
    super();
    this.reservationId = bookingData.getReservationId();
    this.userId = bookingData.getUserId();
    this.phone = bookingData.getUserDetail().number ?? '';
    this.total = bookingData.getTotalPrice() ?? 0;
    this.micCode = bookingData.getMicCode();
  }

  willEnter(): void {
    this.enteringIndicator = AlertUtility.showLoading(loadingText);
    this.bookingData.setCurrentPage(PageKey.Payment);
    this.ports.menu.swipeGesture(false);
  }

  didEnter(): void {
    this.enteringIndicator?.dismiss();
    this.enteringIndicator = undefined;
    if (this.started) return;
    this.started = true;
    this.ports.platform.ready().then(() => this.startPayment(), () => this.startPayment());
  }

  /** Leaving is always allowed; the confirmation leads to Home, an unsettled payment releases the seats. */
  canLeave(): boolean {
    if (this.paymentStatus === 'success') {
      this.goHome();
    } else if (!this.isLoaded) {
      this.closeBrowser();
      this.resetPaymentPage('loading');
    }
    return true;
  }

  willUnload(): void {
    this.stopTimeLimit();
    for (const check of this.resultChecks) clearTimeout(check);
    this.resultChecks.clear();
  }

  private startPayment(): void {
    if (this.isLoaded) return;
    this.paymentIndicator = AlertUtility.showLoading(loadingText);
    const address = paymentPageAddress(configuration.paymentPageAddress, {
      rId: this.reservationId,
      uId: this.userId,
      phone: this.phone,
      amount: this.total,
      dbCode: this.micCode,
      referenceNo: this.bookingData.getReferenceNumber(),
      platform: this.ports.platform.name(),
    });
    try {
      const session = this.ports.browser.open(address, { title: paymentTitle, closeButtonImage: this.closeButtonImage });
      this.browserSession = session;
      this.browserOpen = true;
      this.timeLimit = setTimeout(() => this.onTimeLimit(), paymentTimeLimitMs);
      session.on('loadStart', (url) => this.onLoadStart(url));
      session.on('loadError', (code) => this.onLoadError(code));
      session.on('closePressed', () => this.onClosePressed());
      session.on('exit', () => this.onExit());
    } catch (failure) {
      console.log(failure);
      this.stopTimeLimit();
      this.closeBrowser();
      this.resetPaymentPage('error');
    }
  }

  private onLoadStart(url: string): void {
    if (paymentOutcome(url) === 'success') this.successReached = true;
    const check = setTimeout(() => {
      this.resultChecks.delete(check);
      if (!this.isActive() || this.paymentStatus !== 'loading') return;
      const outcome = paymentOutcome(url);
      if (!outcome) return;
      this.closeBrowser();
      this.resetPaymentPage(outcome);
    }, resultCheckDelayMs);
    this.resultChecks.add(check);
  }

  private onLoadError(code: number | undefined): void {
    if (this.ports.platform.name() === 'ios' && code === cancelledLoadCode) return;
    // Once the site has sent the customer to its success address the seats are paid for; a
    // success page that then fails to show must not be reported as a failed payment.
    if (this.successReached) return;
    if (!this.isActive() || this.paymentStatus !== 'loading') return;
    this.closeBrowser();
    this.resetPaymentPage('error');
  }

  private onClosePressed(): void {
    if (this.paymentStatus !== 'loading') return;
    this.closeBrowser();
    this.resetPaymentPage('loading');
  }

  /** The browser has closed; only one that closed by itself, before any result, ends the payment. */
  private onExit(): void {
    this.stopTimeLimit();
    const closedBySelf = this.browserOpen;
    this.browserOpen = false;
    if (closedBySelf && this.paymentStatus === 'loading') this.resetPaymentPage('loading');
  }

  private onTimeLimit(): void {
    this.timeLimit = undefined;
    this.dismissPaymentIndicator();
    this.ports.messageBox.alert(sessionExpired).then(() => {
      this.closeBrowser();
      if (this.paymentStatus === 'loading') this.resetPaymentPage('loading');
    }, () => undefined);
  }

  /** Settles the page with a status (`resetPaymentPage`). */
  private resetPaymentPage(status: PaymentStatus): void {
    this.dismissPaymentIndicator();
    this.isLoaded = true;
    this.paymentStatus = status;
    switch (status) {
      case 'success':
        this.paymentTitle = confirmedTitle;
        this.keepTransaction();
        break;
      case 'error':
        this.paymentTitle = paymentTitle;
        AlertUtility.showAlertWithCallback('Transaction Failed',
          'Oops! Please check the details entered and ensure your Network Connectivity', () => this.releaseAfterAlert());
        break;
      case 'cancel':
        AlertUtility.showAlertWithCallback('Transaction Cancelled', 'Transaction has been cancelled by the user',
          () => this.releaseAfterAlert());
        break;
      case 'loading':
        this.seatCancellation();
        this.paymentStatus = '';
        break;
    }
    this.changed();
  }

  private releaseAfterAlert(): void {
    this.seatCancellation();
    this.paymentStatus = '';
    this.changed();
  }

  private keepTransaction(): void {
    const data = this.bookingData;
    const record: TransactionRecord = {
      paymentTitle: confirmedTitle,
      movieInfo: data.getMovie() as MovieRecord,
      cinemaInfo: data.getCinema() as MallRecord,
      screenInfo: data.getScreenData() as ScheduleScreen,
      dateInfo: data.getDate(),
      timeInfo: data.getTimeData() as ScheduleShowTime,
      seatInfo: data.getSelectedSeatNames(),
      priceInfo: data.getSelectedPriceArray(),
      price: data.getTotalPrice() ?? 0,
      referenceNumber: data.getReferenceNumber(),
    };
    this.transaction = record;
    this.ports.store.set(transactionRecordKey, record).catch(() => undefined);
    this.ticket = keepTicket(this.ports.store, record, data.getMallId(), this.reservationId);
  }

  /** Releases the reserved seats at the mall's service and makes Home the only page. */
  private seatCancellation(): void {
    this.paymentTitle = paymentTitle;
    const mallId = this.bookingData.getMallId();
    const reservationId = this.bookingData.getReservationId();
    const mallServerAddress = this.bookingData.getMallServerAddress();
    this.goHome();
    this.paymentService.seatCancellation({ mallServerAddress, mallId, reservationId }).subscribe(
      () => this.bookingData.setReservationId(0),
      (error: ServiceError) => {
        console.log('Error Message ' + error.errorMessage);
        this.bookingData.setReservationId(0);
      },
    );
  }

  /** Home becomes the root once the step under way has finished. */
  private goHome(): void {
    if (this.goingHome) return;
    this.goingHome = true;
    void this.nav.whenIdle().then(() => this.nav.setRoot('page-home'));
  }

  private closeBrowser(): void {
    if (!this.browserOpen) return;
    this.browserOpen = false;
    try {
      this.browserSession?.close();
    } catch (failure) {
      console.log(failure);
    }
  }

  private dismissPaymentIndicator(): void {
    this.paymentIndicator?.dismiss();
    this.paymentIndicator = undefined;
  }

  private stopTimeLimit(): void {
    if (this.timeLimit !== undefined) clearTimeout(this.timeLimit);
    this.timeLimit = undefined;
  }

  private isActive(): boolean {
    return this.nav.getActive()?.page === this;
  }
}

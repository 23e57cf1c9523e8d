/*
 * Runs a payment as a loop of events and effects. Browser callbacks, timers, alert buttons and
 * service answers become events; `dispatch` passes them to `paymentStep`, stores the new state and
 * has `perform` carry out the effects, which may lead to further events. Entering the page starts
 * the loop once, and leaving or unloading it ends what is still running. Status, title and the
 * loaded flag are derived from the one stored state, so they cannot disagree.
 */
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
import { type ServiceError, logErrorMessage } from '../../services/service-error';
import { transactionRecordKey, type TransactionRecord } from '../../services/transaction-record';
import { paymentPageAddress } from './payment-address';
import {
  initialPaymentState,
  paymentStep,
  type PaymentEffect,
  type PaymentEvent,
  type PaymentState,
  type PaymentStatus,
} from './payment-flow';

export type { PaymentStatus } from './payment-flow';

/** The platform pieces the payment page uses. */
export interface PaymentPorts {
  menu: SideMenu;
  browser: InAppBrowser;
  messageBox: MessageBox;
  store: DeviceStore;
  platform: PlatformInfo;
}

/**
 * 20 minutes in milliseconds.
 */
const paymentTimeLimitMs = 1_200_000;
/**
 * The wait between a `checkLater` effect and its `resultDue` event, which keeps the browser open
 * for 3 s after a success address.
 */
const resultCheckDelayMs = 3_000;
const loadingText = 'Loading';
const paymentTitle = 'Payment';
const confirmedTitle = 'Booking Confirmed';
/**
 * The inner double quotes are part of the text shown; the tests compare them.
 */
const sessionExpired = '"Sorry! Your Session has been Expired"';

/**
 * `setTimeout` returns a number in browsers and an object in Node, so the type is derived and fits
 * both.
 */
type Timer = ReturnType<typeof setTimeout>;

/**
 * Payment on the chain's payment page in the in-app browser. The addresses the browser
 * starts to load tell the outcome: success shows and keeps the confirmation; an error, a
 * cancellation, a closed browser or the 20-minute limit release the seats and return to Home.
 * The rules live in `paymentStep`; this page feeds it the events and carries out its effects.
 */
export class PaymentPage extends PageBase {
  /** The confirmed booking, once the payment succeeded. */
  transaction: TransactionRecord | undefined;
  /** The confirmed booking as the phone keeps it, with its QR code's text. */
  ticket: KeptTicket | undefined;

  /**
   * Replaced as a whole in `dispatch` and not altered elsewhere. The step function decides what
   * changes; the page just stores the result.
   */
  private flow: PaymentState = initialPaymentState;
  /**
   * Copied at construction, so the payment address, the state question and the kept ticket name
   * the same reservation even after the session's id has been reset to 0.
   */
  private readonly reservationId: number;
  private readonly userId: number;
  private readonly phone: string;
  private readonly total: number;
  private readonly micCode: unknown;
  private enteringIndicator: LoadingHandle | undefined;
  private paymentIndicator: LoadingHandle | undefined;
  private browserSession: InAppBrowserSession | undefined;
  private timeLimit: Timer | undefined;
  /**
   * A set, because a second `checkLater` may arrive while an earlier check is still pending, and
   * unloading has to clear them all.
   */
  private readonly resultChecks = new Set<Timer>();
  private started = false;
  private goingHome = false;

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
    // A missing number becomes an empty string, and a missing total below becomes 0; a total that
    // is really 0 stays as it is.
    this.phone = bookingData.getUserDetail().number ?? '';
    this.total = bookingData.getTotalPrice() ?? 0;
    this.micCode = bookingData.getMicCode();
  }

  get paymentStatus(): PaymentStatus {
    return this.flow.status;
  }

  get paymentTitle(): string {
    return this.flow.status === 'success' ? confirmedTitle : paymentTitle;
  }

  /** The first outcome has been settled. */
  get isLoaded(): boolean {
    return this.flow.phase === 'settled';
  }

  willEnter(): void {
    this.enteringIndicator = AlertUtility.showLoading(loadingText);
    this.bookingData.setCurrentPage(PageKey.Payment);
    this.ports.menu.swipeGesture(false);
  }

  didEnter(): void {
    // Comes before the `started` check, so that the indicator from `willEnter` goes away on a
    // repeated entry too, while the browser is opened on the first entry alone.
    this.enteringIndicator?.dismiss();
    this.enteringIndicator = undefined;
    if (this.started) return;
    this.started = true;
    // The payment starts whether `ready()` resolves or rejects. With both handlers in one `then`,
    // an error thrown by the first does not start the payment a second time.
    this.ports.platform.ready().then(
      () => this.startPayment(),
      () => this.startPayment(),
    );
  }

  /** Leaving is always allowed; the confirmation leads to Home, an unsettled payment ends. */
  canLeave(): boolean {
    // The answer is yes in any case, but asking has effects: before a settled outcome, this event
    // closes the browser and releases the seats.
    this.dispatch({ type: 'leave' });
    return true;
  }

  willUnload(): void {
    // Stops pending timers, so that none feeds an event to a page that is gone.
    this.stopTimeLimit();
    for (const check of this.resultChecks) clearTimeout(check);
    this.resultChecks.clear();
  }

  private startPayment(): void {
    // The platform may become ready after the customer has already left. The phase is then no
    // longer `paying`, and no browser must open.
    if (this.flow.phase !== 'paying') return;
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
      const session = this.ports.browser.open(address, {
        title: paymentTitle,
        closeButtonImage: this.closeButtonImage,
      });
      // Stored before the first event is dispatched, so that an effect asking to close the browser
      // finds the session.
      this.browserSession = session;
      this.dispatch({ type: 'opened' });
      session.on('loadStart', (url) => this.dispatch({ type: 'loadStart', url }));
      // Platform and active state are read when the error arrives and travel with the event, so
      // the rules need no access to the page. The iOS flag matters for code -999, which is ignored
      // there.
      session.on('loadError', (code) =>
        this.dispatch({
          type: 'loadError',
          code,
          ios: this.ports.platform.name() === 'ios',
          active: this.isActive(),
        }),
      );
      session.on('closePressed', () => this.dispatch({ type: 'closePressed' }));
      session.on('exit', () => this.dispatch({ type: 'exit' }));
    } catch (failure) {
      console.log(failure);
      this.dispatch({ type: 'openFailed' });
    }
  }

  /** Runs one event through the payment rules; effects may feed further events (a closed browser reports exit). */
  private dispatch(event: PaymentEvent): void {
    // The new state is stored before the effects run, because an effect may dispatch again at once
    // and must build on it. The final comparison is by identity: a step that hands back the same
    // object causes no `changed()` call.
    const before = this.flow;
    const { state, effects } = paymentStep(before, event);
    this.flow = state;
    for (const effect of effects) this.perform(effect);
    if (this.flow !== before) this.changed();
  }

  private perform(effect: PaymentEffect): void {
    switch (effect.type) {
      case 'checkLater': {
        // The check removes itself from the set first, and asks whether the page is active when it
        // falls due, not when it was scheduled.
        const check = setTimeout(() => {
          this.resultChecks.delete(check);
          this.dispatch({ type: 'resultDue', url: effect.url, active: this.isActive() });
        }, resultCheckDelayMs);
        this.resultChecks.add(check);
        return;
      }
      case 'startTimeLimit':
        this.timeLimit = setTimeout(() => {
          this.timeLimit = undefined;
          this.dispatch({ type: 'timeLimit' });
        }, paymentTimeLimitMs);
        return;
      case 'stopTimeLimit':
        return this.stopTimeLimit();
      case 'closeBrowser':
        return this.closeBrowser();
      case 'dismissIndicator':
        this.paymentIndicator?.dismiss();
        this.paymentIndicator = undefined;
        return;
      case 'showExpiryMessage':
        // The `expiryConfirmed` event waits for the customer to confirm, so the browser stays open
        // behind the message until then.
        this.ports.messageBox.alert(sessionExpired).then(
          () => this.dispatch({ type: 'expiryConfirmed' }),
          () => undefined,
        );
        return;
      case 'askReservationState':
        return this.askReservationState();
      case 'showFailedAlert':
        AlertUtility.showAlertWithCallback(
          'Transaction Failed',
          'Oops! Please check the details entered and ensure your Network Connectivity',
          () => this.dispatch({ type: 'alertConfirmed' }),
        );
        return;
      case 'showCancelledAlert':
        AlertUtility.showAlertWithCallback(
          'Transaction Cancelled',
          'Transaction has been cancelled by the user',
          () => this.dispatch({ type: 'alertConfirmed' }),
        );
        return;
      case 'keepTicket':
        return this.keepTransaction();
      case 'releaseSeats':
        return this.seatCancellation();
      case 'goHome':
        return this.goHome();
    }
  }

  /** Whether the reservation was paid after all; any other answer, or none, counts as not paid. */
  private askReservationState(): void {
    this.paymentService
      .reservationState({
        mallServerAddress: this.bookingData.getMallServerAddress(),
        mallId: this.bookingData.getMallId(),
        reservationId: this.reservationId,
      })
      .subscribe(
        (envelope) => {
          // An answer counts as paid in one case: `data` is an array whose first record has the
          // status `paid`. With `held`, an empty array or no array the result is false.
          const answer = Array.isArray(envelope.data) ? envelope.data[0] : undefined;
          this.dispatch({ type: 'stateAnswer', paid: answer?.reservationStatus === 'paid' });
        },
        (error: ServiceError) => {
          // A failed request is logged and still dispatched as "not paid", so the flow gets its
          // answer and does not stay in the loading state.
          logErrorMessage(error.errorMessage);
          this.dispatch({ type: 'stateAnswer', paid: false });
        },
      );
  }

  /** Builds the confirmed booking from the session and keeps it on the phone. */
  private keepTransaction(): void {
    const data = this.bookingData;
    // The order of these fields is also their order in the stored JSON, which a test compares as
    // text.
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
    // The write is not awaited and a failure is swallowed, so a storage problem cannot hold back
    // the confirmation of a payment already made.
    this.ports.store.set(transactionRecordKey, record).catch(() => undefined);
    this.ticket = keepTicket(this.ports.store, record, data.getMallId(), this.reservationId);
  }

  /** Releases the reserved seats at the mall's service and makes Home the only page. */
  private seatCancellation(): void {
    // All three values are read before anything else happens. Going Home is requested before the
    // release is sent, so a slow or failing service does not keep the customer here; success and
    // failure both reset the id to 0.
    const mallId = this.bookingData.getMallId();
    const reservationId = this.bookingData.getReservationId();
    const mallServerAddress = this.bookingData.getMallServerAddress();
    this.goHome();
    this.paymentService.seatCancellation({ mallServerAddress, mallId, reservationId }).subscribe(
      () => this.bookingData.setReservationId(0),
      (error: ServiceError) => {
        logErrorMessage(error.errorMessage);
        this.bookingData.setReservationId(0);
      },
    );
  }

  /** Home becomes the root once the step under way has finished. */
  private goHome(): void {
    // Several effects can lead here, but Home is set as root once.
    if (this.goingHome) return;
    this.goingHome = true;
    // `canLeave` can trigger this in the middle of a navigation step, so the root is changed after
    // the stack has become idle.
    void this.nav.whenIdle().then(() => this.nav.setRoot('page-home'));
  }

  private closeBrowser(): void {
    // Without a session this does nothing. An exception is caught and logged, because it would
    // otherwise break off the loop in `dispatch` and skip the remaining effects, such as the
    // release.
    try {
      this.browserSession?.close();
    } catch (failure) {
      console.log(failure);
    }
  }

  private stopTimeLimit(): void {
    // May be called repeatedly, or with no limit running; the handle is cleared either way.
    if (this.timeLimit !== undefined) clearTimeout(this.timeLimit);
    this.timeLimit = undefined;
  }

  private isActive(): boolean {
    // Compares page instances, so another page on top makes this false.
    return this.nav.getActive()?.page === this;
  }
}

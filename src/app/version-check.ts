import type { AppExit } from '../platform/app-exit';
import type { AppInfo } from '../platform/app-info';
import type { AlertButton } from '../platform/alert-service';
import type { AppStoreOpener } from '../platform/app-store';
import type { DeviceStore } from '../platform/device-store';
import type { PlatformInfo, PlatformName } from '../platform/platform-info';
import type { AppService, VersionRecord } from '../services/app.service';
import { appPackageId, configuration } from '../services/configuration';
import { isFlagSet } from '../services/flags';
import { AlertUtility } from './alert-utility';
import type { AppVersionCheck } from './app-root';
import type { BookingData } from './booking-data';
import { readKeptTickets } from './kept-tickets';
import { transactionRecordKey } from '../services/transaction-record';

const appTitle = 'Tavorin Cinema';
const noConnectionText = 'Please Check Your Internet Connection';
const maintenanceDefaultText = 'This app is currently under maintenance.';
const updateTitle = 'Update Required';
const updateText = 'Please Update Your Tavorin';
const viewTicketText = 'View Ticket';
/** A store that has not answered by then keeps the dialog waiting no longer; it shows without the ticket. */
const ticketLookMs = 1_000;

/** The platform pieces the check uses. */
export interface VersionCheckPorts {
  appInfo: AppInfo;
  platform: PlatformInfo;
  exit: AppExit;
  appStore: AppStoreOpener;
  store: DeviceStore;
}

/**
 * The start-up check of whether this version may run on this phone: maintenance, a required
 * update, or no connection. Built with the app service, the session, the ports, `onVersion`,
 * which receives the app version each time it has been read, and `viewTicket`, which opens the
 * tickets kept on the phone.
 */
export class VersionCheck implements AppVersionCheck {
  constructor(
    private readonly appService: AppService,
    private readonly bookingData: BookingData,
    private readonly ports: VersionCheckPorts,
    private readonly onVersion: (version: string) => void,
    private readonly viewTicket: () => void,
  ) {}

  /** Reads the version afresh and asks the service; every failure counts as no connection. */
  checkAppVersion(): void {
    let reading: Promise<string | null>;
    try {
      reading = this.ports.appInfo.getVersionNumber();
    } catch (failure) {
      console.log(failure);
      return;
    }
    reading.then(
      (version) => {
        if (version === null) return;
        this.bookingData.setVersionNumber(version);
        this.onVersion(version);
        this.appService.checkAppVersion(version, this.checkPlatform()).subscribe(
          (envelope) => this.decide(envelope.data?.[0]),
          () => this.networkAvailability(),
        );
      },
      () => {},
    );
  }

  /**
   * The no-connection dialog. A customer at the door without signal must still reach a paid
   * ticket, so where the phone keeps one the dialog also offers "View Ticket".
   */
  networkAvailability(): void {
    void this.keepsTicket().then((keeps) => {
      const more: AlertButton[] = keeps ? [{ text: viewTicketText, handler: () => this.viewTicket() }] : [];
      if (this.checkPlatform() === 'ios') {
        AlertUtility.showRetryAlertWithCallback(
          appTitle,
          noConnectionText,
          () => this.checkAppVersion(),
          more,
        );
      } else {
        AlertUtility.showConfirmWithCallbacks(
          appTitle,
          noConnectionText,
          () => this.ports.exit.exitApp(),
          () => this.checkAppVersion(),
          more,
        );
      }
    });
  }

  checkPlatform(): PlatformName {
    return this.ports.platform.name();
  }

  /** The latest booking or another kept ticket is on the phone; a store that cannot be read keeps none. */
  private keepsTicket(): Promise<boolean> {
    const look = Promise.all([
      this.ports.store.get(transactionRecordKey).catch(() => null),
      readKeptTickets(this.ports.store),
    ]).then(
      ([latest, kept]) =>
        (typeof latest === 'object' &&
          latest !== null &&
          !Array.isArray(latest) &&
          Object.keys(latest).length > 0) ||
        kept.length > 0,
    );
    return Promise.race([
      look,
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ticketLookMs)),
    ]);
  }

  /** The first row that applies wins; a phone in maintenance never sees the update rows. */
  private decide(record: VersionRecord | undefined): void {
    if (!record || typeof record !== 'object') return;
    const ios = this.checkPlatform() === 'ios';
    if (ios && isFlagSet(record.isUnderMaintanceIos)) {
      AlertUtility.showRetryAlertWithCallback(appTitle, maintenanceText(record), () =>
        this.checkAppVersion(),
      );
    } else if (!ios && isFlagSet(record.isUnderMaintanceAndroid)) {
      AlertUtility.showAlertWithCallback(appTitle, maintenanceText(record), () => this.ports.exit.exitApp());
    } else if (isFlagSet(record.status)) {
      return;
    } else if (isFlagSet(record.isMandatory) && ios && isFlagSet(record.isMandatoryIos)) {
      AlertUtility.showAlertWithCallbackWithoutDismiss(updateTitle, updateText, () => this.openIosStore());
    } else if (isFlagSet(record.isMandatory) && !ios && isFlagSet(record.isMandatoryAndroid)) {
      AlertUtility.showAlertWithCallback(updateTitle, updateText, () => this.exitToAndroidStore());
    }
  }

  /** Whatever the store answers, the check runs again, so a customer back without updating meets it again. */
  private openIosStore(): void {
    try {
      this.ports.appStore.openByAddress(configuration.appStoreAddress).then(
        () => this.checkAppVersion(),
        () => this.checkAppVersion(),
      );
    } catch {
      this.checkAppVersion();
    }
  }

  private exitToAndroidStore(): void {
    this.ports.exit.exitApp();
    try {
      this.ports.appStore.openByPackageId(appPackageId).catch(() => {});
    } catch {
      console.log('device log');
    }
  }
}

function maintenanceText(record: VersionRecord): string {
  const text = record.isUnderMaintanceDescri;
  return typeof text === 'string' && text.trim() !== '' ? text : maintenanceDefaultText;
}

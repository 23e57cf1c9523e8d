import type { AlertButton, AlertHandle, AlertService } from '../platform/alert-service';
import type { LoadingHandle, LoadingService } from '../platform/loading-service';
import { AppInjector } from '../services/app-injector';

/** The text of every loading indicator the app shows. */
export const loadingText = 'Loading..';

/**
 * The one place that shows alerts and loading indicators. Before a new alert shows, one
 * earlier alert is closed: the most recent alert of the first kind, in a fixed order, that
 * was ever shown. References are never cleared, so once a plain alert has been shown,
 * every later alert closes only the most recent plain alert. An outcome alert that leads
 * somewhere also closes a "No"/"Yes" question still open: the page it was asked about is
 * about to go, and no question may be left behind over the page the outcome leads to.
 */
export class AlertUtility {
  private static alertService: AlertService | undefined;
  private static loadingService: LoadingService | undefined;
  private static basicAlert: AlertHandle | undefined;
  private static callBackAlert: AlertHandle | undefined;
  protected static callBackAlertWithoutDismiss: AlertHandle | undefined;
  private static callBackRetryAlert: AlertHandle | undefined;
  private static confirmAlert: AlertHandle | undefined;
  private static confirmCallBackAlert: AlertHandle | undefined;

  private constructor() {}

  static showAlert(title: string, text: string): void {
    AlertUtility.present((alert) => (AlertUtility.basicAlert = alert), title, text, [{ text: 'OK' }], true);
  }

  static showAlertWithCallback(title: string, text: string, action: () => void): void {
    AlertUtility.confirmAlert?.dismiss();
    AlertUtility.present(
      (alert) => (AlertUtility.callBackAlert = alert),
      title,
      text,
      [{ text: 'OK', role: 'cancel', handler: action }],
      false,
    );
  }

  /** An alert that no later alert closes; only its own button does. */
  static showAlertWithCallbackWithoutDismiss(title: string, text: string, action: () => void): void {
    AlertUtility.present(
      (alert) => (AlertUtility.callBackAlertWithoutDismiss = alert),
      title,
      text,
      [{ text: 'OK', role: 'cancel', handler: action }],
      false,
    );
  }

  /** `more` buttons follow "Retry"; the dialog stays the same kind of alert. */
  static showRetryAlertWithCallback(
    title: string,
    text: string,
    action: () => void,
    more: AlertButton[] = [],
  ): void {
    AlertUtility.present(
      (alert) => (AlertUtility.callBackRetryAlert = alert),
      title,
      text,
      [{ text: 'Retry', role: 'cancel', handler: action }, ...more],
      false,
    );
  }

  static showConfirm(title: string, text: string, action: () => void): void {
    AlertUtility.present(
      (alert) => (AlertUtility.confirmAlert = alert),
      title,
      text,
      [
        { text: 'No', role: 'cancel', handler: () => console.log('Cancel clicked') },
        { text: 'Yes', handler: action },
      ],
      true,
    );
  }

  /** `more` buttons follow "Retry"; the dialog stays the same kind of alert. */
  static showConfirmWithCallbacks(
    title: string,
    text: string,
    first: () => void,
    second: () => void,
    more: AlertButton[] = [],
  ): void {
    AlertUtility.present(
      (alert) => (AlertUtility.confirmCallBackAlert = alert),
      title,
      text,
      [{ text: 'Ok', role: 'cancel', handler: first }, { text: 'Retry', handler: second }, ...more],
      false,
    );
  }

  /** Shows a blocking indicator that outlives page changes; the caller dismisses it. */
  static showLoading(text: string): LoadingHandle {
    AlertUtility.initializeLoadingController();
    const loading = AlertUtility.loadingService!.create({ message: text });
    loading.present();
    return loading;
  }

  /** Runs `work`, which does not wait, under the indicator with `text`: shown before it, dismissed after it, even when it throws. */
  static whileLoading<T>(text: string, work: () => T): T {
    AlertUtility.initializeLoadingController();
    return AlertUtility.loadingService!.during({ message: text }, work);
  }

  /** Closes the earlier alert, creates the new one, keeps its reference, then shows it. */
  private static present(
    keep: (alert: AlertHandle) => void,
    title: string,
    text: string,
    buttons: AlertButton[],
    backdropDismiss: boolean,
  ): void {
    AlertUtility.initializeAlertController();
    const alert = AlertUtility.alertService!.create({
      header: title,
      message: text,
      buttons,
      backdropDismiss,
    });
    keep(alert);
    alert.present();
  }

  private static initializeAlertController(): void {
    AlertUtility._checkValuePersist();
    AlertUtility.alertService ??= AppInjector.getInjector().alerts;
  }

  private static initializeLoadingController(): void {
    AlertUtility.loadingService ??= AppInjector.getInjector().loading;
  }

  private static _checkValuePersist(): void {
    const earlier =
      AlertUtility.basicAlert ??
      AlertUtility.callBackAlert ??
      AlertUtility.confirmAlert ??
      AlertUtility.confirmCallBackAlert ??
      AlertUtility.callBackRetryAlert;
    earlier?.dismiss();
  }
}

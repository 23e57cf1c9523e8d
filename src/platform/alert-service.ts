export interface AlertButton {
  text: string;
  role?: 'cancel';
  /** Runs before the alert closes. */
  handler?: () => void;
}

export interface AlertOptions {
  header: string;
  message: string;
  buttons: AlertButton[];
  /** Whether a tap on the dimmed background closes the alert (as its cancel button, if any). */
  backdropDismiss: boolean;
}

/** A created alert. Both calls work at any time; closing one that has closed does nothing. */
export interface AlertHandle {
  present(): void;
  dismiss(): void;
}

/** Creates alerts synchronously, so an alert can be shown and an earlier one closed in one step. */
export interface AlertService {
  create(options: AlertOptions): AlertHandle;
}

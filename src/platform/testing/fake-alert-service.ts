import type { AlertHandle, AlertOptions, AlertService } from '../alert-service';
import type { CallLog } from './call-log';

/** An alert the double created; a test reads it and taps it as a customer would. */
export class FakeAlert implements AlertHandle {
  presented = false;
  dismissed = false;

  constructor(
    readonly options: AlertOptions,
    private readonly log?: CallLog,
  ) {}

  get header(): string {
    return this.options.header;
  }
  get message(): string {
    return this.options.message;
  }
  get backdropDismiss(): boolean {
    return this.options.backdropDismiss;
  }
  get buttonTexts(): string[] {
    return this.options.buttons.map((button) => button.text);
  }
  /** On screen: shown and not closed. */
  get isOpen(): boolean {
    return this.presented && !this.dismissed;
  }

  present(): void {
    if (this.presented) return;
    this.presented = true;
    this.log?.push(`alert:present ${this.header}`);
  }

  dismiss(): void {
    if (this.dismissed) return;
    this.dismissed = true;
    this.log?.push(`alert:dismiss ${this.header}`);
  }

  /** Taps the button with this text: its action runs, then the alert closes. */
  tap(text: string): void {
    if (!this.isOpen) throw new Error(`alert "${this.header}" is not on screen`);
    const button = this.options.buttons.find((candidate) => candidate.text === text);
    if (!button)
      throw new Error(`alert "${this.header}" has no button "${text}" (has ${this.buttonTexts.join(', ')})`);
    button.handler?.();
    this.dismiss();
  }

  /** Taps the dimmed background: ignored unless allowed; then it counts as the cancel button, if any. */
  tapBackdrop(): void {
    if (!this.isOpen) throw new Error(`alert "${this.header}" is not on screen`);
    if (!this.backdropDismiss) return;
    this.options.buttons.find((button) => button.role === 'cancel')?.handler?.();
    this.dismiss();
  }
}

/** AlertService double: records every alert it creates, in order. */
export class FakeAlertService implements AlertService {
  readonly alerts: FakeAlert[] = [];

  constructor(private readonly log?: CallLog) {}

  create(options: AlertOptions): FakeAlert {
    const alert = new FakeAlert({ ...options, buttons: [...options.buttons] }, this.log);
    this.alerts.push(alert);
    this.log?.push(`alert:create ${options.header}`);
    return alert;
  }

  /** Alerts on screen, oldest first. */
  open(): FakeAlert[] {
    return this.alerts.filter((alert) => alert.isOpen);
  }

  /** The alert on top of the screen, if any. */
  top(): FakeAlert | undefined {
    return this.open().at(-1);
  }

  /** The most recently created alert, open or not. */
  last(): FakeAlert | undefined {
    return this.alerts.at(-1);
  }
}

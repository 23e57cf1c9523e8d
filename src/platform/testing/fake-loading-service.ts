/*
 * Creates loading indicators that exist only as flags and log entries. The service hands its own
 * log to each indicator, so creation, presenting and dismissal land in one sequence. An indicator
 * that has been dismissed cannot become open again.
 */
import type { LoadingHandle, LoadingService } from '../loading-service';
import type { CallLog } from './call-log';

/** A loading indicator the double created. */
export class FakeLoading implements LoadingHandle {
  presented = false;
  dismissed = false;

  constructor(
    readonly message: string,
    private readonly log?: CallLog,
  ) {}

  /**
   * An indicator dismissed before it was presented does not count as open, even if it is presented
   * afterwards.
   */
  get isOpen(): boolean {
    return this.presented && !this.dismissed;
  }

  present(): void {
    if (this.presented) return;
    this.presented = true;
    this.log?.push(`loading:present ${this.message}`);
  }

  dismiss(): void {
    if (this.dismissed) return;
    this.dismissed = true;
    this.log?.push(`loading:dismiss ${this.message}`);
  }
}

/** LoadingService double: records every indicator it creates, in order. */
export class FakeLoadingService implements LoadingService {
  readonly indicators: FakeLoading[] = [];

  constructor(private readonly log?: CallLog) {}

  create(options: { message: string }): FakeLoading {
    const loading = new FakeLoading(options.message, this.log);
    this.indicators.push(loading);
    this.log?.push(`loading:create ${options.message}`);
    return loading;
  }

  during<T>(options: { message: string }, work: () => T): T {
    const loading = this.create(options);
    loading.present();
    try {
      return work();
    } finally {
      // Runs whether the work returns or throws; an error still reaches the caller, after the
      // dismissal is logged.
      loading.dismiss();
    }
  }

  /** Indicators still on screen. */
  open(): FakeLoading[] {
    return this.indicators.filter((loading) => loading.isOpen);
  }
}

import type { AlertHandle, AlertOptions, AlertService } from '../alert-service';
import type { LoadingHandle, LoadingService } from '../loading-service';
import type { LazyModule } from './lazy-module';

type OverlayHandle = AlertHandle | LoadingHandle;

/**
 * A handle for an overlay whose code has not arrived yet: once `gate` has passed, and only if it
 * is still wanted, it asks for the code, creates the overlay and shows it; a dismiss at any point
 * closes it or keeps it from being created.
 */
class DeferredHandle<S> implements AlertHandle, LoadingHandle {
  private state: 'created' | 'presented' | 'dismissed' = 'created';
  private opened: OverlayHandle | undefined;

  constructor(
    private readonly code: LazyModule<S>,
    private readonly create: (service: S) => OverlayHandle,
    private readonly gate: Promise<unknown>,
  ) {}

  present(): void {
    if (this.state !== 'created') return;
    this.state = 'presented';
    this.gate
      .then(() => (this.state === 'presented' ? this.code.get() : undefined))
      .then((service) => {
        if (service === undefined || this.state !== 'presented') return;
        this.opened = this.create(service);
        this.opened.present();
      })
      .catch((error: unknown) => console.error('An overlay could not be shown', error));
  }

  dismiss(): void {
    this.state = 'dismissed';
    this.opened?.dismiss();
  }
}

/** Alerts whose code loads with the first alert unless warmed before; once loaded, created as at once. */
export class LazyAlertService implements AlertService {
  constructor(private readonly code: LazyModule<AlertService>) {}

  create(options: AlertOptions): AlertHandle {
    const ready = this.code.ready;
    if (ready) return ready.create(options);
    return new DeferredHandle(this.code, (service) => service.create(options), Promise.resolve());
  }
}

/**
 * Loading indicators whose code loads after the first screen. One asked for before then shows
 * when the code arrives, or asks for it when it is still wanted after `graceMs`: a request that
 * answers within that time (the start-up check) costs the first screen no code and no flash.
 */
export class LazyLoadingService implements LoadingService {
  constructor(
    private readonly code: LazyModule<LoadingService>,
    private readonly graceMs = 300,
  ) {}

  create(options: { message: string }): LoadingHandle {
    const ready = this.code.ready;
    if (ready) return ready.create(options);
    const grace = new Promise((resolve) => setTimeout(resolve, this.graceMs));
    return new DeferredHandle(
      this.code,
      (service) => service.create(options),
      Promise.race([this.code.arrived, grace]),
    );
  }

  /** An indicator around work that does not wait would be gone before anything is drawn: no code is asked for. */
  during<T>(_options: { message: string }, work: () => T): T {
    return work();
  }
}

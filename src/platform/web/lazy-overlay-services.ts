import type { AlertHandle, AlertOptions, AlertService } from '../alert-service';
import type { LoadingHandle, LoadingService } from '../loading-service';
import type { LazyModule } from './lazy-module';

type OverlayHandle = AlertHandle | LoadingHandle;

/**
 * A handle for an overlay whose code has not arrived yet: once `gate` has passed, and only if it
 * is still wanted, it asks for the code and shows the overlay; a dismiss at any point closes it
 * or keeps it from showing.
 */
class DeferredHandle implements AlertHandle, LoadingHandle {
  private state: 'created' | 'presented' | 'dismissed' = 'created';
  private opened: OverlayHandle | undefined;

  constructor(private readonly open: () => Promise<OverlayHandle>, private readonly gate: Promise<unknown>) {}

  present(): void {
    if (this.state !== 'created') return;
    this.state = 'presented';
    this.gate
      .then(() => (this.state === 'presented' ? this.open() : undefined))
      .then((handle) => {
        if (!handle || this.state !== 'presented') return;
        this.opened = handle;
        handle.present();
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
    return new DeferredHandle(async () => (await this.code.get()).create(options), Promise.resolve());
  }
}

/**
 * Loading indicators whose code loads after the first screen. One asked for before then shows
 * when the code arrives, or asks for it when it is still wanted after `graceMs`: a request that
 * answers within that time (the start-up check) costs the first screen no code and no flash.
 */
export class LazyLoadingService implements LoadingService {
  constructor(private readonly code: LazyModule<LoadingService>, private readonly graceMs = 300) {}

  create(options: { message: string }): LoadingHandle {
    const ready = this.code.ready;
    if (ready) return ready.create(options);
    const grace = new Promise((resolve) => setTimeout(resolve, this.graceMs));
    return new DeferredHandle(async () => (await this.code.get()).create(options), Promise.race([this.code.arrived, grace]));
  }
}

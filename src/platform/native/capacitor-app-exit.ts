import type { AppPlugin } from '@capacitor/app';
import type { AppExit } from '../app-exit';
import type { OsHandoffs } from './os-handoffs';

/**
 * Ends the app through Capacitor's App plugin (Android; iOS apps do not end themselves). The
 * store is asked to open right after the exit, in the same step, so the exit first lets that
 * step finish and then waits until every pending hand-off has reached the operating system.
 */
export class CapacitorAppExit implements AppExit {
  constructor(
    private readonly app: Pick<AppPlugin, 'exitApp'>,
    private readonly handoffs: OsHandoffs,
  ) {}

  exitApp(): void {
    setTimeout(() => {
      void this.handoffs
        .settled()
        .then(() => this.app.exitApp())
        .catch((error: unknown) => console.log(`could not exit the app: ${String(error)}`));
    }, 0);
  }
}

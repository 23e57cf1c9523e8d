import type { MapsLauncher } from '../maps-launcher';
import type { CallLog } from './call-log';

/** What the maps app does with a route: starts, reports failure later, or fails at once. */
export type LaunchOutcome = 'started' | 'failed' | 'throw';

/** MapsLauncher double: records each route asked for and answers with `outcome`. */
export class FakeMapsLauncher implements MapsLauncher {
  readonly routes: Array<{ destination: string; start: string; transportMode: string }> = [];
  outcome: LaunchOutcome = 'started';

  constructor(private readonly log?: CallLog) {}

  navigate(destination: string, options: { start: string; transportMode: 'driving' }): Promise<void> {
    this.routes.push({ destination, ...options });
    this.log?.push(`maps:navigate ${destination}`);
    if (this.outcome === 'throw') throw new Error('launcher not available');
    if (this.outcome === 'failed') return Promise.reject('no maps app');
    return Promise.resolve();
  }
}

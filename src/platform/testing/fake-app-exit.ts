/*
 * Records exit requests without ending anything, so code after an exit call keeps running.
 */
import type { AppExit } from '../app-exit';
import type { CallLog } from './call-log';

/** AppExit double: counts exits. */
export class FakeAppExit implements AppExit {
  exits = 0;

  constructor(private readonly log?: CallLog) {}

  exitApp(): void {
    this.exits += 1;
    this.log?.push('exit');
  }
}

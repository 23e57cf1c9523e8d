import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { StatusBar } from '../status-bar';

/** The status bar through Capacitor's StatusBar plugin; nobody waits, so a refusal is logged. */
export class CapacitorStatusBar implements StatusBar {
  constructor(private readonly statusBar: Pick<StatusBarPlugin, 'setStyle'>) {}

  styleDefault(): void {
    this.statusBar
      .setStyle({ style: Style.Default })
      .catch((error: unknown) => console.log(`could not style the status bar: ${String(error)}`));
  }
}

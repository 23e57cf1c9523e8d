import type { StatusBar } from '../status-bar';

/** A browser has no status bar of the app's own. */
export class WebStatusBar implements StatusBar {
  styleDefault(): void {}
}

import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppExit } from '../app-exit';
import type { NavStack } from '../nav-stack';

/** An overlay on screen (alert, loading indicator, modal page) as the back key sees it. */
export interface BackKeyOverlay {
  /** Whether a tap on the dimmed background closes it. */
  backdropDismiss?: boolean;
  /** Closes it; the role "backdrop" counts as that tap, which runs a cancel button's action. */
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** What lies over the pages: the topmost overlay, and the side menu. */
export interface BackKeyScreen {
  topOverlay(): BackKeyOverlay | undefined;
  menuIsOpen(): Promise<boolean>;
  closeMenu(): void;
}

/**
 * Android's back key, in this order: an overlay on screen takes it (one that a tap outside
 * closes is closed as by that tap; one that waits for its buttons, or a loading indicator,
 * keeps the key and nothing happens); then an open side menu closes; then the top page is
 * popped, through the stack's rules, so a page's can-leave hook still runs. Only on Home, the
 * root, does the key end the app.
 */
export class AndroidBackKey {
  constructor(
    private readonly app: Pick<AppPlugin, 'addListener'>,
    private readonly nav: NavStack,
    private readonly screen: BackKeyScreen,
    private readonly exit: AppExit,
  ) {}

  /** Takes the back key over from the platform, whose own handling would leave the app. */
  listen(): Promise<PluginListenerHandle> {
    return this.app.addListener('backButton', () => void this.press());
  }

  /** Handles one press; a failure is logged, never left unhandled. */
  async press(): Promise<void> {
    try {
      const overlay = this.screen.topOverlay();
      if (overlay) {
        if (overlay.backdropDismiss) await overlay.dismiss(undefined, 'backdrop');
        return;
      }
      if (await this.screen.menuIsOpen()) {
        this.screen.closeMenu();
        return;
      }
      await this.nav.whenIdle();
      if (this.nav.getActiveIndex() > 0) {
        await this.nav.pop();
      } else {
        this.exit.exitApp();
      }
    } catch (error) {
      console.log(`back key: ${String(error)}`);
    }
  }
}

import type { NavStack } from './nav-stack';

/** An overlay on screen (alert, loading indicator, modal page, payment layer) as the back key sees it. */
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

/** What one press did: something on screen took it, or it found Home with nothing open. */
export type BackKeyOutcome = 'taken' | 'home';

/**
 * One press of the device's back key, in this order: an overlay on screen takes it (one that a
 * tap outside closes is closed as by that tap; one that waits for its buttons, or a loading
 * indicator, keeps the key and nothing happens); then an open side menu closes; then the top
 * page is popped, through the stack's rules, so a page's can-leave hook still runs. Only on
 * Home, the root, with nothing open is the press left to the platform, which ends the app.
 */
export async function pressBackKey(nav: NavStack, screen: BackKeyScreen): Promise<BackKeyOutcome> {
  const overlay = screen.topOverlay();
  if (overlay) {
    if (overlay.backdropDismiss) await overlay.dismiss(undefined, 'backdrop');
    return 'taken';
  }
  if (await screen.menuIsOpen()) {
    screen.closeMenu();
    return 'taken';
  }
  await nav.whenIdle();
  if (nav.getActiveIndex() < 1) return 'home';
  await nav.pop();
  return 'taken';
}

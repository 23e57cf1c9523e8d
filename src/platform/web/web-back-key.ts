import type { AppExit } from '../app-exit';
import { pressBackKey, type BackKeyScreen } from '../back-key';
import type { NavStack } from '../nav-stack';

/** The app's marks on the browser's history: its start entry, and the guard entry above it. */
type HistoryMark = { backKey: 'start'; firstInWindow: boolean } | { backKey: 'guard' };

const guard: HistoryMark = { backKey: 'guard' };

function markOf(state: unknown): HistoryMark | undefined {
  const backKey = (state as { backKey?: unknown } | null)?.backKey;
  return backKey === 'start' || backKey === 'guard' ? (state as HistoryMark) : undefined;
}

/** The window as the back key uses it. */
export type BackKeyWindow = Pick<Window, 'history' | 'addEventListener'>;

/**
 * The device's back key (and the browser's back button) in the web build. The app keeps one
 * guard entry in the browser's history above its start entry, so a press lands on the start
 * entry and raises "popstate" instead of leaving. The guard is put back at once, so a second
 * quick press is caught too, and the press then follows the app's back-key rule. On Home with
 * nothing open the customer leaves the app, as on any site: back to the page they came from,
 * or, in a window the app opened in (an installed app), the app ends on its closed screen and
 * the next press closes the window.
 */
export class WebBackKey {
  private ended = false;

  constructor(
    private readonly window: BackKeyWindow,
    private readonly nav: NavStack,
    private readonly screen: BackKeyScreen,
    private readonly exit: AppExit,
  ) {}

  /** Starts watching the history. The guard goes in with the customer's first tap or key, since Chromium's back button skips entries that a page adds before the customer has used it. */
  listen(): void {
    const { history } = this.window;
    if (!markOf(history.state))
      history.replaceState({ backKey: 'start', firstInWindow: history.length === 1 }, '');
    this.window.addEventListener('popstate', (event) => void this.press(event.state));
    if (markOf(history.state)?.backKey === 'guard') return;
    const arm = () => {
      if (!this.ended && markOf(history.state)?.backKey === 'start') history.pushState(guard, '');
    };
    for (const type of ['pointerup', 'keydown'] as const)
      this.window.addEventListener(type, arm, { capture: true, once: true });
  }

  /** One press: the browser has already stepped back from the guard onto `state`. */
  async press(state: unknown): Promise<void> {
    const mark = markOf(state);
    if (this.ended || mark?.backKey !== 'start') return;
    this.window.history.pushState(guard, '');
    try {
      if ((await pressBackKey(this.nav, this.screen)) === 'home') this.leave(mark.firstInWindow);
    } catch (error) {
      console.log(`back key: ${String(error)}`);
    }
  }

  private leave(firstInWindow: boolean): void {
    if (!firstInWindow) {
      this.window.history.go(-2);
      return;
    }
    this.ended = true;
    this.exit.exitApp();
    this.window.history.back();
  }
}

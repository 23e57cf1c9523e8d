import type { NavEntry } from '../nav-stack';
import type { StackTransition, StackView } from '../page-stack';
import { documentTitleFor } from '../../components/page-header';
import { pageHost, type PageHost } from './page-host';
import './nav-view.css';

const hiddenClass = 'nav-page-hidden';
const busyClass = 'nav-view-busy';
const durationMs = 280;
const easing = 'cubic-bezier(0.36, 0.66, 0.04, 1)';
const lessMotion = () => matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Layers over the pages that hold the focus while they are open. */
const overlaySelector = 'ion-alert, ion-modal, ion-menu, .in-app-browser';

interface Updating {
  updateComplete: Promise<unknown>;
}

/**
 * Draws the navigation stack. Every page on the stack keeps its element, so its state and
 * scroll position survive while pages lie above it; only the top one is visible.
 */
export class NavView extends HTMLElement implements StackView {
  private readonly hosts = new Map<number, PageHost>();
  private shown: PageHost | undefined;

  async transition({ entering, leaving, direction }: StackTransition): Promise<void> {
    // A new page is drawn in a task after the one that made it (a tap's, which has sent the page's
    // request by then): the tap's task stays short, and the browser may paint and take answers between.
    if (this.shown && !this.hosts.has(entering.id)) await new Promise((resolve) => setTimeout(resolve, 0));
    const incoming = this.hostFor(entering);
    const outgoing = this.shown;
    this.shown = incoming;
    this.reveal(incoming);
    if (outgoing && outgoing !== incoming) {
      // The stack refuses steps until the transition ends, so taps wait for it too.
      this.classList.add(busyClass);
      try {
        await (direction === 'forward' ? this.slideIn(incoming) : this.slideOut(outgoing));
        this.conceal(outgoing);
        // Without a slide the page is there at once; the pane still takes taps for as long as one
        // lasts, or the second tap of a double tap would land on the page just shown.
        if (this.isConnected && lessMotion()) await new Promise((resolve) => setTimeout(resolve, durationMs));
      } finally {
        this.classList.remove(busyClass);
      }
    }
    this.discard(leaving);
    void this.introduce(incoming);
  }

  /** Resolves once the page shown has been drawn whole. */
  async shownDrawn(): Promise<void> {
    await (this.shown as Partial<Updating> | undefined)?.updateComplete;
  }

  discard(entries: readonly NavEntry[]): void {
    for (const entry of entries) {
      const host = this.hosts.get(entry.id);
      if (!host || host === this.shown) continue;
      host.remove();
      this.hosts.delete(entry.id);
    }
  }

  /**
   * Names the shown page in the document title and moves the focus to its heading, so a
   * screen reader starts reading the new page.
   */
  private async introduce(host: PageHost): Promise<void> {
    await (host as Partial<Updating>).updateComplete;
    const header = host.querySelector('page-header') as (Element & Partial<Updating>) | null;
    await header?.updateComplete;
    if (this.shown !== host) return;
    const heading = header?.querySelector<HTMLElement>('.page-title');
    document.title = documentTitleFor(heading?.textContent?.trim() ?? '');
    if (!heading || this.focusHeading(host, heading)) return;
    // A page just shown can refuse the focus until it has been drawn: its Ionic parts are still unattached.
    await drawn();
    if (this.shown === host) this.focusHeading(host, heading);
  }

  /** Moves the focus to the heading unless something keeps it; false when the heading refused it. */
  private focusHeading(host: PageHost, heading: HTMLElement): boolean {
    const focused = document.activeElement;
    // A customer already at work in the page, or an alert, dialog or layer over it, keeps the focus.
    if (focused?.closest(overlaySelector) || (focused !== document.body && host.contains(focused)))
      return true;
    heading.focus({ preventScroll: true });
    return document.activeElement === heading;
  }

  private hostFor(entry: NavEntry): PageHost {
    let host = this.hosts.get(entry.id);
    if (!host) {
      host = pageHost(entry.name, entry.page);
      this.hosts.set(entry.id, host);
      this.append(host);
    }
    return host;
  }

  private reveal(host: PageHost): void {
    host.classList.remove(hiddenClass);
    host.inert = false;
    host.removeAttribute('aria-hidden');
  }

  private conceal(host: PageHost): void {
    host.classList.add(hiddenClass);
    host.inert = true;
    host.setAttribute('aria-hidden', 'true');
  }

  private slideIn(host: PageHost): Promise<void> {
    return this.play(host, [
      { transform: 'translateX(100%)', opacity: 0.6 },
      { transform: 'none', opacity: 1 },
    ]);
  }

  private slideOut(host: PageHost): Promise<void> {
    host.style.zIndex = '1';
    return this.play(host, [
      { transform: 'none', opacity: 1 },
      { transform: 'translateX(100%)', opacity: 0.6 },
    ]).finally(() => host.style.removeProperty('z-index'));
  }

  /** Resolves when the animation ends, also where animations do not run (reduced motion, a hidden tab). */
  private play(host: PageHost, frames: Keyframe[]): Promise<void> {
    if (!this.isConnected || lessMotion()) return Promise.resolve();
    const animation = host.animate(frames, { duration: durationMs, easing });
    const ended = animation.finished.then(
      () => undefined,
      () => undefined,
    );
    const fallback = new Promise<void>((resolve) => setTimeout(resolve, durationMs + 200));
    return Promise.race([ended, fallback]).finally(() => animation.cancel());
  }
}

/** Resolves once the next frame has been drawn: the second frame's callbacks run after the first's drawing. */
function drawn(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

customElements.define('nav-view', NavView);

declare global {
  interface HTMLElementTagNameMap {
    'nav-view': NavView;
  }
}

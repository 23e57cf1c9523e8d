/*
 * Drives IonicOverlayHandle through its states with a fake overlay whose presentation ends only on
 * finish(). The fake logs the calls it gets in order, and a stub document records what is
 * attached. Tests call the handle, let pending promises run with settle(), and then read the log,
 * which shows whether a dismiss was passed on, held back or dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IonicOverlayHandle, type IonicOverlayElement } from './ionic-overlay-handle';

/** An overlay element whose presentation finishes only when the test says so, like Ionic's animation. */
class SlowOverlay {
  readonly calls: string[] = [];
  keyboardClose = true;
  /**
   * The handle adds its class in the constructor, so that entry comes first in the log, before any
   * present.
   */
  readonly classList = { add: (name: string) => this.calls.push(`class ${name}`) };
  private finishPresenting: (() => void) | undefined;
  private dismissListener: (() => void) | undefined;
  private presented = false;

  /**
   * The type can be ignored because a handle made without keepFocus listens for didDismiss alone.
   */
  addEventListener(_type: string, listener: () => void): void {
    this.dismissListener = listener;
  }
  componentOnReady(): Promise<unknown> {
    return Promise.resolve();
  }
  remove(): void {
    this.calls.push('remove');
  }

  present(): Promise<void> {
    this.calls.push('present');
    return new Promise(
      (resolve) =>
        (this.finishPresenting = () => {
          this.presented = true;
          resolve();
        }),
    );
  }

  /**
   * Answers true and notifies the listener only if the overlay was up. On false the handle removes
   * the element itself, which would appear in the log as remove.
   */
  dismiss(): Promise<boolean> {
    this.calls.push('dismiss');
    const was = this.presented;
    this.presented = false;
    if (was) this.dismissListener?.();
    return Promise.resolve(was);
  }

  finish(): void {
    this.finishPresenting?.();
  }
  /** The customer taps a button: Ionic closes the overlay itself. */
  closeByTap(): void {
    void this.dismiss();
  }
}

let attached: unknown[];

beforeEach(() => {
  attached = [];
  vi.stubGlobal('document', {
    querySelector: () => null,
    body: { appendChild: (element: unknown) => attached.push(element) },
  });
});

afterEach(() => vi.unstubAllGlobals());

/**
 * A timer turn lets the whole promise chain inside the handle advance as far as it can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function overlay() {
  const element = new SlowOverlay();
  return { element, handle: new IonicOverlayHandle(element as unknown as IonicOverlayElement) };
}

describe('an Ionic overlay handle', () => {
  it('attaches the element hidden and presents it', async () => {
    const { element, handle } = overlay();
    handle.present();
    await settle();

    expect(attached).toEqual([element]);
    expect(element.calls).toEqual(['class overlay-hidden', 'present']);
  });

  it('carries out a dismiss that came while the presentation ran, once it has finished', async () => {
    const { element, handle } = overlay();
    handle.present();
    handle.dismiss();
    await settle();
    // The element has been asked to present but has not finished, so the handle has only noted the
    // request.
    expect(element.calls).not.toContain('dismiss');

    element.finish();
    await settle();
    expect(element.calls.filter((call) => call === 'dismiss')).toHaveLength(1);
  });

  it('lets an overlay closed while it was being shown leave the focus where the customer types', async () => {
    const closedEarly = overlay();
    closedEarly.handle.present();
    closedEarly.handle.dismiss();
    // No settling is needed: present moves the handle to presenting at once, and a dismiss in that
    // state clears the flag synchronously.
    expect(closedEarly.element.keyboardClose).toBe(false);

    const shown = overlay();
    shown.handle.present();
    await settle();
    shown.element.finish();
    await settle();
    expect(shown.element.keyboardClose).toBe(true);
    // Once presented, a dismiss goes straight to closing and leaves keyboardClose as it was.
    shown.handle.dismiss();
    expect(shown.element.keyboardClose).toBe(true);
  });

  it('never shows an overlay dismissed before it was presented', async () => {
    const { element, handle } = overlay();
    // Dismissing a handle that was never presented marks it closed, so the present that follows
    // returns before attaching anything.
    handle.dismiss();
    handle.present();
    await settle();

    expect(attached).toEqual([]);
    expect(element.calls).not.toContain('present');
  });

  it('does nothing for a dismiss after the customer closed it, or a second dismiss', async () => {
    const { element, handle } = overlay();
    handle.present();
    element.finish();
    await settle();
    element.closeByTap();
    handle.dismiss();
    handle.dismiss();

    expect(element.calls.filter((call) => call === 'dismiss')).toHaveLength(1);
  });

  it('presents only once', async () => {
    const { element, handle } = overlay();
    handle.present();
    // The first call has already left the created state, so this one returns early and the element
    // is neither attached nor presented again.
    handle.present();
    await settle();

    expect(element.calls.filter((call) => call === 'present')).toHaveLength(1);
  });
});

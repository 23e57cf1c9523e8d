/*
 * Checks when idleAfterPaint runs its steps, with frames, idle moments and keystrokes released by
 * hand and time on a fake clock. A test first installs the fake browser, then imports a fresh copy
 * of the module, queues steps and calls paint, type and idle in the order under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A browser's frames and idle moments, each run when the test says so. */
function fakeBrowser() {
  const frames: Array<() => void> = [];
  const idles: Array<() => void> = [];
  const inputListeners: Array<() => void> = [];
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idles.push(callback));
  vi.stubGlobal('document', {
    addEventListener: (type: string, listener: () => void) =>
      type === 'input' && inputListeners.push(listener),
  });
  // Empties the queue before running it, so a callback that asks for another turn waits for the
  // next drain.
  const drain = (queue: Array<() => void>) => queue.splice(0).forEach((callback) => callback());
  return {
    paint: () => {
      drain(frames);
      // afterPaint sets a 0 ms timer inside the frame, so the painted steps move on only once that
      // timer has run too.
      vi.advanceTimersByTime(0);
    },
    idle: () => drain(idles),
    type: () => inputListeners.forEach((listener) => listener()),
    framesAsked: () => frames.length,
  };
}

describe('work after the paint', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] });
    // The module keeps its queues and its listening flag between calls; a reused copy would not
    // listen on the next test's document.
    vi.resetModules();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs once painted and idle; steps asked for in one frame share one frame, later ones wait for their own paint', async () => {
    const browser = fakeBrowser();
    const { idleAfterPaint } = await import('./after-paint');
    const ran: string[] = [];
    idleAfterPaint(() => ran.push('first card'));
    idleAfterPaint(() => ran.push('second card'));
    expect(browser.framesAsked()).toBe(1);
    browser.paint();
    // Asked for after the paint, this step needs a frame of its own, so the next idle moment runs
    // just the two cards.
    idleAfterPaint(() => ran.push('drawn after the paint'));
    browser.idle();
    expect(ran).toEqual(['first card', 'second card']);
    browser.paint();
    browser.idle();
    expect(ran).toEqual(['first card', 'second card', 'drawn after the paint']);
  });

  it('waits while the customer types, until the typing has paused for 300 ms', async () => {
    const browser = fakeBrowser();
    const { idleAfterPaint } = await import('./after-paint');
    let ran = false;
    idleAfterPaint(() => (ran = true));
    browser.type();
    browser.paint();
    browser.idle();
    vi.advanceTimersByTime(200);
    browser.type();
    // At 450 ms the last keystroke, at 200 ms, is 250 ms old. The wait set for 300 ms has been
    // extended to 500 ms, which the final 50 ms reach.
    vi.advanceTimersByTime(250);
    browser.idle();
    expect(ran).toBe(false);
    vi.advanceTimersByTime(50);
    browser.idle();
    expect(ran).toBe(true);
  });
});

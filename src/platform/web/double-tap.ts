/** Where and when a finger or a mouse last tapped, in the events' own time. */
export interface Tap {
  time: number;
  x: number;
  y: number;
}

/** The platforms' double-tap interval, and a finger's width for the second tap to land within. */
const doubleTapMs = 300;
const doubleTapSlopPx = 48;

let current: Tap | undefined;

/**
 * Keeps each tap seen anywhere on the page, before any control acts on it, until its task has
 * ended: what opens in a later task (a request's answer) was not opened by the tap itself.
 */
export function watchTaps(target: EventTarget): void {
  target.addEventListener(
    'click',
    (event) => {
      const tap = tapOf(event as MouseEvent);
      if (!tap) return;
      current = tap;
      setTimeout(() => {
        if (current === tap) current = undefined;
      });
    },
    { capture: true },
  );
}

/** The tap whose task is running, if any. */
export function currentTap(): Tap | undefined {
  return current;
}

/** A click from the keyboard or a screen reader's activation (detail 0) is no tap. */
export function tapOf(event: MouseEvent): Tap | undefined {
  if (event.detail === 0) return undefined;
  return { time: event.timeStamp, x: event.clientX, y: event.clientY };
}

/** Whether `tap` is the second tap of a double tap that began with `first`. */
export function isSecondTap(first: Tap, tap: Tap): boolean {
  const apart = tap.time - first.time;
  return apart >= 0 && apart < doubleTapMs && Math.hypot(tap.x - first.x, tap.y - first.y) <= doubleTapSlopPx;
}

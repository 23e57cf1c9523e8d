/** Runs `step` once the next frame has been painted: the first task after that frame. */
export function afterPaint(step: () => void): void {
  requestAnimationFrame(() => setTimeout(step, 0));
}

/**
 * Runs `step` after the next paint once the browser has nothing more urgent to do (a keystroke
 * is handled first), or after `timeoutMs` at the latest; where the browser cannot tell when it
 * is idle, right after the paint.
 */
export function idleAfterPaint(step: () => void, timeoutMs = 500): void {
  afterPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => step(), { timeout: timeoutMs });
    else step();
  });
}

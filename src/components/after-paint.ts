/** Set from a frame callback of `inFrame` until the first task after that frame's paint. */
let framePhase = false;

/**
 * Runs `step` in the frame about to be painted, as `requestAnimationFrame` does, and lets
 * `afterPaint` know, until that frame has been painted, that a frame is already under way.
 */
export function inFrame(step: () => void): void {
  requestAnimationFrame(() => {
    framePhase = true;
    setTimeout(() => (framePhase = false), 0);
    step();
  });
}

/**
 * Runs `step` once the next frame has been painted. Inside a frame of `inFrame` (a keystroke of
 * the search being answered) that is the first task after it; elsewhere a frame is waited for
 * first. Asking for yet another frame from inside one would draw that frame for nothing.
 */
export function afterPaint(step: () => void): void {
  if (framePhase) setTimeout(step, 0);
  else requestAnimationFrame(() => setTimeout(step, 0));
}

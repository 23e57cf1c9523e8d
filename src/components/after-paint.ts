/** Runs `step` once the next frame has been painted: the first task after that frame. */
export function afterPaint(step: () => void): void {
  requestAnimationFrame(() => setTimeout(step, 0));
}

/**
 * While the customer types, background work waits for a pause this long, so that the next
 * keystroke does not meet the drawing and decoding it leaves for the next frame.
 */
const typingPauseMs = 300;
let lastTyped = -Infinity;
let listening = false;

/** Steps waiting for the next paint, and steps painted and waiting for an idle moment. */
let unpainted: Array<() => void> = [];
let painted: Array<() => void> = [];
let idleAwaited = false;

/**
 * Runs `step` after the next paint once the browser has nothing more urgent to do and the
 * customer has stopped typing for a moment (a keystroke is handled first), or half a second
 * after that pause at the latest; where the browser cannot tell when it is idle, after the pause.
 * Steps asked for in the same frame share one wait: a list that draws many cards waits once.
 */
export function idleAfterPaint(step: () => void): void {
  if (!listening) {
    listening = true;
    document.addEventListener('input', () => (lastTyped = performance.now()), {
      capture: true,
      passive: true,
    });
  }
  unpainted.push(step);
  if (unpainted.length > 1) return;
  afterPaint(() => {
    painted.push(...unpainted);
    unpainted = [];
    if (idleAwaited) return;
    idleAwaited = true;
    awaitIdle();
  });
}

function awaitIdle(): void {
  const pause = lastTyped + typingPauseMs - performance.now();
  if (pause > 0) setTimeout(awaitIdle, pause);
  else if (typeof requestIdleCallback !== 'function') runPainted();
  else
    requestIdleCallback(() => (performance.now() - lastTyped < typingPauseMs ? awaitIdle() : runPainted()), {
      timeout: 500,
    });
}

function runPainted(): void {
  idleAwaited = false;
  const steps = painted;
  painted = [];
  for (const step of steps) step();
}

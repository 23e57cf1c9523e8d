import type { CDPSession } from 'playwright-core';

/**
 * Chromium's trace of the main thread while a step runs in the page. The page marks each step
 * with the user-timing marks "step:start" and "step:end".
 *
 * Tasks are read from the scheduler's own events ("toplevel"). DevTools' timeline category would
 * also have the browser count the whole document at every frame and the counters after every
 * script call, work the tracer does and a customer's browser never does, and which grows with
 * the page's size: it would count against a large page more than a small one.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

const taskEvent = 'ThreadControllerImpl::RunTask';

/** The tasks of the thread the marks were made on. */
function mainThreadTasks(events: TraceEvent[]): TraceEvent[] {
  const start = events.find((event) => event.name === 'step:start');
  if (!start) return [];
  return events.filter(
    (event) =>
      event.ph === 'X' && event.name === taskEvent && event.pid === start.pid && event.tid === start.tid,
  );
}

/**
 * The main thread's work in each step, from its start to its end mark, in ms: the time its tasks
 * ran, so that waiting for the next frame does not count, while script, style, layout and paint do.
 */
function workPerStep(events: TraceEvent[]): number[] {
  const starts = events.filter((event) => event.name === 'step:start');
  const ends = events.filter((event) => event.name === 'step:end');
  const tasks = mainThreadTasks(events);
  return starts.map((start, index) => {
    const end = ends[index]?.ts ?? start.ts;
    let busy = 0;
    for (const task of tasks) {
      const from = Math.max(task.ts, start.ts);
      const to = Math.min(task.ts + (task.dur ?? 0), end);
      if (to > from) busy += to - from;
    }
    return busy / 1000;
  });
}

/** The longest main-thread task in ms, inside or outside a step: what would hold up the next input. */
function longestTask(events: TraceEvent[]): number {
  return Math.max(0, ...mainThreadTasks(events).map((task) => (task.dur ?? 0) / 1000));
}

/** Runs `step` under a trace and gives its result with the work of each marked step and the longest task. */
export async function traced<T>(
  cdp: CDPSession,
  step: () => Promise<T>,
): Promise<{ result: T; work: number[]; longest: number }> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => void events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['blink.user_timing', 'toplevel', 'devtools.timeline'],
    },
  });
  const result = await step();
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return { result, work: workPerStep(events), longest: longestTask(events) };
}

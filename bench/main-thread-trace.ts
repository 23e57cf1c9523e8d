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

const sameThread = (a: TraceEvent, b: TraceEvent) => a.pid === b.pid && a.tid === b.tid;

/** The tasks of the thread the first mark was made on. */
function mainThreadTasks(events: TraceEvent[]): TraceEvent[] {
  const start = events.find((event) => event.name === 'step:start');
  if (!start) return [];
  return events.filter((event) => event.ph === 'X' && event.name === taskEvent && sameThread(event, start));
}

/**
 * The main thread's work in each step, from its start to its end mark, in ms, in the order the
 * steps ran: the time its tasks ran, so that waiting for the next frame does not count, while
 * script, style, layout and paint do. Each step is read on its own page's thread, so that one
 * trace can time the steps of pages in different renderer processes.
 */
function workPerStep(events: TraceEvent[]): number[] {
  const byTime = [...events].sort((a, b) => a.ts - b.ts);
  const tasks = byTime.filter((event) => event.ph === 'X' && event.name === taskEvent);
  const ends = byTime.filter((event) => event.name === 'step:end');
  return byTime
    .filter((event) => event.name === 'step:start')
    .map((start) => {
      const end = ends.find((event) => event.ts >= start.ts && sameThread(event, start))?.ts ?? start.ts;
      let busy = 0;
      for (const task of tasks) {
        if (!sameThread(task, start)) continue;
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
      includedCategories: ['blink.user_timing', 'toplevel'],
    },
  });
  const result = await step();
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return { result, work: workPerStep(events), longest: longestTask(events) };
}

import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../scripts/chromium-path';
import { startReferenceProcess } from '../server/testing/reference-process';

/**
 * Typing into the search bar of a 1,000-movie now-showing list in Chromium slowed down 4x:
 * the time from each keystroke's input event to the next paint, while typing a name letter by
 * letter and then deleting it again back to the full list.
 */
const clientDir = '.builds/bench-catalogue';
const movieCount = Number(process.env.MOVIES ?? 1000);
const goalMs = 16;
const typed = 'night harbour';

/** A long programme with names made of common words, so that each letter typed narrows it step by step. */
function programme(baseURL: string): object[] {
  const first = ['Night', 'Silver', 'Harbour', 'Desert', 'Glass', 'Last', 'Red', 'Quiet', 'Iron', 'Winter'];
  const second = ['Fall', 'Harbour', 'Keeper', 'Road', 'Signal', 'Garden', 'Tide', 'Orbit', 'Lantern', 'Crown'];
  return Array.from({ length: movieCount }, (_, index) => ({
    movieId: index + 1,
    movieName: `${first[index % 10]} ${second[Math.floor(index / 10) % 10]} ${Math.floor(index / 100) + 1}`,
    mobileImageUrl: `${baseURL}media/posters/${(index % 8) + 1}.svg`,
    censorRating: 'PG', genre: 'Drama', duration: 90 + (index % 60),
    language: 'English', movieType: '2D', trailerUrl: '',
  }));
}

/** Runs in the page: marks each input event of the search bar and the paint after it. */
function installProbe(): void {
  const samples: number[] = [];
  document.addEventListener('input', (event) => {
    const start = event.timeStamp;
    performance.mark('step:start');
    requestAnimationFrame(() => setTimeout(() => {
      performance.mark('step:end');
      samples.push(performance.now() - start);
    }, 0));
  }, true);
  (window as unknown as { searchSamples: number[] }).searchSamples = samples;
}

interface TraceEvent { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number }

/**
 * The main thread's work between each start and end mark: the time its tasks ran, so that
 * waiting for the next frame does not count, while script, style, layout and paint do.
 */
function mainThreadTasks(events: TraceEvent[]): TraceEvent[] {
  const start = events.find((event) => event.name === 'step:start');
  if (!start) return [];
  return events.filter((event) => event.ph === 'X' && event.name === 'RunTask' && event.pid === start.pid && event.tid === start.tid);
}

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

/** The longest main-thread task while typing, inside or outside a step: what would hold up the next keystroke. */
function longestTask(events: TraceEvent[]): number {
  return Math.max(0, ...mainThreadTasks(events).map((task) => (task.dur ?? 0) / 1000));
}

async function traced<T>(cdp: CDPSession, step: () => Promise<T>): Promise<{ result: T; work: number[]; longest: number }> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => {
    events.push(...(value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['blink.user_timing', 'disabled-by-default-devtools.timeline', 'devtools.timeline'] },
  });
  const result = await step();
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return { result, work: workPerStep(events), longest: longestTask(events) };
}

const percentile = (values: number[], share: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function typeAndDelete(page: Page): Promise<number[]> {
  const input = page.locator('nav-view > page-movie-list:not(.nav-page-hidden) ion-searchbar input');
  await input.click();
  // Keys a person types, spaced as typing is, so that each one is measured on its own.
  for (const key of typed) {
    await page.keyboard.type(key);
    await page.waitForTimeout(120);
  }
  for (let index = 0; index < typed.length; index += 1) {
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as { searchSamples: number[] }).searchSamples);
}

export default async function movieSearch(): Promise<void> {
  await build({ logLevel: 'warn', build: { outDir: clientDir, emptyOutDir: true } });
  const service = await startReferenceProcess({ clientDir });
  try {
    await measure(service.baseURL);
  } finally {
    service.stop();
  }
}

async function measure(baseURL: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // The demo service shows a handful of movies; the benchmark's list is the chain's largest imaginable.
    const movies = programme(baseURL);
    await page.route('**/api/Movie/GetMovies**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: { statusCode: 100, statusMsg: 'SUCCESS' }, data: movies }) }));
    await page.goto(baseURL);
    await page.getByText('NOW SHOWING').click();
    const list = page.locator('nav-view > page-movie-list:not(.nav-page-hidden)');
    await list.locator('.movie-card').first().waitFor();
    const loaded = await list.evaluate((host) => (host as unknown as { page: { tempMovies: unknown[] } }).page.tempMovies.length);
    if (loaded !== movieCount) throw new Error(`the list holds ${loaded} movies, not ${movieCount}`);
    await page.waitForTimeout(1000);
    await page.evaluate(installProbe);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? 4) });
    const { result: samples, work, longest } = await traced(cdp, () => typeAndDelete(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const line = (values: number[]) =>
      `median ${ms(percentile(values, 0.5)).padStart(9)}, 95th percentile ${ms(percentile(values, 0.95)).padStart(9)}, worst ${ms(Math.max(...values)).padStart(9)}`;
    if (process.env.SAMPLES) console.log(work.map((value) => value.toFixed(0)).join(' '));
    console.log(`movie search, ${movieCount} movies, CPU 4x slower, ${samples.length} keystrokes typed and deleted`);
    console.log(`  input to next paint, wall time      ${line(samples)}`);
    const goal = (share: number) => (percentile(work, share) <= goalMs ? 'within' : 'OVER');
    console.log(`  main-thread work in that time       ${line(work)}`);
    console.log(`  longest main-thread task while typing, cards drawn after the paint included: ${ms(longest)}`);
    console.log(`  goal one frame (${goalMs} ms): median ${goal(0.5)}, 95th percentile ${goal(0.95)}`);
  } finally {
    await browser.close();
  }
}

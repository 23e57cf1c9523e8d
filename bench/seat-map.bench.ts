import { cpus, loadavg } from 'node:os';
import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium-path';
import { withServedClient } from './served-client';
import { traced } from './main-thread-trace';
import { pairedRatios, quantile, spreadOf, type Spread } from './paired-steps';

/**
 * The seat map on the demo's 2,000-seat hall, in Chromium slowed down 4x: its first draw, a
 * seat tap with its "Loading.." to the next paint, the same tap with the pages kept below the
 * map not drawn, one countdown tick, and the JS heap once the map is drawn; as the reference,
 * the first draw and a tap of a minimal hand-written DOM grid of exactly the seats the map drew
 * (same window, same tiles, those the map draws in its first frame in the reference's, the others
 * after its step), so the ratio compares equal work; and the first draw as a
 * customer meets it, from the tap on a time until the seats show.
 */
const clientDir = '.builds/bench-seats';
const runs = 15;
/** The pages kept below the map are timed in rounds, each side paying for its change at its first tap. */
const rounds = 5;
/**
 * The first draw and the tap are timed in pairs, the app's step and the reference's one right after
 * the other (each side first in every other pair), many pairs, as Chromium's 4x slowdown and the
 * machine's speed change from one moment to the next: the ratio is the median of the pairs' ratios.
 */
const pairs = { firstDraw: 120, tap: 200 };
/** Pairs run first and not counted: V8 compiles the steps' code at their first runs. */
const warmUpPairs = 5;
/** Pairs in one trace: the trace starts and ends between steps, not within them. */
const pairsPerTrace = 10;
const goals = { firstDrawMs: 100, tapMs: 12, ratio: 1.2 };
const customer = { name: 'Bench Customer', number: '0501234567', email: 'bench@example.com', userId: 1 };

const visible = (page: Page, tag: string): Locator => page.locator(`nav-view > ${tag}:not(.nav-page-hidden)`);

/** Home, "NOW SHOWING", the movie shown in the grand hall, its mall, tomorrow: the first open time of that hall. */
async function openGrandHallTimes(page: Page, baseURL: string): Promise<Locator> {
  await page.addInitScript(
    (record) => localStorage.setItem('userDetailInfo', JSON.stringify(record)),
    customer,
  );
  await page.goto(baseURL);
  await page.getByText('NOW SHOWING').click();
  await visible(page, 'page-movie-list')
    .locator('.movie-card', { hasText: 'Orbit of Glass' })
    .locator('.book-button')
    .click();
  await visible(page, 'page-cinema-list')
    .locator('ion-card.mall-card', { hasText: 'Marina Crescent Mall' })
    .locator('.select-button')
    .click();
  const screen = visible(page, 'page-screen');
  await screen.locator('.date-cell').nth(1).click();
  const time = screen
    .locator('.screen-block', { hasText: 'Grand' })
    .locator('ion-button:not([disabled])')
    .first();
  await time.waitFor();
  return time;
}

const openSeat = (page: Page) => visible(page, 'page-seat').locator('.seat.s2').first();

async function openGrandHall(page: Page, baseURL: string): Promise<void> {
  await (await openGrandHallTimes(page, baseURL)).click();
  await openSeat(page).waitFor();
}

/**
 * The first draw as a customer meets it: from the tap on the time until the seats show, in a
 * fresh browser profile (the seat page's code not cached), CPU 4x slower; wall time and main-thread work.
 */
async function tapToSeats(browser: Browser, baseURL: string): Promise<{ wall: number; work: number }> {
  const walls: number[] = [];
  const works: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      const time = await openGrandHallTimes(page, baseURL);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const { result, work } = await traced(cdp, async () => {
        await page.evaluate(() => performance.mark('step:start'));
        const started = Date.now();
        await time.click();
        await openSeat(page).waitFor();
        const wall = Date.now() - started;
        await page.evaluate(() => performance.mark('step:end'));
        return wall;
      });
      walls.push(result);
      works.push(work[0] ?? Number.NaN);
    } finally {
      await context.close();
    }
  }
  return { wall: median(walls), work: median(works) };
}

const median = (values: number[]) => quantile(values, 0.5);
const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Runs in a page: a step starts at the beginning of a frame, as a tap handled just before it,
 * so that waiting for the frame is not counted; the step's own rendering and paint run in that
 * frame, and the step ends with the first task after it.
 */
function frameProbes() {
  const atFrameStart = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const afterThisFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    atFrameStart,
    afterThisFrame,
    nextPaint: () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    /** The step, marked from the start of a frame to the first task after it. */
    async markedStep(step: () => void): Promise<void> {
      await atFrameStart();
      performance.mark('step:start');
      step();
      await afterThisFrame();
      performance.mark('step:end');
    },
    /** The same few milliseconds of script at every call, marked as a step: a yardstick of the slowdown. */
    async fixedWork(): Promise<void> {
      await atFrameStart();
      performance.mark('step:start');
      let sum = 0;
      for (let index = 0; index < 300_000; index += 1) sum += Math.sqrt(index) * Math.sin(index);
      (window as unknown as { fixedWorkSum: number }).fixedWorkSum = sum;
      performance.mark('step:end');
    },
  };
}

/** Runs in the app's page: the seat map's steps. */
function installProbes(): void {
  const { markedStep, nextPaint } = (window as unknown as { frameProbes: typeof frameProbes }).frameProbes();
  type SeatHost = HTMLElement & {
    page: {
      seatCategory: unknown[];
      changed(aspect?: string): void;
      countdown: { timeLeft: number; start(): void; tick(): void };
    };
  };
  const host = () => document.querySelector('nav-view > page-seat:not(.nav-page-hidden)') as SeatHost;
  async function tapSeat(): Promise<void> {
    const seat = host().querySelector<HTMLElement>('.seat.s2, .seat.s5')!;
    await markedStep(() => seat.click());
    await nextPaint();
    if (seat.classList.contains('s5')) seat.click();
    await nextPaint();
  }
  // Pages taken out of the drawing stay out for the taps that follow, so that each side of the
  // comparison pays for a change only at its first tap of a round.
  let notDrawn: HTMLElement[] = [];
  async function drawPagesBelow(drawn: boolean): Promise<void> {
    if (drawn === (notDrawn.length === 0)) return;
    if (drawn) {
      for (const page of notDrawn.splice(0)) page.style.removeProperty('display');
    } else {
      notDrawn = [...document.querySelectorAll<HTMLElement>('nav-view > .nav-page-hidden')];
      for (const page of notDrawn) page.style.display = 'none';
    }
    await nextPaint();
    await nextPaint();
  }
  /** Where each tile of seats lies, as the step that drew it left them. */
  let firstFrameTiles: Array<[number, number]> = [];
  const tilePlaces = () =>
    [...host().querySelectorAll<HTMLElement>('.seat-tile')].map((tile): [number, number] => [
      Number.parseFloat(tile.style.top) || 0,
      Number.parseFloat(tile.style.left) || 0,
    ]);
  /** The layout the next first draw draws, a copy made before its step. */
  let nextLayout: unknown[] = [];
  const probes = {
    /** The seat session starts afresh, between steps, before its three minutes run out during the bench. */
    keepSessionOpen(): void {
      const { countdown } = host().page;
      if (countdown.timeLeft < 120) countdown.start();
    },
    async beforeFirstDraw(): Promise<void> {
      probes.keepSessionOpen();
      const page = host().page;
      const layout = page.seatCategory;
      page.seatCategory = [];
      page.changed();
      await nextPaint();
      nextLayout = structuredClone(layout);
    },
    async firstDraw(): Promise<void> {
      const page = host().page;
      page.seatCategory = nextLayout;
      await markedStep(() => page.changed());
      firstFrameTiles = tilePlaces();
      await nextPaint();
    },
    /** The tiles that the last first draw drew in its own frame, before any drawn after it. */
    firstFrameTiles: () => firstFrameTiles,
    async tap(): Promise<void> {
      await drawPagesBelow(true);
      await tapSeat();
    },
    /** The same tap with the pages kept below the map not drawn at all (display: none). */
    async tapWithoutPagesBelow(): Promise<void> {
      await drawPagesBelow(false);
      await tapSeat();
    },
    async tick(): Promise<{ seatMutations: number; footerMutations: number }> {
      const area = host().querySelector('.seat-area')!;
      const footer = host().querySelector('.seat-bar')!;
      const seatRecords: MutationRecord[] = [];
      const footerRecords: MutationRecord[] = [];
      const options = { subtree: true, childList: true, attributes: true, characterData: true };
      const onSeats = new MutationObserver((records) => seatRecords.push(...records));
      const onFooter = new MutationObserver((records) => footerRecords.push(...records));
      onSeats.observe(area, options);
      onFooter.observe(footer, options);
      await markedStep(() => host().page.countdown.tick());
      seatRecords.push(...onSeats.takeRecords());
      footerRecords.push(...onFooter.takeRecords());
      onSeats.disconnect();
      onFooter.disconnect();
      return { seatMutations: seatRecords.length, footerMutations: footerRecords.length };
    },
  };
  (window as unknown as { seatProbes: typeof probes }).seatProbes = probes;
}

type Layout = Array<{
  seatRows: Array<{ seatColumns: Array<{ seatStatus: number; seatColumnNumber: string }> }>;
}>;

/** A place as the map drew it: its element, status, text and the attributes that name it to assistive tech. */
interface DrawnPlace {
  tag: string;
  status: string;
  label: string;
  attributes: Array<[string, string]>;
}

/**
 * What the seat map drew: the grid's size, its row markers and each tile of seats where it lies,
 * and whether the first draw drew the tile in its own frame or in a task after it.
 */
interface DrawnMap {
  width: number;
  height: number;
  seatSize: number;
  markers: string[];
  tiles: Array<{
    top: number;
    left: number;
    inFirstFrame: boolean;
    lines: Array<{ marginTop: number; seats: DrawnPlace[] }>;
  }>;
}

/** Runs in the app's page: reads back the tiles, lines and seats that the seat map has drawn. */
function readDrawnMap(): DrawnMap {
  const host = document.querySelector('nav-view > page-seat:not(.nav-page-hidden)')!;
  const area = host.querySelector<HTMLElement>('.seat-area')!;
  const grid = area.querySelector<HTMLElement>('.seat-grid')!;
  const px = (value: string) => Number.parseFloat(value) || 0;
  return {
    width: px(grid.style.width),
    height: px(grid.style.height),
    seatSize: px(getComputedStyle(area).getPropertyValue('--seat')),
    markers: [...area.querySelectorAll('.marker')].map((marker) => marker.textContent ?? ''),
    tiles: [...area.querySelectorAll<HTMLElement>('.seat-tile')].map((tile) => ({
      top: px(tile.style.top),
      left: px(tile.style.left),
      inFirstFrame: true,
      lines: [...tile.children].map((line) => ({
        marginTop: px((line as HTMLElement).style.marginTop),
        seats: [...line.children].map((seat) => ({
          tag: seat.tagName.toLowerCase(),
          status: /\bs(\d)\b/.exec(seat.className)?.[1] ?? 'plain',
          label: seat.textContent ?? '',
          attributes: seat
            .getAttributeNames()
            .filter((name) => name.startsWith('aria-') || name === 'tabindex' || name === 'type')
            .map((name): [string, string] => [name, seat.getAttribute(name) ?? '']),
        })),
      })),
    })),
  };
}

/**
 * Runs in a blank page of the same size: the reference, a minimal hand-written grid that draws
 * exactly the seats the app drew (the same elements, names and states), in the same tiles at the
 * same places, with the row markers,
 * in a scrolling area above a footer with the total; every element made with createElement,
 * one listener, a tap toggling one class and the total.
 */
function installReference(map: DrawnMap): void {
  const { atFrameStart, afterThisFrame, markedStep, nextPaint } = (
    window as unknown as { frameProbes: typeof frameProbes }
  ).frameProbes();
  const style = document.createElement('style');
  const seat = `${map.seatSize}px`;
  style.textContent = `body { margin: 0; font-family: sans-serif; }
    #reference-grid { position: fixed; inset: 0; display: flex; flex-direction: column; }
    #reference-grid .area { flex: 1; overflow: auto; position: relative; }
    #reference-grid .grid { position: relative; contain: strict; }
    #reference-grid .tile { position: absolute; contain: layout style; }
    #reference-grid .line { display: flex; height: calc(${seat} + 6px); }
    #reference-grid .markers { position: absolute; top: 0; left: 0; width: 38px; }
    #reference-grid .cell, #reference-grid .marker { box-sizing: border-box; width: ${seat}; height: ${seat}; margin: 3px;
      border: 1px solid #ccc; font-size: 9px; line-height: calc(${seat} - 2px); text-align: center; }
    #reference-grid .cell { flex: 0 0 auto; padding: 0; background: #f2f2f2; font: inherit; font-size: 9px; }
    #reference-grid .c0, #reference-grid .c1 { border-color: transparent; color: transparent; }
    #reference-grid .c2 { background: #bbdefb; border-color: #2196f3; }
    #reference-grid .c3, #reference-grid .c4 { background: #ffcdd2; border-color: #f44336; }
    #reference-grid .c5 { background: #09ac63; border-color: #09ac63; color: #fff; }
    #reference-grid .total { flex: 0 0 56px; line-height: 56px; text-align: center; }`;
  document.head.append(style);
  const probes = {
    async beforeReferenceDraw(): Promise<void> {
      document.getElementById('reference-grid')?.remove();
      await nextPaint();
    },
    async referenceDraw(): Promise<void> {
      await atFrameStart();
      performance.mark('step:start');
      const root = document.createElement('div');
      root.id = 'reference-grid';
      const area = document.createElement('div');
      area.className = 'area';
      const grid = document.createElement('div');
      grid.className = 'grid';
      grid.style.width = `${map.width}px`;
      grid.style.height = `${map.height}px`;
      const drawTile = (tile: DrawnMap['tiles'][number]) => {
        const box = document.createElement('div');
        box.className = 'tile';
        box.style.top = `${tile.top}px`;
        box.style.left = `${tile.left}px`;
        for (const { marginTop, seats } of tile.lines) {
          const line = document.createElement('div');
          line.className = 'line';
          if (marginTop) line.style.marginTop = `${marginTop}px`;
          for (const { tag, status, label, attributes } of seats) {
            const cell = document.createElement(tag);
            cell.className = `cell c${status}`;
            for (const [name, value] of attributes) cell.setAttribute(name, value);
            cell.textContent = label;
            line.append(cell);
          }
          box.append(line);
        }
        grid.append(box);
      };
      for (const tile of map.tiles) if (tile.inFirstFrame) drawTile(tile);
      const markers = document.createElement('div');
      markers.className = 'markers';
      for (const label of map.markers) {
        const marker = document.createElement('div');
        marker.className = 'marker';
        marker.textContent = label;
        markers.append(marker);
      }
      area.append(grid, markers);
      const total = document.createElement('div');
      total.className = 'total';
      total.textContent = '0';
      root.append(area, total);
      let sum = 0;
      grid.addEventListener('click', (event) => {
        const cell = (event.target as Element).closest('.cell');
        if (!cell || !(cell.classList.contains('c2') || cell.classList.contains('c5'))) return;
        const selected = cell.classList.toggle('c5');
        cell.classList.toggle('c2', !selected);
        if (cell.hasAttribute('aria-pressed')) cell.setAttribute('aria-pressed', String(selected));
        sum += selected ? 1 : -1;
        total.textContent = String(sum);
      });
      document.body.append(root);
      await afterThisFrame();
      performance.mark('step:end');
      // The tiles the map drew only after its first frame, after the step here too.
      for (const tile of map.tiles) if (!tile.inFirstFrame) drawTile(tile);
      await nextPaint();
    },
    async referenceTap(): Promise<void> {
      const cell = document.querySelector<HTMLElement>('#reference-grid .c2')!;
      await markedStep(() => cell.click());
      await nextPaint();
      cell.click();
      await nextPaint();
    },
  };
  (window as unknown as { seatProbes: typeof probes }).seatProbes = probes;
}

type Probes = {
  keepSessionOpen(): void;
  beforeFirstDraw(): Promise<void>;
  firstDraw(): Promise<void>;
  firstFrameTiles(): Array<[number, number]>;
  tap(): Promise<void>;
  tapWithoutPagesBelow(): Promise<void>;
  tick(): Promise<{ seatMutations: number; footerMutations: number }>;
  beforeReferenceDraw(): Promise<void>;
  referenceDraw(): Promise<void>;
  referenceTap(): Promise<void>;
};

/** Runs a probe in a page, with its result. */
const run = (page: Page, probe: keyof Probes) =>
  page.evaluate<unknown, keyof Probes>(
    (name) => (window as unknown as { seatProbes: Probes }).seatProbes[name](),
    probe,
  );

async function repeat<T>(
  page: Page,
  cdp: CDPSession,
  probe: keyof Probes,
  times = runs,
): Promise<{ ms: number; work: number[]; results: T[] }> {
  const results: T[] = [];
  const { work } = await traced(cdp, async () => {
    for (let time = 0; time < times; time += 1) results.push((await run(page, probe)) as T);
  });
  return { ms: median(work), work, results };
}

type Slowed = { page: Page; cdp: CDPSession };

/** One page's step and another's, `times` times each, in alternating rounds; the median of each. */
async function alternating(
  app: Slowed,
  appProbe: keyof Probes,
  reference: Slowed,
  referenceProbe: keyof Probes,
  times = runs,
): Promise<{ app: number; reference: number }> {
  const appWork: number[] = [];
  const referenceWork: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    appWork.push(...(await repeat(app.page, app.cdp, appProbe, times / rounds)).work);
    referenceWork.push(...(await repeat(reference.page, reference.cdp, referenceProbe, times / rounds)).work);
  }
  return { app: median(appWork), reference: median(referenceWork) };
}

/** A page and its step: the probe that makes the page ready for it, untimed, and the probe timed. */
type Side = Slowed & { ready?: keyof Probes; step: keyof Probes };

/**
 * A side's step, from a heap just collected, so that no step pays for garbage left by the steps
 * before it, its own side's or the other's.
 */
async function runStep({ page, cdp, ready, step }: Side): Promise<void> {
  if (ready) await run(page, ready);
  await cdp.send('HeapProfiler.collectGarbage');
  await run(page, step);
}

/**
 * The app's step and the reference's in `count` pairs, one step right after the other, the app's
 * first in every other pair, after `warmUpPairs` pairs not counted (V8 compiling the steps' code at
 * their first runs); the spread of each side's steps and of the pairs' ratios.
 */
async function paired(
  app: Side,
  reference: Side,
  count: number,
): Promise<{ app: Spread; reference: Spread; ratio: Spread; pairs: number }> {
  for (let pair = 0; pair < warmUpPairs; pair += 1) {
    await runStep(app);
    await runStep(reference);
  }
  const appWork: number[] = [];
  const referenceWork: number[] = [];
  for (let first = 0; first < count; first += pairsPerTrace) {
    const inTrace = Math.min(pairsPerTrace, count - first);
    const { work } = await traced(app.cdp, async () => {
      for (let pair = first; pair < first + inTrace; pair += 1) {
        for (const side of pair % 2 === 0 ? [app, reference] : [reference, app]) await runStep(side);
      }
    });
    if (work.length !== inTrace * 2) throw new Error(`${work.length} steps traced of ${inTrace * 2}`);
    for (let pair = 0; pair < inTrace; pair += 1) {
      const appFirst = (first + pair) % 2 === 0;
      appWork.push(work[pair * 2 + (appFirst ? 0 : 1)]);
      referenceWork.push(work[pair * 2 + (appFirst ? 1 : 0)]);
    }
  }
  return {
    app: spreadOf(appWork),
    reference: spreadOf(referenceWork),
    ratio: spreadOf(pairedRatios(appWork, referenceWork)),
    pairs: appWork.length,
  };
}

/**
 * The slowdown a page's main thread met: a fixed loop slowed down 4x over the same loop not slowed
 * down, in `count` pairs, the median of the pairs' ratios. Chromium slows a page down by suspending
 * its main thread in short slices, and on a busy machine its thread may run more or less than asked.
 */
async function slowdownMet({ page, cdp }: Slowed, count: number): Promise<number> {
  const fixedWork = () =>
    page.evaluate(() => (window as unknown as { frameProbes: typeof frameProbes }).frameProbes().fixedWork());
  const { work } = await traced(cdp, async () => {
    for (let pair = 0; pair < count; pair += 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await fixedWork();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await fixedWork();
    }
  });
  const full = work.filter((_, index) => index % 2 === 0);
  const slowed = work.filter((_, index) => index % 2 === 1);
  return median(pairedRatios(slowed, full));
}

/** A page of the bench's size whose main thread runs 4x slower. */
async function slowPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const cdp = await page.context().newCDPSession(page);
  return { page, cdp };
}

export default function seatMap(): Promise<void> {
  return withServedClient(clientDir, measure);
}

async function measure(baseURL: string): Promise<void> {
  const loadAtStart = loadavg()[0];
  let highestLoad = loadAtStart;
  const watchLoad = setInterval(() => (highestLoad = Math.max(highestLoad, loadavg()[0])), 5000);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const { page, cdp } = await slowPage(browser);
    await openGrandHall(page, baseURL);
    type SeatHost = HTMLElement & { page: { seatCategory: Layout } };
    const layout = await page.evaluate(
      () =>
        (document.querySelector('nav-view > page-seat:not(.nav-page-hidden)') as SeatHost).page.seatCategory,
    );
    const seats = layout
      .flatMap((category) => category.seatRows.flatMap((row) => row.seatColumns))
      .filter((seat) => seat.seatStatus !== 0 && seat.seatStatus !== 1).length;
    // tsx keeps function names through a helper that the page does not have.
    await page.evaluate('window.__name = (target) => target');
    await page.evaluate(`window.frameProbes = ${frameProbes.toString()}`);
    await page.evaluate(installProbes);
    // Each step leaves the map as it found it: the same tiles, with no seat chosen.
    const drawn = await page.evaluate(readDrawnMap);
    // The reference draws in the step's frame the tiles that the map's first draw draws in its own.
    await page.evaluate(async () => {
      const { seatProbes } = window as unknown as { seatProbes: Probes };
      await seatProbes.beforeFirstDraw();
      await seatProbes.firstDraw();
    });
    const firstFrame = await page.evaluate(() =>
      (window as unknown as { seatProbes: Probes }).seatProbes.firstFrameTiles(),
    );
    for (const tile of drawn.tiles)
      tile.inFirstFrame = firstFrame.some(([top, left]) => top === tile.top && left === tile.left);

    const reference = await slowPage(browser);
    await reference.page.setContent('<!doctype html><html><head></head><body></body></html>');
    await reference.page.evaluate('window.__name = (target) => target');
    await reference.page.evaluate(`window.frameProbes = ${frameProbes.toString()}`);
    await reference.page.evaluate(installReference, drawn);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await reference.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const app = { page, cdp };
    const draws = await paired(
      { ...app, ready: 'beforeFirstDraw', step: 'firstDraw' },
      { ...reference, ready: 'beforeReferenceDraw', step: 'referenceDraw' },
      pairs.firstDraw,
    );
    const taps = await paired(
      { ...app, ready: 'keepSessionOpen', step: 'tap' },
      { ...reference, step: 'referenceTap' },
      pairs.tap,
    );
    const slowdowns = { app: await slowdownMet(app, 20), reference: await slowdownMet(reference, 20) };
    // What the pages kept below the map (their state and scroll) add to a tap, the same tap in the same
    // page; a difference this small needs more taps than the ratio to stand out from the machine's load.
    const withoutBelow = await alternating(app, 'tap', app, 'tapWithoutPagesBelow', runs * 3);
    // A plain tap draws the pages below again, for the steps that follow.
    await repeat(page, cdp, 'tap', 1);
    const ticks = await repeat<{ seatMutations: number; footerMutations: number }>(page, cdp, 'tick');
    const tick = {
      ms: ticks.ms,
      seatMutations: ticks.results.reduce((sum, result) => sum + result.seatMutations, 0),
      footerMutations: ticks.results.reduce((sum, result) => sum + result.footerMutations, 0),
    };
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await reference.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const middleHalf = ({ lowerQuartile, upperQuartile }: Spread, digits: number) =>
      `${lowerQuartile.toFixed(digits)}-${upperQuartile.toFixed(digits)}`;
    const line = (label: string, steps: Awaited<ReturnType<typeof paired>>, goal: number) => {
      const value = steps.app.median;
      const ratio = steps.ratio.median;
      const verdict = `${value <= goal ? 'within' : 'OVER'} ${goal} ms, ${ratio <= goals.ratio ? 'within' : 'OVER'} ${goals.ratio}x`;
      console.log(
        `${label.padEnd(28)} ${ms(value).padStart(10)} ${ms(steps.reference.median).padStart(11)} ${`${ratio.toFixed(2)}x`.padStart(7)}   ${verdict}; middle half ${middleHalf(steps.app, 1)} and ${middleHalf(steps.reference, 1)} ms, ${middleHalf(steps.ratio, 2)}x, ${steps.pairs} pairs`,
      );
    };
    const customerDraw = await tapToSeats(browser, baseURL);
    const loadAtEnd = loadavg()[0];
    const placesIn = (tiles: DrawnMap['tiles']) =>
      tiles.reduce(
        (sum, tile) => sum + tile.lines.reduce((inTile, line) => inTile + line.seats.length, 0),
        0,
      );
    const inFirstFrame = drawn.tiles.filter((tile) => tile.inFirstFrame);
    console.log(
      `seat map, ${seats} seats, ${placesIn(drawn.tiles)} places drawn in ${drawn.tiles.length} tiles by both, ${placesIn(inFirstFrame)} in ${inFirstFrame.length} tiles of them in the first draw's frame, CPU 4x slower, main-thread work, medians (the ratio: of the pairs' ratios)`,
    );
    // Other work on a shared machine lengthens every task the trace times: the figures are read with it.
    console.log(
      `machine load (1-minute average) ${loadAtStart.toFixed(1)} at the start, ${highestLoad.toFixed(1)} at the highest, ${loadAtEnd.toFixed(1)} at the end, on ${cpus().length} cores`,
    );
    console.log(
      `${''.padEnd(28)} ${'seat map'.padStart(10)} ${'reference'.padStart(11)} ${'ratio'.padStart(7)}`,
    );
    line('(a) first draw to paint', draws, goals.firstDrawMs);
    line('(b) seat tap to paint', taps, goals.tapMs);
    console.log(
      `    the slowdown as met      ${slowdowns.app.toFixed(2)}x in the seat map's page, ${slowdowns.reference.toFixed(2)}x in the reference's: a fixed loop against itself not slowed down, median of 20 pairs`,
    );
    console.log(
      `    the pages kept below it  ${ms(withoutBelow.app - withoutBelow.reference).padStart(10)} of a tap: ${ms(withoutBelow.app)} with them, ${ms(withoutBelow.reference)} with them not drawn (display: none), median of ${runs * 3} each`,
    );
    console.log(
      `(c) countdown tick to paint  ${ms(tick.ms).padStart(10)}   in ${runs} ticks seat elements touched: ${tick.seatMutations}, footer changes: ${tick.footerMutations}: ${tick.seatMutations === 0 ? 'within' : 'OVER'}`,
    );
    console.log(`(d) JS heap after drawing    ${(heap.usedSize / 1024 / 1024).toFixed(1)} MB`);
    console.log(
      `(e) tap on a time to seats   ${ms(customerDraw.wall).padStart(10)} wall, ${ms(customerDraw.work)} main-thread work (page code, seat layout request, draw), median of 5 fresh visits`,
    );
  } finally {
    clearInterval(watchLoad);
    await browser.close();
  }
}

import { cpus, loadavg } from 'node:os';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium-path';
import { withServedClient } from './served-client';
import { traced } from './main-thread-trace';

/**
 * Typing into the search bar of a 1,000-movie now-showing list in Chromium slowed down 4x:
 * the time from each keystroke's input event to the next paint, while typing a name letter by
 * letter and then deleting it again back to the full list; the keystrokes that change which
 * movies match and those that do not, apart, the first letter on its own, and as the
 * reference the same keys typed into a plain input on the same page. The machine is shared and
 * its load comes and goes, so the typing is repeated over several rounds and judged by medians.
 */
const clientDir = '.builds/bench-catalogue';
const movieCount = Number(process.env.MOVIES ?? 1000);
/** Each round on a fresh page, so that every round's first letter meets the list as a customer first does. */
const roundCount = Number(process.env.ROUNDS ?? 5);
const goalMs = 16;
const goals = { sameMatchesRatio: 1.2, firstLetterMs: 50 };
const typed = 'night harbour';
const settleMs = 1000;

/** A long programme with names made of common words, so that each letter typed narrows it step by step. */
function programme(baseURL: string): object[] {
  const first = ['Night', 'Silver', 'Harbour', 'Desert', 'Glass', 'Last', 'Red', 'Quiet', 'Iron', 'Winter'];
  const second = [
    'Fall',
    'Harbour',
    'Keeper',
    'Road',
    'Signal',
    'Garden',
    'Tide',
    'Orbit',
    'Lantern',
    'Crown',
  ];
  return Array.from({ length: movieCount }, (_, index) => ({
    movieId: index + 1,
    movieName: `${first[index % 10]} ${second[Math.floor(index / 10) % 10]} ${Math.floor(index / 100) + 1}`,
    mobileImageUrl: `${baseURL}media/posters/${(index % 8) + 1}.svg`,
    censorRating: 'PG',
    genre: 'Drama',
    duration: 90 + (index % 60),
    language: 'English',
    movieType: '2D',
    trailerUrl: '',
  }));
}

/** Runs in the page: marks each input event of the search bar and the paint after it. */
function installProbe(): void {
  const samples: number[] = [];
  document.addEventListener(
    'input',
    (event) => {
      const start = event.timeStamp;
      performance.mark('step:start');
      requestAnimationFrame(() =>
        setTimeout(() => {
          performance.mark('step:end');
          samples.push(performance.now() - start);
        }, 0),
      );
    },
    true,
  );
  (window as unknown as { searchSamples: number[] }).searchSamples = samples;
}

const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** The ids of the movies the list shows now, as one text. */
const shownMovies = (page: Page) =>
  page
    .locator('nav-view > page-movie-list:not(.nav-page-hidden)')
    .evaluate((host) =>
      (host as unknown as { page: { movies: Array<{ movieId: number }> } }).page.movies
        .map((movie) => movie.movieId)
        .join(','),
    );

const searchInput = 'nav-view > page-movie-list:not(.nav-page-hidden) input[type="search"]';

/** Types the name and deletes it again into `input`; for each keystroke, whether it changed which movies match. */
async function typeAndDelete(page: Page, input: string): Promise<{ samples: number[]; changed: boolean[] }> {
  await page.locator(input).click();
  // A mouse resting over the page's scrolling area makes each frame look again at what lies
  // under it, one over the plain input (fixed above the header) does not: both fields are
  // typed into with the pointer where it rests after a click on the search field.
  await page.locator(searchInput).hover();
  const changed: boolean[] = [];
  let before = await shownMovies(page);
  // Keys a person types, spaced as typing is, so that each one is measured on its own.
  const keys = [...typed, ...Array.from(typed, () => 'Backspace')];
  for (const key of keys) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await page.waitForTimeout(120);
    const after = await shownMovies(page);
    changed.push(after !== before);
    before = after;
  }
  // The work the typing left for a pause (posters, cards below the screen) is done within this
  // typing's trace, where the longest task sees it, and not during the next typing.
  await page.waitForTimeout(settleMs);
  const samples = await page.evaluate(() =>
    (window as unknown as { searchSamples: number[] }).searchSamples.splice(0),
  );
  return { samples, changed };
}

/** Runs in the page: a plain text input above the list, as the reference for one keystroke's cost. */
function addPlainInput(): void {
  const input = document.createElement('input');
  input.id = 'plain-input';
  input.style.cssText = 'position: fixed; top: 0; left: 0; width: 200px; z-index: 100000;';
  document.body.append(input);
}

export default function movieSearch(): Promise<void> {
  return withServedClient(clientDir, measure);
}

/** One round's figures: the work of each keystroke into the plain input and into the search bar. */
interface Round {
  /** The plain input typed into before the search bar and again after it. */
  plain: number[];
  plainAfter: number[];
  search: number[];
  changed: boolean[];
  samples: number[];
  longest: number;
}

/**
 * Opens the list of 1,000 movies on a fresh page and types into the plain input, then into the
 * search bar, then into the plain input again: load that comes and goes, and a page that grows
 * slower or faster as it lives, weigh on the reference as on the search bar.
 */
async function round(browser: Browser, baseURL: string, movies: object[]): Promise<Round> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    // The demo service shows a handful of movies; the benchmark's list is the chain's largest imaginable.
    await page.route('**/api/Movie/GetMovies**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: { statusCode: 100, statusMsg: 'SUCCESS' }, data: movies }),
      }),
    );
    await page.goto(baseURL);
    await page.getByText('NOW SHOWING').click();
    const list = page.locator('nav-view > page-movie-list:not(.nav-page-hidden)');
    await list.locator('.movie-card').first().waitFor();
    const loaded = await list.evaluate(
      (host) => (host as unknown as { page: { tempMovies: unknown[] } }).page.tempMovies.length,
    );
    if (loaded !== movieCount) throw new Error(`the list holds ${loaded} movies, not ${movieCount}`);
    await page.waitForTimeout(1000);
    await page.evaluate(installProbe);
    await page.evaluate(addPlainInput);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? 4) });
    const plain = await traced(cdp, () => typeAndDelete(page, '#plain-input'));
    const search = await traced(cdp, () => typeAndDelete(page, searchInput));
    const plainAfter = await traced(cdp, () => typeAndDelete(page, '#plain-input'));
    return {
      plain: plain.work,
      plainAfter: plainAfter.work,
      search: search.work,
      changed: search.result.changed,
      samples: search.result.samples,
      longest: search.longest,
    };
  } finally {
    await page.close();
  }
}

async function measure(baseURL: string): Promise<void> {
  const loadAtStart = loadavg()[0];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const rounds: Round[] = [];
  try {
    const movies = programme(baseURL);
    for (let index = 0; index < roundCount; index += 1) rounds.push(await round(browser, baseURL, movies));
  } finally {
    await browser.close();
  }
  const loadAtEnd = loadavg()[0];
  const all = (pick: (round: Round) => number[]) => rounds.flatMap(pick);
  const sameIn = (round: Round) => round.search.filter((_value, index) => !round.changed[index]);
  const work = all((round) => round.search);
  const samples = all((round) => round.samples);
  const same = all(sameIn);
  const changing = all((round) => round.search.filter((_value, index) => round.changed[index]));
  const plain = all((round) => [...round.plain, ...round.plainAfter]);
  const firstLetters = rounds.map((round) => round.search[0]);
  const longest = Math.max(...rounds.map((round) => round.longest));
  const line = (values: number[]) =>
    `median ${ms(percentile(values, 0.5)).padStart(9)}, 95th percentile ${ms(percentile(values, 0.95)).padStart(9)}, worst ${ms(Math.max(...values)).padStart(9)}`;
  if (process.env.SAMPLES)
    for (const { search, changed } of rounds)
      console.log(search.map((value, index) => `${value.toFixed(0)}${changed[index] ? '*' : ''}`).join(' '));
  console.log(
    `movie search, ${movieCount} movies, CPU 4x slower, ${roundCount} rounds on a fresh page, each ${rounds[0].search.length} keystrokes typed and deleted`,
  );
  // Other work on a shared machine lengthens every task the trace times: the figures are read with it.
  console.log(
    `  machine load (1-minute average) ${loadAtStart.toFixed(1)} at the start, ${loadAtEnd.toFixed(1)} at the end, on ${cpus().length} cores`,
  );
  console.log(`  input to next paint, wall time      ${line(samples)}`);
  const goal = (share: number) => (percentile(work, share) <= goalMs ? 'within' : 'OVER');
  console.log(`  main-thread work in that time       ${line(work)}`);
  console.log(
    `  longest main-thread task while typing, cards drawn after the paint included: ${ms(longest)}`,
  );
  console.log(`  goal one frame (${goalMs} ms): median ${goal(0.5)}, 95th percentile ${goal(0.95)}`);
  // Each round against its own plain input, typed just before and just after under the same load.
  const reference = (round: Round) => (percentile(round.plain, 0.5) + percentile(round.plainAfter, 0.5)) / 2;
  const ratios = rounds.map((round) => percentile(sameIn(round), 0.5) / reference(round));
  const ratio = percentile(ratios, 0.5);
  console.log(`  plain input on the same page        ${line(plain)} (before and after the search bar)`);
  // The same plain input typed twice shows how far the machine's load alone moves a round's figure.
  const drift = rounds.map((round) => percentile(round.plainAfter, 0.5) / percentile(round.plain, 0.5));
  console.log(
    `    after the search bar against before it, median of the rounds ${percentile(drift, 0.5).toFixed(2)}x (${drift.map((value) => value.toFixed(2)).join(', ')})`,
  );
  console.log(`  keystrokes, matches unchanged (${String(same.length).padStart(3)}) ${line(same)}`);
  console.log(
    `    against the plain input of the same round, median of the rounds ${ratio.toFixed(2)}x: ${ratio <= goals.sameMatchesRatio ? 'within' : 'OVER'} ${goals.sameMatchesRatio}x (${ratios.map((value) => value.toFixed(2)).join(', ')})`,
  );
  console.log(`  keystrokes, matches changed   (${String(changing.length).padStart(3)}) ${line(changing)}`);
  const firstLetter = percentile(firstLetters, 0.5);
  console.log(
    `  the first letter, over all ${movieCount} movies, median of the rounds ${ms(firstLetter).padStart(9)}: ${firstLetter <= goals.firstLetterMs ? 'within' : 'OVER'} ${goals.firstLetterMs} ms (${firstLetters.map((value) => value.toFixed(0)).join(', ')})`,
  );
}

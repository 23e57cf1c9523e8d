import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium-path';
import { withServedClient } from './served-client';
import { traced } from './main-thread-trace';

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

export default function movieSearch(): Promise<void> {
  return withServedClient(clientDir, measure);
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

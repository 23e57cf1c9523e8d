/*
 * Audits the served home screen and prints its median figures, three of them judged against fixed
 * goals. `measure`, handed to `withServedClient` as a callback, runs the audits one after another,
 * each in a Chromium launched for it and killed afterwards. A missed goal is only printed as OVER,
 * while a failed audit rejects `measure` before any figure is printed.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../scripts/chromium-path';
import { withServedClient } from './served-client';

/**
 * Lighthouse on the home screen with its mobile defaults (a mid-range phone on a slow 4G
 * network, simulated), in the machine's Chromium, from a production build served by the
 * reference service: the median of three runs of each figure.
 */
const clientDir = '.builds/bench-lighthouse';
const runs = 3;
/**
 * Performance is a floor on a 0 to 100 scale, the two times are ceilings in milliseconds; a figure
 * equal to its goal is within.
 */
const goals = { performance: 95, lcpMs: 2000, tbtMs: 100 };

interface Figures {
  performance: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  seo: number;
}

/**
 * Sorts a copy, so the caller's array keeps its order. Three values give index 1; an even count
 * would give the upper middle value, not a mean.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default function lighthouseHome(): Promise<void> {
  return withServedClient(clientDir, measure);
}

async function audit(url: string): Promise<Figures> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'seo'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    // A missing number becomes NaN, which fails every comparison, so a NaN median prints OVER.
    const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    return {
      performance: Math.round((categories.performance?.score ?? 0) * 100),
      seo: Math.round((categories.seo?.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
  }
}

async function measure(baseURL: string): Promise<void> {
  const all: Figures[] = [];
  for (let run = 0; run < runs; run += 1) all.push(await audit(baseURL));
  // Each figure's median is taken separately, so the printed LCP and TBT may come from different
  // runs.
  const of = (key: keyof Figures) => median(all.map((figures) => figures[key]));
  const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const verdict = (ok: boolean) => (ok ? 'within' : 'OVER');
  console.log(`Lighthouse, home screen, mobile defaults, median of ${runs}`);
  console.log(
    `  performance ${String(of('performance')).padStart(8)}   ${verdict(of('performance') >= goals.performance)} ${goals.performance}`,
  );
  console.log(`  FCP         ${seconds(of('fcp')).padStart(8)}`);
  console.log(
    `  LCP         ${seconds(of('lcp')).padStart(8)}   ${verdict(of('lcp') <= goals.lcpMs)} ${seconds(goals.lcpMs)}`,
  );
  console.log(
    `  TBT         ${`${of('tbt').toFixed(0)} ms`.padStart(8)}   ${verdict(of('tbt') <= goals.tbtMs)} ${goals.tbtMs} ms`,
  );
  console.log(`  CLS         ${of('cls').toFixed(3).padStart(8)}`);
  console.log(`  SEO         ${String(of('seo')).padStart(8)}`);
  // Each run's figures, so a run the machine's load threw off shows beside the others.
  console.log(
    `  runs: ${all.map((figures) => `${figures.performance} (LCP ${seconds(figures.lcp)}, TBT ${figures.tbt.toFixed(0)} ms)`).join(', ')}`,
  );
}

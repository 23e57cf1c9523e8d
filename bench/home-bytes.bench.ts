import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium-path';
import { withServedClient } from './served-client';

/**
 * The bytes that Chromium, as an Android phone, loads to show the home screen, from a production
 * build served by the reference service: for JavaScript and CSS raw, as sent over the wire, and
 * as gzip level 9 and brotli quality 11 would make them; then everything the home screen fetched
 * (page, scripts, styles, pictures) as sent. A file counts when it was asked for before the home
 * screen's buttons were drawn; what the app fetches after that, while idle, does not.
 */
const jsBudgetGzip = 60 * 1024;
const clientDir = '.builds/bench-home';
const android =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36';

interface Totals {
  files: number;
  raw: number;
  sent: number;
  gzip: number;
  brotli: number;
}
interface Fetched {
  url: string;
  kind: 'js' | 'css' | 'other';
  sent: number;
  raw: number;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export default function homeBytes(): Promise<void> {
  return withServedClient(clientDir, measure);
}

/** Runs in the page before its scripts: notes when the home screen's buttons first appear. */
function noteHomeShown(): void {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('page-home .home-button')) return;
    (window as unknown as { homeShownAt: number }).homeShownAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Runs in the page: what was asked for before the home screen was shown, with its bytes. */
function fetchedForHome(): Fetched[] {
  const shownAt = (window as unknown as { homeShownAt: number }).homeShownAt;
  const page = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
  const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
    (entry) => entry.startTime < shownAt,
  );
  return [page, ...resources].map((entry) => {
    const path = new URL(entry.name).pathname;
    return {
      url: entry.name,
      kind: path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : 'other',
      sent: entry.encodedBodySize,
      raw: entry.decodedBodySize,
    };
  });
}

async function measure(baseURL: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      userAgent: android,
      isMobile: true,
      hasTouch: true,
    });
    const bodies = new Map<string, Promise<Buffer>>();
    page.on('response', (response) =>
      bodies.set(
        response.url(),
        response.body().catch(() => Buffer.alloc(0)),
      ),
    );
    await page.addInitScript(`window.__name = (target) => target; (${noteHomeShown.toString()})()`);
    await page.goto(baseURL, { waitUntil: 'networkidle' });
    await page.locator('page-home .home-button').first().waitFor();
    const fetched = await page.evaluate(fetchedForHome);
    if (process.env.FILES)
      for (const file of fetched) console.log(`  ${kb(file.sent).padStart(9)} ${new URL(file.url).pathname}`);
    const totals: Record<'js' | 'css', Totals> = {
      js: { files: 0, raw: 0, sent: 0, gzip: 0, brotli: 0 },
      css: { files: 0, raw: 0, sent: 0, gzip: 0, brotli: 0 },
    };
    for (const file of fetched) {
      if (file.kind === 'other') continue;
      const bytes = await (bodies.get(file.url) ?? Promise.resolve(Buffer.alloc(0)));
      const total = totals[file.kind];
      total.files += 1;
      total.raw += bytes.length;
      total.sent += file.sent;
      total.gzip += gzipSync(bytes, { level: 9 }).length;
      total.brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    }
    console.log('home screen   files        raw       sent       gzip     brotli');
    for (const kind of ['js', 'css'] as const) {
      const t = totals[kind];
      console.log(
        `${kind.padEnd(12)} ${String(t.files).padStart(6)} ${kb(t.raw).padStart(10)} ${kb(t.sent).padStart(10)} ${kb(t.gzip).padStart(10)} ${kb(t.brotli).padStart(10)}`,
      );
    }
    const all = fetched.reduce((sum, file) => ({ sent: sum.sent + file.sent, raw: sum.raw + file.raw }), {
      sent: 0,
      raw: 0,
    });
    console.log(
      `everything    ${String(fetched.length).padStart(5)} ${kb(all.raw).padStart(10)} ${kb(all.sent).padStart(10)}   (page, scripts, styles, pictures)`,
    );
    const within = totals.js.gzip <= jsBudgetGzip;
    console.log(
      `JavaScript gzip ${kb(totals.js.gzip)} of the ${kb(jsBudgetGzip)} aimed at: ${within ? 'within' : 'OVER'}`,
    );
  } finally {
    await browser.close();
  }
}

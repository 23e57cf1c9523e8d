import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium-path';
import { withServedClient } from './served-client';

/**
 * The bytes of JavaScript and CSS that Chromium loads to show the home screen, raw and
 * compressed (gzip level 9, brotli quality 11), from a production build served by the
 * reference service.
 */
const jsBudgetGzip = 100 * 1024;
const clientDir = '.builds/bench-home';

interface Totals { files: number; raw: number; gzip: number; brotli: number }

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export default function homeBytes(): Promise<void> {
  return withServedClient(clientDir, measure);
}

async function measure(baseURL: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const bodies: Array<{ kind: 'js' | 'css'; url: string; body: Promise<Buffer> }> = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : undefined;
      if (kind) bodies.push({ kind, url: path, body: response.body() });
    });
    await page.goto(baseURL, { waitUntil: 'networkidle' });
    await page.locator('page-home .home-button').first().waitFor();
    const totals: Record<'js' | 'css', Totals> = {
      js: { files: 0, raw: 0, gzip: 0, brotli: 0 },
      css: { files: 0, raw: 0, gzip: 0, brotli: 0 },
    };
    for (const { kind, body } of bodies) {
      const bytes = await body;
      const total = totals[kind];
      total.files += 1;
      total.raw += bytes.length;
      total.gzip += gzipSync(bytes, { level: 9 }).length;
      total.brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    }
    console.log('home screen   files        raw       gzip     brotli');
    for (const kind of ['js', 'css'] as const) {
      const t = totals[kind];
      console.log(`${kind.padEnd(12)} ${String(t.files).padStart(6)} ${kb(t.raw).padStart(10)} ${kb(t.gzip).padStart(10)} ${kb(t.brotli).padStart(10)}`);
    }
    const within = totals.js.gzip <= jsBudgetGzip;
    console.log(`JavaScript gzip ${kb(totals.js.gzip)} of the ${kb(jsBudgetGzip)} aimed at: ${within ? 'within' : 'OVER'}`);
  } finally {
    await browser.close();
  }
}

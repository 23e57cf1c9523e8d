import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The text files of a build; pictures and fonts are compressed already. */
const textExtensions = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.svg',
  '.json',
  '.webmanifest',
  '.txt',
  '.xml',
]);
/** Smaller files gain nothing worth a second request header. */
const threshold = 1024;

async function filesBelow(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(folder, entry.name);
      return entry.isDirectory() ? filesBelow(path) : Promise.resolve([path]);
    }),
  );
  return nested.flat();
}

/** Writes `file.br` (brotli at its best) and `file.gz` (gzip level 9) beside it, each only where it is smaller. */
export async function precompress(file: string): Promise<void> {
  const body = await readFile(file);
  if (body.length < threshold) return;
  const copies = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }).then((data) => ({ suffix: '.br', data })),
    gzipped(body, { level: 9 }).then((data) => ({ suffix: '.gz', data })),
  ]);
  await Promise.all(
    copies
      .filter(({ data }) => data.length < body.length)
      .map(({ suffix, data }) => writeFile(file + suffix, data)),
  );
}

/**
 * Compresses every text file of the finished build once, so the service sends the copies
 * instead of compressing the same file for every visit.
 */
export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'tavorin-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/')
        ? config.build.outDir
        : join(config.root, config.build.outDir);
    },
    async closeBundle() {
      if (!(await stat(outDir).catch(() => undefined))?.isDirectory()) return;
      const files = (await filesBelow(outDir)).filter((file) =>
        textExtensions.has(extname(file).toLowerCase()),
      );
      await Promise.all(files.map(precompress));
    },
  };
}

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const workerFile = 'sw.js';

function filesBelow(folder: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(folder);
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

/**
 * Builds the service worker beside the app as `sw.js` and writes into it the list of every
 * file of the build (each chunk that a page loads on first use, styles, pictures) and of the
 * public folder, with a version that changes whenever that list does or a public file's content
 * does (built files carry their content hash in their names; public files keep theirs).
 */
export function serviceWorkerPlugin(): Plugin {
  let publicFolder = '';
  return {
    name: 'tavorin-service-worker',
    apply: 'build',
    configResolved(config) {
      publicFolder = config.publicDir;
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: 'src/service-worker/service-worker.ts', fileName: workerFile });
    },
    generateBundle(_options, bundle) {
      const publicPaths = publicFolder ? filesBelow(publicFolder).sort() : [];
      const publicFiles = publicPaths.map((path) => relative(publicFolder, path).split(sep).join('/'));
      const built = Object.keys(bundle).filter(
        (file) => file !== workerFile && !file.endsWith('.map') && file !== 'index.html',
      );
      const files = [...new Set([...built, ...publicFiles])].sort();
      const hash = createHash('sha256').update(files.join('\n'));
      for (const path of publicPaths) {
        const content = readFileSync(path);
        hash.update(`\0${content.length}\0`).update(content);
      }
      const version = hash.digest('hex').slice(0, 16);
      const worker = bundle[workerFile];
      if (worker?.type !== 'chunk') throw new Error('the service worker was not built');
      worker.code = worker.code
        .replaceAll('__SHELL_FILES__', JSON.stringify(files))
        .replaceAll('__SHELL_VERSION__', JSON.stringify(version));
    },
  };
}

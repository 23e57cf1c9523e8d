/*
 * Runs the plugin's hooks by hand, without a Vite build, over a made-up bundle and a temporary
 * public folder, then reads back the file list and version written into the worker.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { serviceWorkerPlugin } from './service-worker-plugin';

type Hook = (...args: unknown[]) => void;

/** Runs the plugin over a bundle of one chunk and the given public folder; returns what it wrote into sw.js. */
function workerFor(publicFolder: string): { files: string[]; version: string } {
  const plugin = serviceWorkerPlugin();
  // This hook has to run first, since it stores the folder that generateBundle reads.
  (plugin.configResolved as unknown as Hook)({ publicDir: publicFolder });
  // The type must be "chunk", or generateBundle throws; the code is just the two placeholders,
  // laid out for the pattern below to split.
  const worker = { type: 'chunk', code: 'files=__SHELL_FILES__;version=__SHELL_VERSION__' };
  const bundle = {
    'sw.js': worker,
    'assets/index-abc123.js': { type: 'chunk' },
    'index.html': { type: 'asset' },
  };
  (plugin.generateBundle as unknown as Hook).call({}, {}, bundle);
  // The plugin rewrites the code on the same worker object, so the result is read from there.
  const [, files, version] = /^files=(.*);version=(.*)$/.exec(worker.code)!;
  return { files: JSON.parse(files) as string[], version: JSON.parse(version) as string };
}

describe('the service worker build', () => {
  it('lists the built files and the public files, never the page itself', () => {
    const folder = mkdtempSync(join(tmpdir(), 'sw-public-'));
    writeFileSync(join(folder, 'manifest.webmanifest'), '{"name":"Tavorin"}');
    expect(workerFor(folder).files).toEqual(['assets/index-abc123.js', 'manifest.webmanifest']);
  });

  it('gets a new version when a public file changes its content under the same name', () => {
    const folder = mkdtempSync(join(tmpdir(), 'sw-public-'));
    writeFileSync(join(folder, 'manifest.webmanifest'), '{"name":"Tavorin"}');
    const before = workerFor(folder).version;
    // An unchanged folder must give an equal version, which shows that the later difference comes
    // from the edited content.
    expect(workerFor(folder).version).toBe(before);
    writeFileSync(join(folder, 'manifest.webmanifest'), '{"name":"Tavorin Cinema"}');
    expect(workerFor(folder).version).not.toBe(before);
  });
});

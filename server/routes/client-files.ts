import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Context } from 'hono';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

async function isFile(path: string): Promise<boolean> {
  return stat(path).then((s) => s.isFile(), () => false);
}

/** Serves the built client; paths that are no file get its index.html, so the app can route them. */
export function clientFiles(folder: string) {
  const root = resolve(folder);
  return async (c: Context) => {
    const index = join(root, 'index.html');
    if (!(await isFile(index))) {
      return c.text('The client has not been built yet: run "npm run build" (or "npm start") and reload.');
    }
    let relative: string;
    try {
      relative = normalize(decodeURIComponent(c.req.path));
    } catch {
      return c.notFound();
    }
    const wanted = join(root, relative);
    const file = wanted.startsWith(root + sep) && (await isFile(wanted)) ? wanted : index;
    const cache = file === index ? 'no-cache' : relative.startsWith(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
    return c.body(await readFile(file), 200, {
      'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': cache,
    });
  };
}

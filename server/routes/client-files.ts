import { readFile, stat } from 'node:fs/promises';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import type { Context } from 'hono';
import { isCompressible, preferredEncoding, type ContentEncoding } from '../http/content-encoding';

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

async function fileStats(path: string): Promise<{ size: number; mtimeMs: number } | undefined> {
  return stat(path).then(
    (s) => (s.isFile() ? s : undefined),
    () => undefined,
  );
}

const isFile = async (path: string) => (await fileStats(path)) !== undefined;

/** Files whose names stay the same from one release to the next: asked again before each use. */
const revalidated = new Set(['index.html', 'sw.js', 'manifest.webmanifest']);

/** The suffix of the copy compressed at build time with each encoding. */
const compressedSuffix: Record<ContentEncoding, string> = { br: '.br', gzip: '.gz' };

function cacheRule(file: string, relative: string): string {
  if (revalidated.has(basename(file))) return 'no-cache';
  // Built files carry their content's hash in their names, so a new release never reuses one.
  return relative.startsWith(`${sep}assets${sep}`)
    ? 'public, max-age=31536000, immutable'
    : 'public, max-age=3600';
}

/** The encodings of which the build left a compressed copy beside `file`. */
async function compressedCopies(file: string): Promise<ContentEncoding[]> {
  const found = await Promise.all(
    (Object.keys(compressedSuffix) as ContentEncoding[]).map(async (encoding) =>
      (await isFile(file + compressedSuffix[encoding])) ? encoding : undefined,
    ),
  );
  return found.filter((encoding) => encoding !== undefined);
}

/** True when the request's If-None-Match names `etag` (weak comparison). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/**
 * Serves the built client; paths that are no file get its index.html, so the app can route them.
 * Text files go out as the copy the build compressed with the best encoding the request accepts.
 */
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
    const contentType = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers: Record<string, string> = {
      'Content-Type': contentType,
      'Cache-Control': cacheRule(file, relative),
    };
    const encoding = isCompressible(contentType)
      ? preferredEncoding(c.req.header('Accept-Encoding'), await compressedCopies(file))
      : undefined;
    const sent = encoding ? file + compressedSuffix[encoding] : file;
    const stats = await fileStats(sent);
    if (!stats) return c.notFound();
    headers.ETag = `W/"${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
    if (encoding) headers['Content-Encoding'] = encoding;
    if (isCompressible(contentType)) headers.Vary = 'Accept-Encoding';
    if (matches(c.req.header('If-None-Match'), headers.ETag)) return c.body(null, 304, headers);
    return c.body(await readFile(sent), 200, headers);
  };
}

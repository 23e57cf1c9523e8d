/** The encodings the service sends, best first. */
export type ContentEncoding = 'br' | 'gzip';
const encodings: ContentEncoding[] = ['br', 'gzip'];

/** Smaller answers gain nothing worth the work of compressing them. */
export const compressionThreshold = 1024;

/**
 * The best encoding the request's Accept-Encoding allows among `available`, or undefined for the
 * identity. A q of 0 refuses an encoding, even one that "*" would allow.
 */
export function preferredEncoding(
  acceptEncoding: string | undefined,
  available: readonly ContentEncoding[] = encodings,
): ContentEncoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part
      .trim()
      .split(';')
      .map((piece) => piece.trim());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  let best: ContentEncoding | undefined;
  let bestWeight = 0;
  for (const encoding of encodings) {
    if (!available.includes(encoding)) continue;
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

/** Text answers, which compress well; pictures and fonts are compressed already. */
export function isCompressible(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return (
    type.startsWith('text/') ||
    type === 'image/svg+xml' ||
    type === 'application/javascript' ||
    type === 'application/manifest+json' ||
    /^application\/([\w.-]+\+)?json$/.test(type) ||
    /^application\/([\w.-]+\+)?xml$/.test(type)
  );
}

/** Adds Accept-Encoding to the answer's Vary header, keeping what is there. */
export function varyOnEncoding(headers: Headers): void {
  const vary = headers.get('Vary');
  if (!vary) headers.set('Vary', 'Accept-Encoding');
  else if (
    !vary.split(',').some((name) => name.trim().toLowerCase() === 'accept-encoding' || name.trim() === '*')
  )
    headers.set('Vary', `${vary}, Accept-Encoding`);
}

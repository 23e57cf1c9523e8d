import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { ContentEncoding } from './content-encoding';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Quick settings: an answer is compressed while the customer waits for it. */
const compressors = {
  br: (body: Buffer) =>
    brotli(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body: Buffer) => gzipped(body, { level: 6 }),
};

/** The body in the given encoding. */
export const compressBody = (encoding: ContentEncoding, body: Buffer) => compressors[encoding](body);

/*
 * Sends HTTP requests to the booking service and checks what goes back over the wire: headers,
 * status codes, encodings, caching and log lines, more than booking rules. Each test asks
 * testService for a service, passing environment settings where a feature has to be switched on,
 * and then sends requests through its get or getEnvelope. Inside a test the order of requests
 * matters, because injected faults, version settings and a closed database carry over to the calls
 * that follow. The client tests write a small build into a temporary folder and point CLIENT_DIR
 * at it; one group first runs the build's own precompress over it, so compression and serving are
 * tested together.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { precompress } from '../scripts/precompress-plugin';
import { testKey, testService, type TestService } from './testing/test-service';

/**
 * Shared by the CORS, fault, compression and failure tests. The compression test needs this answer
 * to stay over a kilobyte and to list more than three movies.
 */
const movies = `/api/Movie/GetMovies?key=${testKey}&mallId=0`;

describe('CORS for the native apps', () => {
  it.each(['capacitor://localhost', 'https://localhost', 'http://localhost'])(
    'answers the preflight of the JSON POST from %s',
    async (origin) => {
      // The get helper passes its options on, so the same call can send an OPTIONS request.
      const response = await (
        await testService()
      ).get('/api/Seat/Reservation', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      expect(response.status).toBeLessThan(300);
      // The origin must come back exactly as sent; a wildcard would fail here.
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-methods')).toContain('POST');
      // Header names are case-insensitive, so the list is lowercased before the comparison.
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
    },
  );

  it('does not allow other origins', async () => {
    const response = await (
      await testService()
    ).get(movies, { headers: { Origin: 'http://localhost.evil.example' } });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('allows a mall service GET from the app', async () => {
    const response = await (
      await testService()
    ).get(`/malls/1/Schedule/GetSchedules?key=${testKey}&movieId=1&mallId=1`, {
      headers: { Origin: 'capacitor://localhost' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
  });
});

describe('operator controls', () => {
  const token = 'operator-secret';
  // Sends the right token unless a fifth argument replaces it. An undefined body sends none, while
  // a string such as 'text' still goes out as valid JSON, namely a quoted string.
  const operator = (service: TestService, method: string, path: string, body?: unknown, sent = token) =>
    service.get(`/operator${path}`, {
      method,
      headers: { 'x-operator-token': sent, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  // Without OPERATOR_TOKEN the path answers 404, as if it did not exist; with the setting, a wrong
  // token gets 403. The explicit undefined below only skips the body to reach the token argument.
  it('are not there without a token setting, and refuse a wrong token', async () => {
    expect((await operator(await testService(), 'GET', '/faults')).status).toBe(404);
    expect(
      (
        await operator(
          await testService({ env: { OPERATOR_TOKEN: token } }),
          'GET',
          '/faults',
          undefined,
          'guess',
        )
      ).status,
    ).toBe(403);
  });

  it('inject an HTTP status, a body that is not JSON and a result code, for the next calls only', async () => {
    const service = await testService({ env: { OPERATOR_TOKEN: token } });
    // A fault names the call without its /api or /malls/3 prefix. With times: 1 it is used up by
    // the first request, so the answers run 503 and then 200.
    await operator(service, 'POST', '/faults', { path: 'Movie/GetMovies', httpStatus: 503, times: 1 });
    expect((await service.get(movies)).status).toBe(503);
    expect((await service.get(movies)).status).toBe(200);
    // No times is given, so this fault stays in force; the check after the partial clear below
    // relies on that.
    await operator(service, 'POST', '/faults', { path: 'Movie/GetMovies', notJson: true });
    const notJson = await service.get(movies);
    // A body can be read only once, so the JSON attempt works on a clone and leaves the original
    // for text().
    await expect(notJson.clone().json()).rejects.toThrow();
    expect(await notJson.text()).toContain('not JSON');
    await operator(service, 'POST', '/faults', { path: 'Schedule/GetSchedules', statusCode: 104 });
    const schedule = await service.getEnvelope(
      `/malls/3/Schedule/GetSchedules?key=${testKey}&movieId=1&mallId=3`,
    );
    expect(schedule.status.statusCode).toBe(104);
    // Clearing one path must leave the others alone: the movies call still answers text/html
    // afterwards, and only the DELETE without a path brings back code 100.
    await operator(service, 'POST', '/faults/clear', { path: 'Schedule/GetSchedules' });
    expect((await service.get(movies)).headers.get('content-type')).toContain('text/html');
    await operator(service, 'DELETE', '/faults');
    expect((await service.getEnvelope(movies)).status.statusCode).toBe(100);
  });

  it('delay an answer', async () => {
    const service = await testService({ env: { OPERATOR_TOKEN: token } });
    await operator(service, 'POST', '/faults', { path: 'Mall/GetMalls', delayMs: 150 });
    const started = Date.now();
    const answer = await service.getEnvelope(`/api/Mall/GetMalls?key=${testKey}&movieId=0`);
    // The limit is 10 ms under the injected 150 ms, so timer and clock rounding do not fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.status.statusCode).toBe(100);
  });

  // Three separate reasons for a 400: a call the service does not know, an HTTP status of 200 as a
  // fault, and a JSON body that is a string instead of an object.
  it('refuse a fault that is not well formed', async () => {
    const service = await testService({ env: { OPERATOR_TOKEN: token } });
    expect(
      (await operator(service, 'POST', '/faults', { path: 'Nope/Nothing', httpStatus: 500 })).status,
    ).toBe(400);
    expect(
      (await operator(service, 'POST', '/faults', { path: 'Movie/GetMovies', httpStatus: 200 })).status,
    ).toBe(400);
    expect((await operator(service, 'POST', '/faults', 'text')).status).toBe(400);
  });

  it('set the version answer at run time and put it back', async () => {
    const service = await testService({ env: { OPERATOR_TOKEN: token } });
    const version = `/api/App/GetVersion?key=${testKey}&version=1&platform=ios`;
    await operator(service, 'POST', '/version', {
      maintenanceIos: true,
      maintenanceMessage: 'Closed for tests',
    });
    expect((await service.getEnvelope(version)).data[0]).toMatchObject({
      isUnderMaintanceIos: true,
      isUnderMaintanceDescri: 'Closed for tests',
    });
    // Only the Android field is sent, yet the iOS maintenance set by the POST above must still be
    // true: a PUT adds to the current settings and does not replace them.
    await operator(service, 'PUT', '/version', { mandatoryAndroid: true });
    expect((await service.getEnvelope(version)).data[0]).toMatchObject({
      isUnderMaintanceIos: true,
      status: false,
      isMandatoryAndroid: true,
    });
    await operator(service, 'POST', '/version/reset');
    expect((await service.getEnvelope(version)).data[0]).toMatchObject({
      isUnderMaintanceIos: false,
      isUnderMaintanceDescri: '',
    });
  });
});

describe('the service log', () => {
  it('writes method, path and status, never the query with the customer details', async () => {
    const service = await testService();
    await service.get(
      `/api/User/SetUserInfo?key=${testKey}&name=Secret%20Name&email=secret%40example.com&mobileNo=971509999999`,
    );
    // The pattern is anchored at both ends and the array must hold exactly one line, so a query
    // string after the path or a second line with the details would fail.
    expect(service.logLines).toEqual([expect.stringMatching(/^GET \/api\/User\/SetUserInfo 200 \d+ms$/)]);
  });
});

describe('pictures and trailers', () => {
  it.each(['/media/posters/3.svg', '/media/malls/2.svg'])('serves %s as SVG', async (address) => {
    const response = await (await testService()).get(address);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    // [\s\S] also matches line breaks, which a plain dot would not, so the SVG may span several
    // lines.
    expect(await response.text()).toMatch(/^<svg [\s\S]*<\/svg>$/);
  });

  it('serves a trailer page per movie, and no page for an unknown one', async () => {
    const service = await testService();
    const page = await (await service.get('/trailers/3')).text();
    expect(page).toContain('Night Fall');
    expect(page).toContain('@keyframes');
    expect((await service.get('/trailers/999')).status).toBe(404);
    // The slashes are encoded because URL parsing would resolve a plain ../ before the request
    // reached the service.
    expect((await service.get('/media/posters/..%2F..%2Fetc%2Fpasswd')).status).toBe(404);
  });
});

describe('the built client', () => {
  it('says how to build it when it is not built', async () => {
    const response = await (await testService()).get('/');
    expect(await response.text()).toContain('npm run build');
  });

  // A path without a file, such as /movies/list, gets the index so that the client can route it
  // itself. The encoded climb out of the folder ends at the same page instead of at a file
  // outside.
  it('serves its files, its index for app paths, and nothing outside its folder', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'client-'));
    mkdirSync(join(folder, 'assets'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Tavorin</title>');
    writeFileSync(join(folder, 'assets', 'app.js'), 'console.log(1)');
    const service = await testService({ env: { CLIENT_DIR: folder } });
    const index = await service.get('/');
    expect(index.headers.get('content-type')).toContain('text/html');
    expect(await index.text()).toContain('<title>Tavorin</title>');
    const script = await service.get('/assets/app.js');
    expect(script.headers.get('content-type')).toContain('javascript');
    expect(await (await service.get('/movies/list')).text()).toContain('<title>Tavorin</title>');
    expect(await (await service.get('/..%2F..%2F..%2Fetc%2Fpasswd')).text()).toContain(
      '<title>Tavorin</title>',
    );
  });
});

/** The body of an answer as sent before its encoding. */
async function decoded(response: Response): Promise<string> {
  // Relies on the answer's bytes still being encoded. Node's own fetch over the network would
  // already have unpacked them and kept the content-encoding header, and unpacking again would
  // fail.
  const body = Buffer.from(await response.arrayBuffer());
  const encoding = response.headers.get('content-encoding');
  return (
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body
  ).toString();
}

describe('compressed answers', () => {
  // A null encoding means the header is absent. Vary is expected even then, since a cache must
  // know that another Accept-Encoding would get different bytes.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('a JSON answer over a kilobyte, asked with %j, goes out as %s with Vary', async (accept, encoding) => {
    const response = await (await testService()).get(movies, { headers: { 'Accept-Encoding': accept } });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('vary')).toContain('Accept-Encoding');
    const answer = JSON.parse(await decoded(response)) as { status: { statusCode: number }; data: unknown[] };
    expect(answer.status.statusCode).toBe(100);
    expect(answer.data.length).toBeGreaterThan(3);
  });

  it('leaves a short answer and a picture as they are', async () => {
    const service = await testService();
    // Brotli is offered here, so the missing encoding comes from the size of the answer and not
    // from the request.
    const short = await service.get(`/api/App/GetVersion?key=${testKey}&version=1&platform=ios`, {
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(short.headers.get('content-encoding')).toBeNull();
    expect((await short.json()).status.statusCode).toBe(100);
    const trailer = await service.get('/trailers/3', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(trailer.headers.get('content-encoding')).toBe('gzip');
    expect(await decoded(trailer)).toContain('Night Fall');
  });
});

describe('the built client, compressed at build time', () => {
  // The text must exceed precompress's 1024-byte threshold or no copies are written. The 400
  // quoted names take 3890 characters, the commas 399 and the code around them 24, which makes
  // 4313.
  const script = `export const seats = [${Array.from({ length: 400 }, (_, i) => `"seat ${i}"`).join(',')}];`;
  async function builtClient() {
    const folder = mkdtempSync(join(tmpdir(), 'client-'));
    mkdirSync(join(folder, 'assets'));
    writeFileSync(
      join(folder, 'index.html'),
      `<!doctype html><title>Tavorin</title>${'<p>welcome</p>'.repeat(100)}`,
    );
    writeFileSync(join(folder, 'assets', 'app-1a2b3c.js'), script);
    writeFileSync(join(folder, 'sw.js'), script);
    // At 18 bytes this is far below the threshold and is not passed to precompress, so the table
    // expects it without an encoding even when br is accepted.
    writeFileSync(join(folder, 'manifest.webmanifest'), '{"name":"Tavorin"}');
    writeFileSync(
      join(folder, 'favicon.svg'),
      `<svg xmlns="http://www.w3.org/2000/svg">${'<rect/>'.repeat(300)}</svg>`,
    );
    for (const file of ['index.html', 'assets/app-1a2b3c.js', 'sw.js', 'favicon.svg'])
      await precompress(join(folder, file));
    // The compressed copies are on disk before the service is created, as they are after a real
    // build.
    return testService({ env: { CLIENT_DIR: folder } });
  }

  // Brotli wins over gzip in whichever order the header lists them. The script with a hash in its
  // name may be kept for 31536000 seconds, which is 365 days; sw.js and the manifest keep their
  // names between builds, so no-cache makes the browser ask again before reusing them.
  it.each([
    ['/assets/app-1a2b3c.js', 'br, gzip', 'br', 'public, max-age=31536000, immutable'],
    ['/assets/app-1a2b3c.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['/assets/app-1a2b3c.js', '', null, 'public, max-age=31536000, immutable'],
    // The app's page carries a fresh style nonce in each answer, so it is never kept.
    ['/', 'gzip, br', 'br', 'no-store'],
    ['/movies/list', 'gzip', 'gzip', 'no-store'],
    ['/sw.js', 'br', 'br', 'no-cache'],
    ['/manifest.webmanifest', 'br', null, 'no-cache'],
    ['/favicon.svg', 'gzip', 'gzip', 'public, max-age=3600'],
  ])('%s asked with %j goes out as %s, cached as %s', async (path, accept, encoding, cache) => {
    const response = await (await builtClient()).get(path, { headers: { 'Accept-Encoding': accept } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('cache-control')).toBe(cache);
    expect(response.headers.get('vary')).toContain('Accept-Encoding');
    const body = await decoded(response);
    // Scripts must unpack to exactly the bytes written. The index is checked by its title only,
    // because its nonce changes with each answer.
    if (path.endsWith('.js')) expect(body).toBe(script);
    if (path === '/' || path === '/movies/list') expect(body).toContain('<title>Tavorin</title>');
  });

  it('answers a revalidation of an unchanged file with 304, per encoding', async () => {
    const service = await builtClient();
    const first = await service.get('/sw.js', { headers: { 'Accept-Encoding': 'br' } });
    const etag = first.headers.get('etag')!;
    const again = await service.get('/sw.js', {
      headers: { 'Accept-Encoding': 'br', 'If-None-Match': etag },
    });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    // The tag came from the brotli answer. A 304 here would tell a client asking for gzip that its
    // copy is current, so the tag must differ per encoding and the full body is sent.
    const otherEncoding = await service.get('/sw.js', {
      headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': etag },
    });
    expect(otherEncoding.status).toBe(200);
    expect(await decoded(otherEncoding)).toBe(script);
  });
});

describe('an unexpected failure', () => {
  it('answers DB_ERROR without a stack trace, and the payment page its error address', async () => {
    const service = await testService();
    // Closing the database under the running service makes the next query fail, which stands for
    // any unforeseen error.
    await service.db.close();
    const response = await service.get(movies);
    // The failure is reported in the envelope, code 104, while HTTP stays at 200. The exact
    // comparison below also rules out extra fields such as a stack trace.
    expect(response.status).toBe(200);
    const answer = await response.json();
    expect(answer).toEqual({
      status: { statusCode: 104, statusMsg: 'The request could not be completed' },
      data: [],
    });
    const payment = await service.get(
      '/MobilePay/PaymentMobile?rId=1&uId=1&phone=1&amount=1&dbCode=A&referenceNo=1&platform=ios',
    );
    // The payment page is opened by a browser, so its failure is a redirect to an error address
    // and not a JSON envelope.
    expect(payment.headers.get('location')).toBe('/MobilePay/error?reason=failed');
    expect(service.logLines.some((line) => line.startsWith('Failure in GET /api/Movie/GetMovies'))).toBe(
      true,
    );
  });
});

describe('GET /health', () => {
  it('answers 200 while the database answers and 503 once it does not', async () => {
    const service = await testService();
    const healthy = await service.get('/health');
    expect(healthy.status).toBe(200);
    expect(await healthy.json()).toMatchObject({ status: 'ok' });
    // The same service is asked before and after, so the closed database is the only thing that
    // changes between 200 and 503.
    await service.db.close();
    const unhealthy = await service.get('/health');
    expect(unhealthy.status).toBe(503);
    expect(await unhealthy.json()).toMatchObject({ status: 'unavailable' });
  });
});

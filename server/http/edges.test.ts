/*
 * Runs the service in process, mostly through the test service's own request helper, and checks
 * what surrounds the endpoints: the request limit, the body types taken, the response headers, the
 * accepted hosts and the settings that stop a start. Tests that send requests create their own
 * service with the environment they need, so that a used-up allowance or a stored reservation is
 * not carried into the next test. The settings tests call readSettings directly and need no
 * service.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findShow, freeSeats, reservationBody, seatsOf } from '../testing/booking-steps';
import { testKey, testService } from '../testing/test-service';
import { readSettings } from '../settings';

/**
 * Each number gives a new customer: the padding makes 3 into 971500000003, which is exactly the 12
 * characters a mobile number may have.
 */
const register = (i: number) =>
  `/api/User/SetUserInfo?key=${testKey}&name=Ann&email=ann${i}%40example.com&mobileNo=97150${String(i).padStart(7, '0')}`;

describe('the limit per client address', () => {
  it('lets a burst of the configured size through, answers 429 after it, and refills with time', async () => {
    // A limit of 6 keeps the burst short and makes the refill easy to reckon: one request comes
    // back every ten seconds.
    const service = await testService({ env: { RESERVATIONS_PER_MINUTE: '6' } });
    const show = await findShow(service, { mallId: 1, movieId: 1, day: 1, screenId: 11 });
    const seats = freeSeats(await seatsOf(service, show)).map((s) => s.seatColumnId);
    // Every call takes another seat, user and mobile number, so a refusal can come from the limit
    // and not from a seat that is already held.
    const reserve = (i: number) =>
      service.get('/api/Seat/Reservation', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(
          reservationBody(show, [seats[i]], {
            userId: 900 + i,
            mobileNo: `97150${String(900 + i).padStart(7, '0')}`,
          }),
        ),
      });
    const statuses: number[] = [];
    // Three reservations and then three registrations use up one shared allowance of six. Were the
    // two endpoints counted apart, the seventh request would still pass.
    for (let i = 0; i < 3; i += 1) statuses.push((await reserve(i)).status);
    for (let i = 3; i < 6; i += 1) statuses.push((await service.get(register(i))).status);
    const refused = await reserve(6);
    expect([...statuses, refused.status]).toEqual([200, 200, 200, 200, 200, 200, 429]);
    // The header must name a wait above zero, or a client that obeys it would try again at once.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await service.get(register(7))).status).toBe(429);
    // Only the three reservations let through are stored; the refused one left no row behind.
    expect(await service.db.get('SELECT COUNT(*) AS count FROM reservations')).toEqual({ count: 3 });
    // Other endpoints are not counted.
    expect((await service.get(`/api/Movie/GetMovies?key=${testKey}&mallId=0`)).status).toBe(200);
    // Half a minute at 6 a minute gives back 3 requests, so three pass and the fourth is refused.
    // The service's own clock is moved, so the test does not wait, and the calls are awaited one
    // by one to keep their order.
    service.clock.advanceMinutes(0.5);
    expect([
      (await reserve(8)).status,
      (await reserve(9)).status,
      (await reserve(10)).status,
      (await reserve(11)).status,
    ]).toEqual([200, 200, 200, 429]);
  });

  it('is generous by default: 120 a minute from one address', async () => {
    const service = await testService();
    // A set folds the 120 answers into their distinct statuses, so one single refusal among them
    // would show up beside the 200.
    const statuses = new Set<number>();
    for (let i = 0; i < 120; i += 1) statuses.add((await service.get(register(i))).status);
    expect([...statuses]).toEqual([200]);
    expect((await service.get(register(120))).status).toBe(429);
  });
});

describe('bodies of the service', () => {
  // The last case guards the end of the type's name: "application/jsonp" begins with the accepted
  // type but has neither a semicolon nor the end of the header after "json".
  it.each([
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['multipart', 'multipart/form-data; boundary=x'],
    ['no content type', undefined],
    ['a type that only starts like JSON', 'application/jsonp'],
  ])('a reservation sent as %s is refused before it is read', async (_case, contentType) => {
    const service = await testService();
    const show = await findShow(service, { mallId: 1, movieId: 1, day: 1, screenId: 11 });
    const response = await service.get('/api/Seat/Reservation', {
      method: 'POST',
      headers: contentType ? { 'Content-Type': contentType } : {},
      body: JSON.stringify(reservationBody(show, [2])),
    });
    expect(response.status).toBe(415);
    // The refusal still carries the usual envelope, with ERROR (103), so a client that reads only
    // the body learns of it too.
    expect((await response.json()).status.statusCode).toBe(103);
    expect(await service.db.get('SELECT COUNT(*) AS count FROM reservations')).toEqual({ count: 0 });
  });

  // Parameters after the type are allowed, so the check may not compare the whole header with
  // "application/json".
  it('takes JSON with a character set', async () => {
    const service = await testService();
    const show = await findShow(service, { mallId: 1, movieId: 1, day: 1, screenId: 11 });
    const response = await service.get('/api/Seat/Reservation', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(reservationBody(show, [2])),
    });
    expect((await response.json()).status.statusCode).toBe(100);
  });

  it('answers the preflight of another origin without allowing it', async () => {
    const response = await (
      await testService()
    ).get('/api/Seat/Reservation', {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    // Without this header the browser does not send the actual POST, whatever status the preflight
    // itself was answered with.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('headers', () => {
  it('the client is served under a content policy of its own origin', async () => {
    // The client folder holds nothing but a small index page, so the test does not depend on a
    // built client.
    const client = mkdtempSync(join(tmpdir(), 'tavorin-client-'));
    writeFileSync(
      join(client, 'index.html'),
      '<!doctype html><html><head><title>Tavorin</title></head><body></body></html>',
    );
    const service = await testService({
      env: {
        PUBLIC_ADDRESS: 'https://tickets.example.com',
        SERVICE_ORIGINS: 'https://api.example.com',
        CLIENT_DIR: client,
      },
    });
    const response = await service.get('/');
    expect(response.headers.get('content-type')).toContain('text/html');
    const policy = response.headers.get('content-security-policy') ?? '';
    // The semicolon belongs to the check: it proves that 'self' is the last source of the
    // directive, with no further origin after it.
    expect(policy).toContain("script-src 'self';");
    // The nonce is taken from the header and then looked for in the page, since styles are
    // accepted only when both carry the same value.
    const nonce = /style-src-elem 'self' 'nonce-([^']+)';/.exec(policy)?.[1];
    expect(nonce).toBeDefined();
    expect(await response.text()).toContain(`<head><meta name="csp-nonce" content="${nonce}">`);
    expect(response.headers.get('cache-control')).toBe('no-store');
    // A second request must bring a new nonce. That is also why the page is not stored: a kept
    // copy would use its old nonce again.
    const again = (await service.get('/')).headers.get('content-security-policy');
    expect(again).not.toContain(nonce);
    expect(policy).toContain("connect-src 'self' data: https://tickets.example.com https://api.example.com");
    // Frames are allowed over both http and https for the configured hosts, while the connections
    // above keep the scheme they were configured with.
    expect(policy).toContain(
      "frame-src 'self' http://tickets.example.com https://tickets.example.com http://api.example.com",
    );
    // Splitting the policy into directives shows where the word occurs: inline styles are allowed
    // on attributes alone, not for scripts or style elements.
    expect(policy.split('; ').filter((directive) => /unsafe/.test(directive))).toEqual([
      "style-src-attr 'unsafe-inline'",
    ]);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it.each([
    ['the payment page', '/MobilePay/PaymentMobile?rId=1'],
    ['a result page', '/MobilePay/success?rId=1'],
  ])('%s may be framed only by the app, and is never cached', async (_case, address) => {
    const response = await (await testService()).get(address);
    expect(response.headers.get('cache-control')).toBe('no-store');
    // The framing rule is looked for on HTML answers only; no-store is required of the answer
    // whatever its type.
    if (response.headers.get('content-type')?.startsWith('text/html')) {
      expect(response.headers.get('content-security-policy')).toContain(
        "frame-ancestors 'self' capacitor://localhost https://localhost http://localhost",
      );
    }
  });

  // Answers about a customer or a reservation must not be kept by caches. The film list is the
  // same kind of request without such details, and null there means that the header is absent.
  it.each([
    [
      `/api/User/SetUserInfo?key=${testKey}&name=Ann&email=ann.lee%40example.com&mobileNo=971501234567`,
      'no-store',
    ],
    [`/malls/1/Seat/ReservationState?key=${testKey}&mallId=1&reservationId=1`, 'no-store'],
    [`/malls/1/Seat/Cancellation?key=${testKey}&mallId=1&reservationId=1`, 'no-store'],
    [`/api/Movie/GetMovies?key=${testKey}&mallId=0`, null],
  ])('%s answers with Cache-Control %s', async (address, cache) => {
    const response = await (await testService()).get(address);
    expect(response.headers.get('cache-control')).toBe(cache);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('hosts', () => {
  it('builds no record address on a Host it was not told of', async () => {
    const service = await testService({ env: { ALLOWED_HOSTS: 'cinema.test' } });
    const own = await service.getEnvelope(`/api/Mall/GetMalls?key=${testKey}&movieId=0`);
    expect((own.data[0] as { mallServerAddress: string }).mallServerAddress).toBe(
      'http://cinema.test/malls/1/',
    );
    // This request goes to the app directly with a full URL, because the host in that URL is what
    // the test is about.
    const forged = await service.app.request(
      `http://evil.example/api/Mall/GetMalls?key=${testKey}&movieId=0`,
    );
    // Status 421 says the request reached a server that does not answer for that host. The body
    // may not repeat the name either, or the foreign host would still end up in an answer.
    expect(forged.status).toBe(421);
    expect(await forged.text()).not.toContain('evil.example');
  });

  // Each case breaks one rule: production without a public address or host list, a limit of zero,
  // and an origin without its scheme.
  it.each([
    [{ NODE_ENV: 'production' }, /PUBLIC_ADDRESS or ALLOWED_HOSTS/],
    [{ RESERVATIONS_PER_MINUTE: '0' }, /RESERVATIONS_PER_MINUTE must be a whole number above 0/],
    [{ SERVICE_ORIGINS: 'api.example.com' }, /SERVICE_ORIGINS must be origins/],
  ])('refuses the settings %j', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  it('starts in production with either setting', () => {
    // Host names are compared without regard to case, so the setting is kept in lower case.
    expect(
      readSettings({ NODE_ENV: 'production', ALLOWED_HOSTS: 'Tickets.Example.com' }).allowedHosts,
    ).toEqual(['tickets.example.com']);
    expect(
      readSettings({ NODE_ENV: 'production', PUBLIC_ADDRESS: 'https://tickets.example.com' }).publicAddress,
    ).toBe('https://tickets.example.com');
  });
});

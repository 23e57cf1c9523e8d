/*
 * Sends reservation bodies to a real server on the loopback address, because reading a body from a
 * socket depends on how its length is announced. One service and one show serve all cases, so each
 * reservation uses a seat of its own.
 */
import { serve, type ServerType } from '@hono/node-server';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findShow, reservationBody, type Show } from '../testing/booking-steps';
import { testService } from '../testing/test-service';

/** Sends a body over a real socket, with its length declared or in chunks of unknown length. */
function post(
  port: number,
  body: string,
  chunked: boolean,
): Promise<{ statusCode: number; statusMsg: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        port,
        host: '127.0.0.1',
        path: '/api/Seat/Reservation',
        method: 'POST',
        headers: chunked
          ? { 'content-type': 'application/json' }
          : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () =>
          resolve((JSON.parse(text) as { status: { statusCode: number; statusMsg: string } }).status),
        );
      },
    );
    request.on('error', reject);
    // Without a declared length, Node sends separate writes in chunked encoding, so the server
    // cannot know the size in advance and has to notice an oversized body while reading.
    if (chunked)
      for (let start = 0; start < body.length; start += 1000) request.write(body.slice(start, start + 1000));
    request.end(chunked ? undefined : body);
  });
}

describe('a reservation body read from the socket', () => {
  let server: ServerType;
  let port: number;
  let show: Show;

  beforeAll(async () => {
    const service = await testService();
    show = await findShow(service, { mallId: 1, movieId: 1, day: 1, screenId: 11 });
    // Port 0 lets the system pick a free port, which can be read only once the server listens;
    // hence the wait before the address is used.
    await new Promise<void>((ready) => {
      server = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' }, () => ready());
    });
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  // The bodies are functions because the table is built before beforeAll has found the show.
  it.each([
    [
      'a reservation, declared length',
      () => JSON.stringify(reservationBody(show, [2])),
      false,
      100,
      'SUCCESS',
    ],
    ['a reservation, in chunks', () => JSON.stringify(reservationBody(show, [3])), true, 100, 'SUCCESS'],
    ['not JSON', () => '{"key": ', false, 103, 'The body must be a JSON object'],
    ['a JSON list, in chunks', () => '[1, 2]', true, 103, 'The body must be a JSON object'],
    [
      'too large, in chunks',
      () => JSON.stringify({ ...reservationBody(show, [4]), padding: 'x'.repeat(20_000) }),
      true,
      103,
      'The body is too large',
    ],
    [
      'too large, declared length',
      () => JSON.stringify({ ...reservationBody(show, [5]), padding: 'x'.repeat(20_000) }),
      false,
      103,
      'The body is too large',
    ],
  ])('%s answers %s', async (_label, body, chunked, statusCode, statusMsg) => {
    // Cut-off JSON and a list get the same message, and 20,000 characters of padding are refused
    // alike with or without a declared length.
    expect(await post(port, body(), chunked)).toEqual({ statusCode, statusMsg });
  });
});

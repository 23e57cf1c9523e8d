/*
 * Drives the real BaseService against an installed set of doubles and checks what the customer
 * sees, what the caller receives and what reaches the console. The send helper scripts one reply,
 * subscribes all three handlers and returns an outcome object that fills in as the fake clock
 * moves. Caller events go into the same log as the entries of the alert and loading doubles, so a
 * test can assert the order across them. Nothing is delivered until a test awaits settle or
 * advances the timers, so expectations on the result come after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../platform/http-client';
import { envelopeReply, type ScriptedReply } from '../platform/testing/fake-http-client';
import { installDoubles, type TestDoubles } from '../platform/testing/install-doubles';
import { BaseService } from './base-service';
import { configuration } from './configuration';
import type { ResponseEnvelope } from './response-envelope';
import type { ServiceError } from './service-error';

/**
 * The mallId in this address is also what the log tests look for, as a harmless value that must
 * survive redaction.
 */
const address = 'http://service.test/api/Movie/GetMovies?key=K&mallId=3';

/**
 * Both variables are replaced before each test, so log entries, alerts and console lines never
 * carry over.
 */
let doubles: TestDoubles;
let consoleLines: unknown[][];

// The doubles have to be in place before a test creates a BaseService, because its constructor
// takes the HTTP client from the registry at once.
beforeEach(() => {
  vi.useFakeTimers();
  doubles = installDoubles();
  consoleLines = [];
  // Console lines are kept as argument arrays, so a plain console.log('Over!') is found as
  // ['Over!'].
  vi.spyOn(console, 'log').mockImplementation((...line: unknown[]) => {
    consoleLines.push(line);
  });
  // BaseService reports an exception from a caller's handler through console.error; silencing it
  // keeps the deliberate failures below out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Restoring the spies matters as much as the timers: the console would otherwise stay mocked after
// the test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Sends one request the way a page does and records what reaches its three handlers. */
function send(reply: ScriptedReply, method: 'get' | 'post' = 'get') {
  // The reply is registered first, since subscribing is what starts the request.
  doubles.http.on('Movie/GetMovies', reply);
  const outcome = { values: [] as ResponseEnvelope[], errors: [] as ServiceError[], completions: 0 };
  const service = new BaseService();
  const pending = method === 'get' ? service.get(address) : service.post(address, { key: 'x' });
  pending.subscribe(
    (value) => {
      outcome.values.push(value);
      // Written to the doubles' log rather than a list of its own, so its place relative to alerts
      // and the indicator can be checked.
      doubles.log.push('caller:value');
    },
    (error) => {
      outcome.errors.push(error);
      doubles.log.push('caller:error');
    },
    () => {
      outcome.completions += 1;
      doubles.log.push('caller:complete');
    },
  );
  // Handed back before the answer has been processed; the handlers keep changing this same object,
  // so read it after the clock has moved.
  return outcome;
}

/**
 * Advancing by 0 ms lets waiting promise callbacks run without bringing any time-out closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

function shownAlerts() {
  return doubles.alerts.alerts.map((alert) => [alert.header, alert.message]);
}

describe('an answer with status 100', () => {
  it('delivers the whole envelope, then completion, then takes the indicator down', async () => {
    const outcome = send(envelopeReply(100, [{ movieId: 7 }]));
    // Checked before settling: the indicator is opened by the get call itself, not by the arrival
    // of an answer.
    expect(doubles.loading.open().map((loading) => loading.message)).toEqual(['Loading..']);
    await settle();

    expect(outcome.values).toEqual([{ status: { statusCode: 100, statusMsg: '' }, data: [{ movieId: 7 }] }]);
    expect(outcome.errors).toEqual([]);
    // Only the last three entries count. The indicator must go down after both caller handlers,
    // because exchange dismisses it as its final step.
    expect(doubles.log.slice(-3)).toEqual(['caller:value', 'caller:complete', 'loading:dismiss Loading..']);
    expect(consoleLines).toContainEqual(['Over!']);
    expect(shownAlerts()).toEqual([]);
  });

  // With an empty list, data[0] is undefined and reading movieId throws inside the handler. The
  // exception is caught around the handler, so the dismissal that follows still runs.
  it('still takes the indicator down when the value handler fails on an empty data list', async () => {
    doubles.http.on('Movie/GetMovies', envelopeReply(100, []));
    new BaseService().get<{ movieId: number }>(address).subscribe((envelope) => {
      envelope.data[0].movieId.toFixed();
    });
    await settle();

    expect(doubles.loading.open()).toEqual([]);
  });
});

describe('an answer with another status code', () => {
  // Codes 101 and 102 are ordinary outcomes that reach the caller without an alert. Any other
  // number falls to the default branch, which alerts and passes the number on unchanged: 999
  // arrives as errorCode 999.
  it.each([
    { statusCode: 101, alert: [], error: { errorCode: 101, errorMessage: 'No change in data' } },
    { statusCode: 102, alert: [], error: { errorCode: 102, errorMessage: 'No data found' } },
    {
      statusCode: 103,
      alert: [['Error', 'Server error, please try later']],
      error: { errorCode: 103, errorMessage: 'Server error, please try later' },
    },
    {
      statusCode: 104,
      alert: [['Error', 'Server error, please try later']],
      error: { errorCode: 104, errorMessage: 'Server error, please try later' },
    },
    {
      statusCode: 106,
      alert: [['Error', 'Server error, please try later']],
      error: { errorCode: 106, errorMessage: 'Server error, please try later' },
    },
    {
      statusCode: 999,
      alert: [['Error', 'Server error, please try later']],
      error: { errorCode: 999, errorMessage: 'Server error, please try later' },
    },
  ])(
    '$statusCode: alert $alert, error $error.errorCode, no completion',
    async ({ statusCode, alert, error }) => {
      const outcome = send(envelopeReply(statusCode));
      await settle();

      expect(shownAlerts()).toEqual(alert);
      expect(outcome).toEqual({ values: [], errors: [error], completions: 0 });
      expect(doubles.loading.open()).toEqual([]);
      // This line is logged for every parsed envelope, even one that ends in an error; completion
      // is what a failing status withholds.
      expect(consoleLines).toContainEqual(['Over!']);
    },
  );

  // Each body is valid JSON, so it passes unwrapping and fails only at the status lookup. That
  // lookup yields undefined even for null, and a code that is not a number is replaced by 106.
  it.each([
    { case: 'an envelope without status', body: '{"data":[]}' },
    { case: 'a status without statusCode', body: '{"status":{},"data":[]}' },
    { case: 'a JSON null', body: 'null' },
  ])('$case ends in one server error', async ({ body }) => {
    const outcome = send({ status: 200, body });
    await settle();

    expect(shownAlerts()).toEqual([['Error', 'Server error, please try later']]);
    expect(outcome).toEqual({
      values: [],
      errors: [{ errorCode: 106, errorMessage: 'Server error, please try later' }],
      completions: 0,
    });
    expect(doubles.loading.open()).toEqual([]);
  });
});

describe('a failure without a usable answer', () => {
  const connection = 'Connection Error';
  const wrong = 'Something went wrong, please try later';
  const server = 'Server error, please try later';
  const answer = (status: number, body = ''): HttpResponse => ({ status, body });

  // The HTTP status is judged before the body is parsed, so the 404 case fails although its body
  // claims status 100. Listed 4xx and 5xx statuses keep their own number as the code. 429 and 302
  // are in neither list and become 105, as does a 200 with unreadable text. Status 0 is treated
  // like a missing network, and 408 like the client's own time-out.
  it.each([
    {
      case: 'HTTP status 0',
      reply: answer(0),
      title: connection,
      text: 'Please check your network connection',
      code: 107,
    },
    {
      case: 'no network',
      reply: 'network' as const,
      title: connection,
      text: 'Please check your network connection',
      code: 107,
    },
    {
      case: "the client's own time-out",
      reply: 'timeout' as const,
      title: connection,
      text: 'Connection timed out',
      code: 408,
    },
    { case: 'HTTP 408', reply: answer(408), title: connection, text: 'Connection timed out', code: 408 },
    { case: 'HTTP 400', reply: answer(400), title: 'Error', text: wrong, code: 400 },
    {
      case: 'HTTP 404',
      reply: answer(404, '{"status":{"statusCode":100},"data":[]}'),
      title: 'Error',
      text: wrong,
      code: 404,
    },
    { case: 'HTTP 410', reply: answer(410), title: 'Error', text: wrong, code: 410 },
    { case: 'HTTP 500', reply: answer(500), title: 'Error', text: server, code: 500 },
    { case: 'HTTP 503', reply: answer(503), title: 'Error', text: server, code: 503 },
    { case: 'HTTP 505', reply: answer(505), title: 'Error', text: server, code: 505 },
    { case: 'HTTP 429', reply: answer(429), title: 'Error', text: wrong, code: 105 },
    { case: 'HTTP 302', reply: answer(302), title: 'Error', text: wrong, code: 105 },
    {
      case: 'a 200 whose body is not JSON',
      reply: answer(200, '<html>busy</html>'),
      title: 'Error',
      text: wrong,
      code: 105,
    },
  ])('$case: "$title" / "$text", code $code', async ({ reply, title, text, code }) => {
    const outcome = send(reply);
    await settle();

    expect(shownAlerts()).toEqual([[title, text]]);
    expect(outcome).toEqual({
      values: [],
      errors: [{ errorCode: code, errorMessage: text }],
      completions: 0,
    });
    // A failed exchange logs 'err' first and returns before the 'Over!' line, which tells the two
    // paths apart in the log.
    expect(consoleLines[0]).toEqual(['err']);
    expect(consoleLines).not.toContainEqual(['Over!']);
  });

  it('shows the alert, then hands the error to the caller, then takes the indicator down', async () => {
    send('network');
    await settle();

    // The alert is already presented when the caller's handler runs, so a page that reacts to the
    // error does so after the customer has been told.
    expect(doubles.log.slice(-4)).toEqual([
      'alert:create Connection Error',
      'alert:present Connection Error',
      'caller:error',
      'loading:dismiss Loading..',
    ]);
  });

  it('cuts a GET off after 20 seconds', async () => {
    const outcome = send('hang');
    // One millisecond short of the limit nothing may have happened; the next advance makes 19,999
    // + 1 = 20,000 ms and triggers the cut.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(outcome.errors).toEqual([]);
    expect(doubles.loading.open()).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(1);
    expect(shownAlerts()).toEqual([['Connection Error', 'Connection timed out']]);
    expect(outcome.errors).toEqual([{ errorCode: 408, errorMessage: 'Connection timed out' }]);
    expect(doubles.loading.open()).toEqual([]);
  });

  it('does not cut a POST off at 20 seconds, but ends one that never gets an answer at 60 seconds', async () => {
    const outcome = send('hang', 'post');
    // This single wait passes the 20-second GET limit as well, so an empty outcome here proves
    // that the shorter limit does not apply to a POST.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(outcome).toEqual({ values: [], errors: [], completions: 0 });
    expect(shownAlerts()).toEqual([]);
    expect(doubles.loading.open()).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.errors).toEqual([{ errorCode: 408, errorMessage: 'Connection timed out' }]);
    expect(doubles.loading.open()).toEqual([]);
  });

  it('delivers a late POST answer normally', async () => {
    // 45 seconds lies between the two limits: a GET would have been cut off at 20, while a POST
    // may wait until 60.
    const outcome = send(
      () => new Promise((resolve) => setTimeout(() => resolve(envelopeReply(100)), 45_000)),
      'post',
    );
    await vi.advanceTimersByTimeAsync(45_000);

    expect(outcome.completions).toBe(1);
    expect(outcome.errors).toEqual([]);
  });

  // The same protection as for a failing value handler, here on the path of a request that got no
  // answer.
  it("keeps going when the caller's error handler throws", async () => {
    doubles.http.on('Movie/GetMovies', 'network');
    new BaseService().get(address).subscribe(undefined, () => {
      throw new Error('page failed');
    });
    await settle();

    expect(doubles.loading.open()).toEqual([]);
  });
});

describe('the log', () => {
  it("shows neither the service key nor the customer's details", async () => {
    // The values are percent-encoded as in a real address, which is why the check below searches
    // for the encoded form of the email.
    const customer =
      'http://service.test/api/User/SetUserInfo?key=' +
      configuration.serviceKey +
      '&name=Lina%20Haddad&email=lina%40mail.test&mobileNo=971500000001';
    doubles.http.on('SetUserInfo', 'network');
    new BaseService().get(customer).subscribe();
    await settle();

    // Serialising all lines together also covers text nested inside logged objects, not just the
    // plain strings.
    const text = JSON.stringify(consoleLines);
    expect(consoleLines[0]).toEqual(['err']);
    expect(text).toContain('User/SetUserInfo');
    for (const secret of [configuration.serviceKey, 'Lina', 'lina%40mail.test', '971500000001']) {
      expect(text).not.toContain(secret);
    }
  });

  it('keeps the ids that help find a fault', async () => {
    send('network');
    await settle();

    // Index 1 is the object with the address and the failure; index 0 holds only 'err'.
    expect(JSON.stringify(consoleLines[1])).toContain('mallId=3');
  });
});

describe('sending', () => {
  // Without the second subscribe, a result that sends again for each subscriber would go
  // unnoticed.
  it('sends nothing until the handlers are attached, and only once', async () => {
    doubles.http.on('Movie/GetMovies', envelopeReply(100));
    const pending = new BaseService().get(address);
    expect(doubles.http.requests).toEqual([]);

    pending.subscribe();
    pending.subscribe();
    await settle();
    expect(doubles.http.requests).toHaveLength(1);
  });

  it('posts the body as JSON with the Content-Type header and no query of its own', async () => {
    doubles.http.on('Seat/Reservation', envelopeReply(100));
    new BaseService().post('http://service.test/api/Seat/Reservation', { key: 'K', userId: 4 }).subscribe();
    await settle();

    // Comparing the whole request list also proves that one request was sent and that it carried
    // the 60-second limit.
    expect(doubles.http.requests).toEqual([
      {
        method: 'POST',
        url: 'http://service.test/api/Seat/Reservation',
        body: { key: 'K', userId: 4 },
        headers: { 'Content-Type': 'application/json' },
        timeoutMs: 60_000,
      },
    ]);
  });

  it('runs two requests side by side, each with its own indicator', async () => {
    doubles.http.on('Movie/GetMovies', 'hang');
    const first = send('hang');
    const second = send(envelopeReply(100));
    await settle();

    expect(second.completions).toBe(1);
    expect(first.errors).toEqual([]);
    // The first request is still waiting while the second has finished, so the states in order of
    // creation are open, then closed.
    expect(doubles.loading.indicators.map((loading) => loading.isOpen)).toEqual([true, false]);
  });
});

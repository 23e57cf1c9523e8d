/*
 * Sends wrong, missing and mismatched values to the service and checks that they come back as an
 * error envelope with code 103 and no data. Query cases change a value in a working address
 * pattern, and reservation cases change a body built for a show that was looked up first, which
 * keeps the cause of a refusal narrow. The earlier groups check the code and that nothing was
 * stored or leaked, and the later ones pin the exact message. The last group compares ids just
 * past the 32-bit limit with the largest id that fits.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { findShow, reservationBody } from '../testing/booking-steps';
import { testKey, testService, type TestService } from '../testing/test-service';

/**
 * One address per endpoint, from which `withValue` makes the bad ones. The cancellation also
 * serves unchanged as a case of its own, because reservation 1 does not exist.
 */
const good = {
  version: `/api/App/GetVersion?key=${testKey}&version=1.0&platform=ios`,
  movies: `/api/Movie/GetMovies?key=${testKey}&mallId=1`,
  upcoming: `/api/Movie/GetUpcomingMovies?key=${testKey}`,
  malls: `/api/Mall/GetMalls?key=${testKey}&movieId=1`,
  user: `/api/User/SetUserInfo?key=${testKey}&name=Ann&email=ann%40example.com&mobileNo=971501234567`,
  schedules: `/malls/1/Schedule/GetSchedules?key=${testKey}&movieId=1&mallId=1`,
  cancellation: `/malls/1/Seat/Cancellation?key=${testKey}&mallId=1&reservationId=1`,
};

/** The good address with one query value replaced, or dropped when `value` is undefined. */
function withValue(address: string, name: string, value: string | undefined): string {
  // The host is there only because `URL` cannot parse a bare path, and it is dropped again on
  // return. Setting a value encodes it: ' 1' is sent as `+1`, which reads back as a blank and a 1,
  // while '+1' is sent as `%2B1` and keeps its sign.
  const url = new URL(address, 'http://x');
  // Leaving a parameter out and sending it empty are different requests, so undefined deletes the
  // name while '' still sets it.
  if (value === undefined) url.searchParams.delete(name);
  else url.searchParams.set(name, value);
  return url.pathname + url.search;
}

/**
 * Several of these would pass a plain `Number()`: '' gives 0, '1e3' gives 1000, '0x10' gives 16
 * and ' 1' gives 1. They are refused only if the text itself is checked. 9007199254740993 is 2 **
 * 53 + 1, which a number rounds to 9007199254740992, so it would silently name another id.
 */
const badIds = [
  ['missing', undefined],
  ['empty', ''],
  ['letters', 'abc'],
  ['negative', '-1'],
  ['decimal', '1.5'],
  ['exponent', '1e3'],
  ['huge', '99999999999999999999'],
  ['unsafe', '9007199254740993'],
  ['hex', '0x10'],
  ['SQL', '1 OR 1=1'],
  ['SQL quote', "1'; DROP TABLE movies;--"],
  ['arabic digits', '١٢'],
  ['blank', ' 1'],
] as const;

/**
 * Seven addresses with three key failures each make 21 cases, and thirteen bad ids on four
 * parameters make 52; the single cases follow. Several of those sit right beside a limit: a name
 * of 51 characters where 50 are taken, and mobile numbers of 11 and 13 digits around the good one
 * of 12. The mall service that does not exist has 77 in both path and query, so a mismatch between
 * the two cannot be what refuses it.
 */
const cases: [string, string][] = [
  ...[
    good.version,
    good.movies,
    good.upcoming,
    good.malls,
    good.user,
    good.schedules,
    good.cancellation,
  ].flatMap((address): [string, string][] => [
    [`${address} without key`, withValue(address, 'key', undefined)],
    [`${address} with a wrong key`, withValue(address, 'key', 'WRONGKEY0000000000000000')],
    [`${address} with the key in lower case`, withValue(address, 'key', testKey.toLowerCase())],
  ]),
  ...badIds.map(([label, value]): [string, string] => [
    `mallId ${label}`,
    withValue(good.movies, 'mallId', value),
  ]),
  ...badIds.map(([label, value]): [string, string] => [
    `movieId ${label}`,
    withValue(good.malls, 'movieId', value),
  ]),
  ...badIds.map(([label, value]): [string, string] => [
    `schedule movieId ${label}`,
    withValue(good.schedules, 'movieId', value),
  ]),
  ...badIds.map(([label, value]): [string, string] => [
    `reservationId ${label}`,
    withValue(good.cancellation, 'reservationId', value),
  ]),
  ['platform unknown', withValue(good.version, 'platform', 'windows')],
  ['platform missing', withValue(good.version, 'platform', undefined)],
  ['version too long', withValue(good.version, 'version', '1'.repeat(51))],
  ['name missing', withValue(good.user, 'name', undefined)],
  ['name too long', withValue(good.user, 'name', 'a'.repeat(51))],
  ['name with a control character', withValue(good.user, 'name', 'Ann\u0000Lee')],
  ['email too long', withValue(good.user, 'email', `${'a'.repeat(250)}@x.io`)],
  ['mobile number missing', withValue(good.user, 'mobileNo', undefined)],
  ['mobile number too long', withValue(good.user, 'mobileNo', '9'.repeat(31))],
  ['a name with a right-to-left override', withValue(good.user, 'name', 'Ann \u202eeeL')],
  ['a name with a direction isolate', withValue(good.user, 'name', 'Ann \u2067Lee')],
  ['an e-mail address without an @', withValue(good.user, 'email', 'ann.example.com.ae')],
  ['an e-mail address shorter than the app takes', withValue(good.user, 'email', 'a@example.io')],
  ['an e-mail address with a blank inside', withValue(good.user, 'email', 'ann lee@example.com')],
  ['a mobile number of letters', withValue(good.user, 'mobileNo', 'abcdefghijkl')],
  ['a mobile number of eleven digits', withValue(good.user, 'mobileNo', '97150123456')],
  ['a mobile number of thirteen digits', withValue(good.user, 'mobileNo', '9715012345678')],
  ['mall id of another mall', withValue(good.schedules, 'mallId', '2')],
  [
    'mall service that does not exist',
    good.schedules.replace('/malls/1/', '/malls/77/').replace('mallId=1', 'mallId=77'),
  ],
  ['mall service id that is not a number', good.schedules.replace('/malls/1/', "/malls/1'/")],
  ['reservation that does not exist', good.cancellation],
];

describe('bad request values', () => {
  it.each(cases)('%s answers an error envelope and no data', async (_label, address) => {
    const service = await testService();
    const response = await service.get(address);
    // A refusal still travels as HTTP 200; the failure is told by `statusCode` inside the
    // envelope.
    expect(response.status).toBe(200);
    const answer = await response.json();
    expect(answer.status.statusCode).toBe(103);
    expect(answer.data).toEqual([]);
    // A stack line, an error's class name or an SQLite code in the answer would mean that an
    // internal error's text had reached the client.
    expect(JSON.stringify(answer)).not.toMatch(/at .*\.ts|Error:|SQLITE/);
    // The same service must still answer a good request, so a bad value may not leave it broken.
    const after = await service.getEnvelope(good.movies);
    expect(after.status.statusCode).toBe(100);
  });

  it('answers an unknown endpoint with an error envelope', async () => {
    const response = await (await testService()).get(`/api/Movie/GetEverything?key=${testKey}`);
    // A path without an endpoint differs from a bad value: the HTTP status is 404, though the body
    // keeps the same envelope.
    expect(response.status).toBe(404);
    expect((await response.json()).status.statusCode).toBe(103);
  });
});

describe('bad reservation bodies', () => {
  // One service is shared by the whole group, so each case relies on the earlier ones having
  // stored no reservation.
  let service: TestService;
  beforeAll(async () => {
    service = await testService();
  });
  // Each case is a function of the good body, since some need its values: `scheduleId` plus 1 is
  // meant to miss the right show by one, and destructuring drops a single field. Cases about the
  // seats themselves change `ticketNos` along with `selectedSeats`; otherwise the rule that both
  // must be equal could refuse them first and hide the rule being tried.
  const bodyCases: [string, (body: Record<string, unknown>) => unknown][] = [
    ['not JSON', () => '{"key": '],
    ['a JSON list', () => []],
    ['a JSON text', () => '"hello"'],
    ['no key', ({ key: _key, ...rest }) => rest],
    ['a wrong key', (body) => ({ ...body, key: 'X' })],
    ['the key as a number', (body) => ({ ...body, key: 12 })],
    ['no userId', ({ userId: _userId, ...rest }) => rest],
    ['userId 0', (body) => ({ ...body, userId: 0 })],
    ['userId negative', (body) => ({ ...body, userId: -5 })],
    ['userId a fraction', (body) => ({ ...body, userId: 1.5 })],
    ['userId beyond the safe range', (body) => ({ ...body, userId: 2 ** 60 })],
    ['userId as an object', (body) => ({ ...body, userId: { $gt: 0 } })],
    ['timeId as SQL', (body) => ({ ...body, timeId: '1 OR 1=1' })],
    ['scheduleId of another date', (body) => ({ ...body, scheduleId: (body.scheduleId as number) + 1 })],
    ['screenId of another hall', (body) => ({ ...body, screenId: 12 })],
    ['movieId of another movie', (body) => ({ ...body, movieId: 2 })],
    ['mallId of another mall', (body) => ({ ...body, mallId: 2 })],
    ['a date that does not exist', (body) => ({ ...body, bookingDate: '2026-02-30' })],
    ['another date', (body) => ({ ...body, bookingDate: '2026-12-24' })],
    ['a date with SQL', (body) => ({ ...body, bookingDate: "2026-12-23' OR '1'='1" })],
    ['no seats', (body) => ({ ...body, selectedSeats: '', ticketNos: '' })],
    [
      'eleven seats',
      (body) => ({ ...body, selectedSeats: '1,2,3,4,5,6,7,8,9,10,11', ticketNos: '1,2,3,4,5,6,7,8,9,10,11' }),
    ],
    ['a seat twice', (body) => ({ ...body, selectedSeats: '2,2', ticketNos: '2,2' })],
    ['seats with blanks', (body) => ({ ...body, selectedSeats: '2, 3', ticketNos: '2, 3' })],
    ['seats as a list', (body) => ({ ...body, selectedSeats: [2, 3], ticketNos: [2, 3] })],
    ['ticketNos unlike selectedSeats', (body) => ({ ...body, ticketNos: '2,4' })],
    ['ticketNos missing', ({ ticketNos: _t, ...rest }) => rest],
    ['a gap of the hall', (body) => ({ ...body, selectedSeats: '1', ticketNos: '1' })],
    ['a place not offered', (body) => ({ ...body, selectedSeats: '36', ticketNos: '36' })],
    ['a seat of another hall', (body) => ({ ...body, selectedSeats: '100', ticketNos: '100' })],
    [
      'a huge seat id',
      (body) => ({ ...body, selectedSeats: '99999999999999999999', ticketNos: '99999999999999999999' }),
    ],
    ['an unknown platform', (body) => ({ ...body, platform: 'web' })],
    ['a name too long', (body) => ({ ...body, name: 'n'.repeat(51) })],
    ['a missing e-mail', ({ emailId: _e, ...rest }) => rest],
    ['an e-mail address the app would refuse', (body) => ({ ...body, emailId: 'not-an-address' })],
    ['a mobile number the app would refuse', (body) => ({ ...body, mobileNo: '+1' })],
    ['a name with a left-to-right override', (body) => ({ ...body, name: 'Ann\u202dLee' })],
    ['an offer', (body) => ({ ...body, offerId: 5 })],
  ];

  it.each(bodyCases)('%s answers an error envelope', async (_label, change) => {
    const show = await findShow(service, { mallId: 1, movieId: 1, day: 1, screenId: 11 });
    const answer = await service.postEnvelope('/api/Seat/Reservation', change(reservationBody(show, [2, 3])));
    expect(answer.status.statusCode).toBe(103);
    expect(answer.data).toEqual([]);
    // The count covers the whole table, so a request that stored a row and was refused afterwards
    // would fail here even though its envelope looks right.
    expect(await service.db.get('SELECT COUNT(*) AS count FROM reservations')).toEqual({ count: 0 });
  });

  it('refuses a body larger than a reservation can be', async () => {
    const show = await findShow(service, { mallId: 1, movieId: 1, day: 1, screenId: 11 });
    // The body is otherwise a good one for seat 2; the 20,000 characters of padding are what takes
    // it past the size limit.
    const answer = await service.postEnvelope('/api/Seat/Reservation', {
      ...reservationBody(show, [2]),
      padding: 'x'.repeat(20_000),
    });
    expect(answer.status.statusCode).toBe(103);
  });
});

describe('the reason a bad value is refused with', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await testService();
  });

  // The messages also show which check speaks first. '1e3' fails on its form, while
  // 9007199254740992 is all digits and fails only on range, being 2 ** 53 and one more than the
  // largest safe integer. The path to mall 77 keeps `mallId=1` in its query, yet the answer is
  // about the missing service, so that is settled before the two ids are compared.
  it.each<[string, string, string]>([
    ['a wrong key', withValue(good.movies, 'key', 'X'), 'Invalid key'],
    ['an id with an exponent', withValue(good.movies, 'mallId', '1e3'), 'mallId must be a whole number'],
    ['an id with a sign', withValue(good.malls, 'movieId', '+1'), 'movieId must be a whole number'],
    [
      'an id past the safe range',
      withValue(good.cancellation, 'reservationId', '9007199254740992'),
      'reservationId is out of range',
    ],
    ['an empty id', withValue(good.schedules, 'movieId', ''), 'movieId is missing'],
    [
      'a mall path that is not a number',
      good.schedules.replace('/malls/1/', '/malls/x/'),
      'mall must be a whole number',
    ],
    [
      'a mall service that does not exist',
      good.schedules.replace('/malls/1/', '/malls/77/'),
      'No such mall service',
    ],
    ['the mall of another service', withValue(good.schedules, 'mallId', '2'), 'mallId is not this mall'],
    [
      'an unknown platform',
      withValue(good.version, 'platform', 'web'),
      'platform must be one of ios, android',
    ],
    [
      'a name of 51 emoji',
      withValue(good.user, 'name', '😀'.repeat(51)),
      'name is longer than 50 characters',
    ],
    [
      'a name with a control character',
      withValue(good.user, 'name', 'Ann\u0007'),
      'name holds control characters',
    ],
    [
      'an e-mail address the app refuses',
      withValue(good.user, 'email', 'a@example.io'),
      'email is not an e-mail address',
    ],
    [
      'a mobile number the app refuses',
      withValue(good.user, 'mobileNo', '97150123456'),
      'mobileNo is not a mobile number',
    ],
  ])('%s: %s', async (_label, address, statusMsg) => {
    // Comparing the whole envelope pins the wording and also rules out extra fields beside the
    // status and the empty data.
    expect(await service.getEnvelope(address)).toEqual({ status: { statusCode: 103, statusMsg }, data: [] });
  });

  // Each of these emoji takes two UTF-16 units, so 50 of them have a `length` of 100. A limit set
  // on `length` would refuse this name; counting code points accepts it and refuses the one of 51.
  it('takes a name of 50 emoji, counted as typed', async () => {
    const answer = await service.getEnvelope(withValue(good.user, 'name', '😀'.repeat(50)));
    expect(answer.status.statusCode).toBe(100);
  });

  // A text is sent as the body itself; fields are laid over a good body, undefined ones left out.
  const seats = (list: string) => ({ selectedSeats: list, ticketNos: list });
  // A list can be well formed and still hold a bad id: '02' passes as ids joined by commas and is
  // then refused as a number. Null counts as missing and is not read as 0. An id of 2 ** 31 passes
  // the range check for ids and fails only in the lookup, so its message is the one for a show or
  // seat that was not found.
  it.each<[string, string | Record<string, unknown>, string]>([
    ['not JSON', '{"key": ', 'The body must be a JSON object'],
    ['no key', { key: undefined }, 'Invalid key'],
    ['ticketNos unlike selectedSeats', { ticketNos: '2,4' }, 'ticketNos must equal selectedSeats'],
    ['seats with blanks', seats('2, 3'), 'selectedSeats must be seat ids joined by commas'],
    ['a seat id with a leading zero', seats('02'), 'selectedSeats must be a whole number'],
    ['a seat twice', seats('2,2'), 'selectedSeats names a seat twice'],
    ['eleven seats', seats('1,2,3,4,5,6,7,8,9,10,11'), 'selectedSeats holds more than 10 seats'],
    ['an offer', { offerId: 5 }, 'offerId is not accepted'],
    ['userId as null', { userId: null }, 'userId is missing'],
    ['userId a fraction', { userId: 1.5 }, 'userId is out of range'],
    [
      'a day that does not exist',
      { bookingDate: '2026-02-30' },
      'bookingDate must be a date like 2026-12-22',
    ],
    ['an e-mail address the app refuses', { emailId: 'not-an-address' }, 'emailId is not an e-mail address'],
    // Beyond what a PostgreSQL integer column holds, yet an id a request may send.
    ...(['mallId', 'movieId', 'scheduleId', 'screenId', 'timeId'] as const).map(
      (name): [string, Record<string, unknown>, string] => [
        `${name} 2 ** 31`,
        { [name]: 2 ** 31 },
        'No such show',
      ],
    ),
    ['a seat id of 2 ** 31', seats(String(2 ** 31)), `Seat ${2 ** 31} is not a seat of this show`],
  ])('a reservation with %s: %s', async (_label, change, statusMsg) => {
    const show = await findShow(service, { mallId: 1, movieId: 1, day: 1, screenId: 11 });
    // A text stands in for the whole body, while an object overrides only the fields it names and
    // leaves the rest of the good reservation for seats 2 and 3 in place.
    const body = typeof change === 'string' ? change : { ...reservationBody(show, [2, 3]), ...change };
    const answer = await service.postEnvelope('/api/Seat/Reservation', body);
    expect(answer).toEqual({ status: { statusCode: 103, statusMsg }, data: [] });
  });
});

describe('an id past what a PostgreSQL integer column holds, yet a request may send', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await testService();
  });

  const seats = `/malls/1/Seat/GetSeats?key=${testKey}&movieId=1&mallId=1&scheduleId=1&selectedDate=2026-12-27&screenId=11&timeId=1`;
  // Pairs the one seat map address with each of its five ids in turn, so a failure names the
  // parameter that caused it.
  const seatIds = ['movieId', 'mallId', 'scheduleId', 'screenId', 'timeId'].map((name): [string, string] => [
    seats,
    name,
  ]);
  // No message is listed because the endpoints answer an unknown id differently; each pair is
  // instead compared with its own answer for an id that fits.
  it.each<[string, string]>([
    [good.movies, 'mallId'],
    [good.malls, 'movieId'],
    [good.schedules, 'movieId'],
    [good.schedules, 'mallId'],
    [good.cancellation, 'mallId'],
    [good.cancellation, 'reservationId'],
    ...seatIds,
  ])('is answered as an unknown id that fits: %s, %s', async (address, name) => {
    // The answer is turned into text so that an id quoted anywhere in it, even inside a message,
    // can be swapped by a plain replacement.
    const answer = async (id: number) =>
      JSON.stringify(await service.getEnvelope(withValue(address, name, String(id))));
    // 2147483647 is the largest value of a 32-bit integer column and 2147483648 is the next. Once
    // the first is replaced by the second in the expected text, the two answers must match
    // exactly, so an error raised only because the larger id does not fit would show up as a
    // difference.
    expect(await answer(2 ** 31)).toEqual(
      (await answer(2 ** 31 - 1)).replaceAll(String(2 ** 31 - 1), String(2 ** 31)),
    );
  });
});

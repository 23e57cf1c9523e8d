/*
 * Exercises the central endpoints through a test service, over their real addresses and down to
 * the database. Tests call `getEnvelope` and check the status code inside the answer as well as
 * its data. Settings are changed by passing `env` when the service is made. Several expectations
 * name exact ids from the test programme, so changing that data means changing them too.
 */
import { describe, expect, it } from 'vitest';
import { testKey, testOrigin, testService, type TestService } from '../testing/test-service';

/**
 * Sorted because the test compares it with sorted keys, and array equality minds the order. A
 * field added to or dropped from the movie record fails that comparison.
 */
const movieFields = [
  'movieId',
  'movieAutoId',
  'movieCode',
  'movieName',
  'mobileImageUrl',
  'censorRating',
  'genre',
  'duration',
  'languageId',
  'language',
  'movieTypeId',
  'movieType',
  'stars',
  'director',
  'aboutMovie',
  'trailerUrl',
  'category',
  'bannerName',
  'movieStatus',
  'trailerVideo',
].sort();

describe('App/GetVersion', () => {
  it('lets every phone go on by default', async () => {
    const answer = await (
      await testService()
    ).getEnvelope(`/api/App/GetVersion?key=${testKey}&version=1.0.0&platform=ios`);
    expect(answer.status.statusCode).toBe(100);
    // The record comes inside an array even though there is just one of it.
    expect(answer.data).toEqual([
      {
        isUnderMaintanceIos: false,
        isUnderMaintanceAndroid: false,
        isUnderMaintanceDescri: '',
        status: true,
        isMandatory: false,
        isMandatoryIos: false,
        isMandatoryAndroid: false,
      },
    ]);
  });

  // The settings alone decide the answer: the request comes from android, yet the iOS requirement
  // shows in it. `isMandatory` is true with only the iOS flag set, while the android flag stays
  // false. The flags are given once as '1' and once as 'true', and both count as on.
  it('answers maintenance and a required update as the settings say', async () => {
    const service = await testService({
      env: {
        VERSION_MAINTENANCE_ANDROID: '1',
        VERSION_MAINTENANCE_MESSAGE: 'Back at noon',
        VERSION_MANDATORY_IOS: 'true',
      },
    });
    const answer = await service.getEnvelope(`/api/App/GetVersion?key=${testKey}&version=2&platform=android`);
    expect(answer.data[0]).toMatchObject({
      isUnderMaintanceIos: false,
      isUnderMaintanceAndroid: true,
      isUnderMaintanceDescri: 'Back at noon',
      status: false,
      isMandatory: true,
      isMandatoryIos: true,
      isMandatoryAndroid: false,
    });
  });
});

describe('Movie lists', () => {
  it('lists the movies now showing with every field, addressed on the origin the service is reached at', async () => {
    const answer = await (await testService()).getEnvelope(`/api/Movie/GetMovies?key=${testKey}&mallId=0`);
    expect(answer.status.statusCode).toBe(100);
    // Checked before the loop below, which would pass without testing anything if the list were
    // empty.
    expect(answer.data.length).toBeGreaterThanOrEqual(10);
    const movies = answer.data as Record<string, unknown>[];
    for (const movie of movies) expect(Object.keys(movie).sort()).toEqual(movieFields);
    // Comparing sets asks that each of these ratings occurs at least once and that no other does,
    // however many movies share one.
    expect(new Set(movies.map((m) => m.censorRating))).toEqual(
      new Set(['G', 'PG', 'PG13', 'PG15', '15+', '18+', '']),
    );
    // Found by name rather than by position, so the check does not hang on the list's order.
    const nightFall = movies.find((m) => m.movieName === 'Night Fall')!;
    expect(nightFall).toMatchObject({
      censorRating: '15+',
      mobileImageUrl: `${testOrigin}/media/posters/3.svg`,
      trailerUrl: 'cinema.test/trailers/3',
    });
  });

  it('builds addresses on the public address when one is set', async () => {
    const service = await testService({ env: { PUBLIC_ADDRESS: 'https://tickets.example.com/' } });
    const [movie] = (await service.getEnvelope(`/api/Movie/GetMovies?key=${testKey}&mallId=0`))
      .data as Record<string, unknown>[];
    expect(movie.mobileImageUrl).toBe('https://tickets.example.com/media/posters/1.svg');
    // A trailer address goes out without its scheme, unlike the poster address above. Clients see
    // this difference, so it has to stay.
    expect(movie.trailerUrl).toBe('tickets.example.com/trailers/1');
  });

  it('lists only the movies a mall shows, and nothing for a mall that does not exist', async () => {
    const service = await testService();
    const atMall4 = await service.getEnvelope(`/api/Movie/GetMovies?key=${testKey}&mallId=4`);
    // The order counts here as well as the ids, because the arrays are compared element by
    // element.
    expect((atMall4.data as { movieId: number }[]).map((m) => m.movieId)).toEqual([1, 2, 6, 10]);
    const unknown = await service.getEnvelope(`/api/Movie/GetMovies?key=${testKey}&mallId=99`);
    // An empty list is answered with code 102 and an empty array, not with 100. An unknown mall
    // gets the same answer as a mall with nothing to show would.
    expect(unknown).toEqual({ status: { statusCode: 102, statusMsg: 'No data found' }, data: [] });
  });

  it('lists at least four movies coming soon, none of them now showing', async () => {
    const answer = await (await testService()).getEnvelope(`/api/Movie/GetUpcomingMovies?key=${testKey}`);
    const movies = answer.data as { movieStatus: number }[];
    expect(movies.length).toBeGreaterThanOrEqual(4);
    // `every` is true for an empty list, so the length check before it is what gives this one its
    // force. Status 2 is the one the repository calls `comingSoon`.
    expect(movies.every((m) => m.movieStatus === 2)).toBe(true);
  });
});

describe('Mall/GetMalls', () => {
  it('lists every mall in its own city, each with its own service address, for movie id 0', async () => {
    const answer = await (await testService()).getEnvelope(`/api/Mall/GetMalls?key=${testKey}&movieId=0`);
    const malls = answer.data as Record<string, unknown>[];
    expect(malls.length).toBeGreaterThanOrEqual(4);
    // A set drops repeats, so equal sizes mean that no two malls share a location.
    expect(new Set(malls.map((m) => m.mallLocation)).size).toBe(malls.length);
    expect(Object.keys(malls[0]).sort()).toEqual([
      'gpsCoordinates',
      'mallId',
      'mallImageUrl',
      'mallLocation',
      'mallName',
      'mallServerAddress',
      'micCode',
      'timeZone',
    ]);
    // Relies on the order of the list: the second mall must be the one with id 2. Its id appears
    // in both addresses, which shows that they are built for each mall separately.
    expect(malls[1]).toMatchObject({
      mallId: 2,
      mallServerAddress: `${testOrigin}/malls/2/`,
      mallImageUrl: `${testOrigin}/media/malls/2.svg`,
    });
  });

  it('lists the malls showing a movie, and none for a movie that is only coming soon', async () => {
    const service = await testService();
    const showing = await service.getEnvelope(`/api/Mall/GetMalls?key=${testKey}&movieId=10`);
    // Agrees with the movie list test above, where mall 4 shows movie 10.
    expect((showing.data as { mallId: number }[]).map((m) => m.mallId)).toEqual([1, 4]);
    const upcoming = await service.getEnvelope(`/api/Mall/GetMalls?key=${testKey}&movieId=11`);
    expect(upcoming.status.statusCode).toBe(102);
  });
});

describe('User/SetUserInfo', () => {
  // The values are encoded because the names tested below hold spaces, quotes, semicolons and
  // letters outside ASCII, which must reach the service unchanged.
  const register = (service: TestService, name: string, email: string, mobileNo: string) =>
    service.getEnvelope(
      `/api/User/SetUserInfo?key=${testKey}&name=${encodeURIComponent(name)}&email=${encodeURIComponent(email)}&mobileNo=${encodeURIComponent(mobileNo)}`,
    );

  it('answers the same id for the same details and another for other details', async () => {
    const service = await testService();
    const first = await register(service, 'Ann Lee', 'ann@example.com', '971501234567');
    const again = await register(service, 'Ann Lee', 'ann@example.com', '971501234567');
    // Differs from the first only in the capital A of the email, so this pins that letter case
    // tells customers apart.
    const other = await register(service, 'Ann Lee', 'Ann@example.com', '971501234567');
    const id = (first.data[0] as { userId: number }).userId;
    // A safe integer survives the trip through JSON as a JavaScript number without being rounded.
    expect(Number.isSafeInteger(id) && id > 0).toBe(true);
    expect(again.data).toEqual([{ userId: id }]);
    expect((other.data[0] as { userId: number }).userId).not.toBe(id);
  });

  // Covers text that looks like SQL, letters outside ASCII and a name of nothing but spaces, which
  // must be neither trimmed nor refused. `%j` prints the name as JSON, so the blank one can still
  // be read in the test's title.
  it.each([["O'Brien; DROP TABLE customers;--"], ['Zoë Ångström 山田'], ['   ']])(
    'keeps the name %j as it was sent',
    async (name) => {
      const service = await testService();
      const first = await register(service, name, 'xavier@example.com', '971500000000');
      const again = await register(service, name, 'xavier@example.com', '971500000000');
      expect(first.status.statusCode).toBe(100);
      expect(again.data).toEqual(first.data);
      // Reads the table itself, past whatever the endpoint answers. Exactly one row means that the
      // second registration found the first customer instead of adding another.
      expect(await service.db.all('SELECT name FROM customers')).toEqual([{ name }]);
    },
  );
});

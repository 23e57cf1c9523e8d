/*
 * Turns programme text, or a value already parsed, into a typed document or a list of problems.
 * Control runs from JSON parsing to a reader function for each kind of top-level record, and each
 * of these gets a `FieldReader` that knows the record's place and permitted fields. All readers
 * push into the one `problems` array made in `checkProgramme`, so reading goes on after a fault,
 * with filler values in the gaps. `checkReferences` then runs over the assembled records. The
 * document is handed out only if that array is still empty at the end, which keeps filler values
 * from getting out.
 */
import { isCalendarDate } from '../calendar';
import { checkReferences } from './check-references';
import { FieldReader } from './document-reader';
import { largestPicture, pictureOfDataAddress } from './picture-files';
import {
  programmeFormat,
  weekdays,
  type DailyShow,
  type PlaceType,
  type ProgrammeDocument,
  type ProgrammeHall,
  type ProgrammeMall,
  type ProgrammeMovie,
  type ProgrammePlace,
  type ProgrammeProblem,
  type ProgrammeRow,
  type ProgrammeSchedule,
  type ProgrammeShowTime,
} from './programme-document';

/**
 * A document comes with an empty problem list, or problems come without a document; testing
 * `document` for undefined tells the two apart for the type checker.
 */
export type CheckOutcome =
  { document: ProgrammeDocument; problems: [] } | { document?: undefined; problems: ProgrammeProblem[] };

/**
 * Starts at 1, so the 0 that `whole` returns for an id it cannot read never counts as a valid id.
 */
const idLimits = { min: 1, max: 999_999_999 };
const priceLimits = { min: 0, max: 100_000_000 };
const placeTypes: readonly PlaceType[] = ['seat', 'gap', 'notOffered'];

/** Reads a programme file's text; every fault is reported with its place, and any fault means no document. */
export function checkProgrammeText(text: string): CheckOutcome {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { problems: [{ place: '', message: `not valid JSON: ${(error as Error).message}` }] };
  }
  return checkProgramme(value);
}

/** Checks a parsed programme whole: each record, then how they refer to one another. */
export function checkProgramme(value: unknown): CheckOutcome {
  const problems: ProgrammeProblem[] = [];
  const top = new FieldReader(value, '', problems, [
    '$schema',
    'format',
    'movies',
    'malls',
    'halls',
    'dailyShows',
    'schedules',
  ]);
  // With no object at the top there are no fields to read, so the single problem already noted is
  // returned instead of a "missing" message for each required list.
  if (!top.valid) return { problems };
  if (top.raw('format') !== programmeFormat) top.problem('format', `must be "${programmeFormat}"`);
  const document: ProgrammeDocument = {
    format: programmeFormat,
    movies: top.list(
      'movies',
      (item, place) => readMovie(new FieldReader(item, place, problems, movieFields)),
      { max: 10_000 },
    ),
    malls: top.list('malls', (item, place) => readMall(new FieldReader(item, place, problems, mallFields)), {
      max: 1_000,
    }),
    halls: top.list(
      'halls',
      (item, place) => readHall(new FieldReader(item, place, problems, hallFields), problems),
      { max: 10_000 },
    ),
    dailyShows: top.list(
      'dailyShows',
      (item, place) => readDailyShow(new FieldReader(item, place, problems, dailyShowFields)),
      { max: 100_000, optional: true },
    ),
    schedules: top.list(
      'schedules',
      (item, place) => readSchedule(new FieldReader(item, place, problems, scheduleFields), problems),
      { max: 1_000_000, optional: true },
    ),
  };
  // Runs even when fields were faulty, so one pass reports both kinds of problem. It can rely on
  // each list being an array, since `list` returns an empty one for a list it could not read.
  checkReferences(document, problems);
  return problems.length > 0 ? { problems } : { document, problems: [] };
}

/**
 * Has to name every field `readMovie` reads: a key read there but absent here would be reported as
 * unknown in each file that uses it.
 */
const movieFields = [
  'id',
  'autoId',
  'code',
  'name',
  'censorRating',
  'genre',
  'duration',
  'language',
  'languageId',
  'movieType',
  'movieTypeId',
  'stars',
  'director',
  'about',
  'category',
  'status',
  'poster',
  'trailer',
];

function readMovie(r: FieldReader): ProgrammeMovie {
  // Read ahead of the rest because it is the fallback for `autoId`: a movie with id 12 and no
  // `autoId` gets 12 for both.
  const id = r.whole('id', idLimits);
  const movie: ProgrammeMovie = {
    id,
    autoId: r.whole('autoId', { ...idLimits, fallback: id }),
    code: r.text('code', { max: 20, fallback: '' }),
    name: r.text('name', { min: 1, max: 100 }),
    censorRating: r.text('censorRating', { max: 10, fallback: '' }),
    genre: r.text('genre', { max: 60, fallback: '' }),
    duration: r.whole('duration', { min: 0, max: 1_000 }),
    language: r.text('language', { max: 40, fallback: '' }),
    languageId: r.whole('languageId', { min: 0, max: idLimits.max, fallback: 0 }),
    movieType: r.text('movieType', { max: 20, fallback: '' }),
    movieTypeId: r.whole('movieTypeId', { min: 0, max: idLimits.max, fallback: 0 }),
    stars: r.text('stars', { max: 200, fallback: '' }),
    director: r.text('director', { max: 100, fallback: '' }),
    about: r.text('about', { max: 2_000, fallback: '' }),
    category: r.text('category', { max: 40, fallback: '' }),
    status: r.choice('status', ['nowShowing', 'comingSoon'] as const),
  };
  const poster = picture(r, 'poster');
  const trailer = address(r, 'trailer');
  return {
    ...movie,
    ...(poster === undefined ? {} : { poster }),
    ...(trailer === undefined ? {} : { trailer }),
  };
}

/** An address, or a picture carried in the file as a `data:` address. */
function picture(r: FieldReader, key: string): string | undefined {
  // A `data:` address goes by its raw value, as `optionalText` below would report anything over
  // 500 characters, which an embedded picture easily exceeds. A faulty one is still returned, but
  // its problem blocks the document.
  if (typeof r.raw(key) === 'string' && (r.raw(key) as string).startsWith('data:')) {
    const value = r.raw(key) as string;
    if (!pictureOfDataAddress(value))
      r.problem(
        key,
        `must be a PNG, JPEG, WebP or SVG picture of at most ${largestPicture / 1024 / 1024} MB in base64`,
      );
    return value;
  }
  const value = r.optionalText(key, 500);
  if (value !== undefined && !isAddress(value)) {
    r.problem(
      key,
      'must be an http:// or https:// address, or a picture as a data: address (npm run programme -- import also takes a picture file beside the programme file)',
    );
  }
  return value;
}

const isAddress = (value: string) => /^https?:\/\/[^\s/?#]+[^\s]*$/.test(value);

function address(r: FieldReader, key: string): string | undefined {
  const value = r.optionalText(key, 500);
  if (value !== undefined && !isAddress(value)) r.problem(key, 'must be an http:// or https:// address');
  return value;
}

const mallFields = ['id', 'name', 'location', 'gpsCoordinates', 'micCode', 'picture', 'closedWeekdays'];

function readMall(r: FieldReader): ProgrammeMall {
  const mall: ProgrammeMall = {
    id: r.whole('id', idLimits),
    name: r.text('name', { min: 1, max: 100 }),
    location: r.text('location', { max: 100, fallback: '' }),
    gpsCoordinates: r.text('gpsCoordinates', { max: 60, fallback: '' }),
    micCode: r.text('micCode', { min: 1, max: 20 }),
    closedWeekdays: r.list(
      'closedWeekdays',
      (item, place) => {
        // Items are plain texts, not records, so they get no `FieldReader` of their own and the
        // fault is noted at the item's full place. The first weekday is returned merely to satisfy
        // the type.
        if (typeof item !== 'string' || !(weekdays as readonly string[]).includes(item)) {
          r.problemAt(place, `must be one of ${weekdays.map((d) => `"${d}"`).join(', ')}`);
          return weekdays[0];
        }
        return item as (typeof weekdays)[number];
      },
      { max: 7, optional: true },
    ),
  };
  return withPicture(mall, picture(r, 'picture'));
}

const withPicture = (mall: ProgrammeMall, picture: string | undefined) =>
  picture === undefined ? mall : { ...mall, picture };

const hallFields = ['id', 'mallId', 'name', 'onlineListing', 'screenDirection', 'categories', 'rows'];

function readHall(r: FieldReader, problems: ProgrammeProblem[]): ProgrammeHall {
  return {
    id: r.whole('id', idLimits),
    mallId: r.whole('mallId', idLimits),
    name: r.text('name', { min: 1, max: 40 }),
    onlineListing: r.flag('onlineListing', true),
    screenDirection: r.text('screenDirection', { max: 10, fallback: 'top' }),
    categories: r.list(
      'categories',
      (item, place) => {
        const c = new FieldReader(item, place, problems, ['name', 'price']);
        return { name: c.text('name', { min: 1, max: 40 }), price: c.whole('price', priceLimits) };
      },
      { max: 50 },
    ),
    rows: r.list(
      'rows',
      (item, place) => readRow(new FieldReader(item, place, problems, rowFields), problems),
      { max: 500 },
    ),
  };
}

const rowFields = ['id', 'name', 'category', 'price', 'aisle', 'seats'];

/**
 * A row's name is required but may be the empty text. The fields are read first and judged
 * together afterwards, since what `price` and `seats` may hold depends on `aisle`.
 */
function readRow(r: FieldReader, problems: ProgrammeProblem[]): ProgrammeRow {
  const row: ProgrammeRow = {
    name: r.text('name', { max: 5 }),
    category: r.text('category', { min: 1, max: 40 }),
    seats: r.list('seats', (item, place) => readPlace(new FieldReader(item, place, problems, placeFields)), {
      max: 500,
    }),
  };
  const id = r.optionalWhole('id', idLimits);
  const price = r.optionalWhole('price', priceLimits);
  const aisle = r.flag('aisle', false);
  if (aisle && price !== undefined) r.problem('price', 'an aisle has no price');
  const places = row.seats;
  // The contents are judged only when a list was given; a missing or mistyped `seats` has already
  // been reported by `list`. Two gaps pass with `aisle` set and fail without it, while a gap
  // beside a seat passes only without it.
  if (r.has('seats') && Array.isArray(r.raw('seats'))) {
    if (places.length === 0) r.problem('seats', 'a row needs at least one place');
    else if (aisle && places.some((p) => p.type !== 'gap')) r.problem('seats', 'an aisle holds gaps only');
    else if (!aisle && !places.some((p) => p.type === 'seat'))
      r.problem('seats', 'a row holds no seat; a row of gaps is an aisle');
  }
  return {
    ...(id === undefined ? {} : { id }),
    ...row,
    ...(price === undefined ? {} : { price }),
    ...(aisle ? { aisle } : {}),
  };
}

const placeFields = ['id', 'type', 'name', 'label', 'boxOffice'];

function readPlace(r: FieldReader): ProgrammePlace {
  const id = r.optionalWhole('id', idLimits);
  const type = r.choice('type', placeTypes, 'seat');
  const place: ProgrammePlace = { ...(id === undefined ? {} : { id }), type };
  // Gaps and places not offered carry at most an id and a type, so each seat field present is
  // reported separately. Returning here also keeps the required `name` below from being demanded
  // of them.
  if (type !== 'seat') {
    for (const key of ['name', 'label', 'boxOffice'])
      if (r.has(key))
        r.problem(key, `belongs to seats, not to a ${type === 'gap' ? 'gap' : 'place not offered'}`);
    return place;
  }
  place.name = r.text('name', { min: 1, max: 10 });
  const label = r.optionalText('label', 5);
  if (label !== undefined) place.label = label;
  if (r.flag('boxOffice', false)) place.boxOffice = true;
  return place;
}

const dailyShowFields = ['id', 'mallId', 'movieId', 'hallId', 'time', 'onlineBooking'];

function readDailyShow(r: FieldReader): DailyShow {
  const id = r.optionalWhole('id', idLimits);
  return {
    ...(id === undefined ? {} : { id }),
    mallId: r.whole('mallId', idLimits),
    movieId: r.whole('movieId', idLimits),
    hallId: r.whole('hallId', idLimits),
    time: clockTime(r),
    onlineBooking: r.flag('onlineBooking', true),
  };
}

/**
 * Serves daily shows and show times alike, as both keep the time under `time`. A missing time
 * reads as an empty text and is already reported, so the pattern is skipped for it. "23:59"
 * matches and "24:00" does not, because an hour starting with 2 must end in 0 to 3.
 */
function clockTime(r: FieldReader): string {
  const time = r.text('time', { min: 5, max: 5 });
  if (r.has('time') && !/^([01]\d|2[0-3]):[0-5]\d$/.test(time))
    r.problem('time', 'must be a time "HH:MM" from "00:00" to "23:59"');
  return time;
}

const scheduleFields = ['id', 'mallId', 'movieId', 'date', 'onlineBooking', 'showTimes'];

function readSchedule(r: FieldReader, problems: ProgrammeProblem[]): ProgrammeSchedule {
  const id = r.optionalWhole('id', idLimits);
  const date = r.text('date', { min: 10, max: 10 });
  // The length limit alone would let any ten characters through, hence the calendar check; a
  // missing date is left with its one "is missing" problem.
  if (r.has('date') && !isCalendarDate(date)) r.problem('date', 'must be a date "YYYY-MM-DD"');
  const schedule: ProgrammeSchedule = {
    ...(id === undefined ? {} : { id }),
    mallId: r.whole('mallId', idLimits),
    movieId: r.whole('movieId', idLimits),
    date,
    onlineBooking: r.flag('onlineBooking', true),
    showTimes: r.list(
      'showTimes',
      (item, place) => {
        const t = new FieldReader(item, place, problems, ['id', 'hallId', 'time', 'onlineBooking']);
        const timeId = t.optionalWhole('id', idLimits);
        const showTime: ProgrammeShowTime = {
          ...(timeId === undefined ? {} : { id: timeId }),
          hallId: t.whole('hallId', idLimits),
          time: clockTime(t),
          onlineBooking: t.flag('onlineBooking', true),
        };
        return showTime;
      },
      { max: 500 },
    ),
  };
  if (Array.isArray(r.raw('showTimes')) && schedule.showTimes.length === 0)
    r.problem('showTimes', 'a schedule needs at least one show time');
  return schedule;
}

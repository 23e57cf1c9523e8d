/*
 * Works out, without touching the database, which rows an import must write and drop. The document
 * is first laid out as a full set of tables in `next`, with stored ids reused where a thing is
 * recognised. Those tables are then held against the bookings, which either adds a problem or puts
 * a booked show time back into `next`. The comparison with the stored rows comes last, since a
 * show time put back after it would still be listed for removal. `placeOf` is filled along the
 * way, so that a problem found by id can point to its place in the file.
 */
import { weekdayOf } from '../calendar';
import { weekdays, type ProgrammeDocument, type ProgrammeProblem } from './programme-document';
import { defaultLabel } from './export-programme';
import { pictureOfDataAddress, storedPicturePrefix, type PictureFile } from './picture-files';
import {
  movieStatuses,
  placeKinds,
  type ProgrammeTable,
  type ProgrammeUsage,
  type StoredProgramme,
  type StoredSchedule,
  type StoredShowTime,
} from './stored-programme';

/** Rows to write and ids to drop, per table. */
export interface ProgrammeChanges {
  /**
   * Whole rows, new and changed together; importChecked tells them apart by looking for their keys
   * among the stored rows.
   */
  upsert: { [T in ProgrammeTable]: StoredProgramme[T] };
  /**
   * Whole stored rows as well, because a closed weekday has no id and is known by its mall and
   * day.
   */
  remove: { [T in ProgrammeTable]: StoredProgramme[T] };
}

export interface ImportPlan {
  /**
   * One entry is enough for importChecked to throw before it writes anything, so the rest of the
   * plan counts only when this is empty.
   */
  problems: ProgrammeProblem[];
  /** Show times the file leaves out that stay, as bookings rest on them. */
  kept: string[];
  /**
   * The programme as it would stand after the import, kept show times included.
   */
  next: StoredProgramme;
  changes: ProgrammeChanges;
  /** Pictures the file carries, to be kept in the database. */
  pictures: PictureFile[];
}

/** Hands out ids: the file's own, else the stored one of the same thing, else the next free one. */
class IdPool {
  /**
   * Ids handed out so far. Two things in the file that match the same stored row would otherwise
   * share its id; the second gets a new one.
   */
  private readonly taken = new Set<number>();
  /**
   * Ids the file names itself, gathered before the first pick, so that an earlier item without an
   * id cannot take one that a later item names.
   */
  private readonly claimed: Set<number>;
  private top: number;

  constructor(stored: number[], explicit: (number | undefined)[]) {
    this.claimed = new Set(explicit.filter((id): id is number => id !== undefined));
    // Ids of stored rows about to go count too, so a new thing does not inherit a dropped id. With
    // 3 and 7 stored and 9 in the file, the first new id is 10; with none at all it is 1.
    this.top = Math.max(0, ...stored, ...this.claimed);
  }

  /**
   * An id from the file is returned as it is, with no test for duplicates here. If the file gives
   * 4 to one row and another row matches stored id 4, the second gets a fresh id.
   */
  pick(explicit: number | undefined, stored: number | undefined): number {
    const id =
      explicit ??
      (stored !== undefined && !this.claimed.has(stored) && !this.taken.has(stored) ? stored : ++this.top);
    this.taken.add(id);
    return id;
  }
}

const plural = (count: number, one: string) => `${count} ${one}${count === 1 ? '' : 's'}`;

/**
 * Two holds and one payment give "2 live holds and 1 paid booking". With both at zero the text is
 * empty, so callers rule that out first.
 */
function bookingsText(use: { held: number; paid: number }): string {
  const parts = [
    use.held ? plural(use.held, 'live hold') : '',
    use.paid ? plural(use.paid, 'paid booking') : '',
  ];
  return parts.filter(Boolean).join(' and ');
}

/**
 * Turns a checked document into the tables it stands for, keeping the stored ids of what is the
 * same thing, and lists what bookings under way forbid: a show, seat or price they rest on never
 * changes or goes; a show time left out that they rest on is kept.
 */
export function planImport(
  doc: ProgrammeDocument,
  stored: StoredProgramme,
  usage: ProgrammeUsage,
  today: string,
): ImportPlan {
  const problems: ProgrammeProblem[] = [];
  const kept: string[] = [];
  // Problems are collected and not thrown, so one run can report several of them.
  const note = (place: string, message: string) => problems.push({ place, message });
  const next: StoredProgramme = {
    movies: [],
    malls: [],
    closedWeekdays: [],
    halls: [],
    categories: [],
    rows: [],
    seats: [],
    plan: [],
    schedules: [],
    showTimes: [],
  };
  // Keyed by the id finally given, for example "show time 12" to "schedules[0].showTimes[3]", as
  // the file itself may name no id.
  const placeOf = new Map<string, string>();
  const pictures = new Map<string, PictureFile>();
  // A picture carried in the file becomes a pointer to its stored copy, other text passes through
  // unchanged, and a missing value becomes null. As the map is keyed by a name made from the
  // content, a picture used twice is listed once.
  const keepPicture = (value: string | undefined) => {
    const picture = value === undefined ? undefined : pictureOfDataAddress(value);
    if (picture) pictures.set(picture.name, picture);
    return picture ? storedPicturePrefix + picture.name : (value ?? null);
  };

  // The place in the file is stored as listOrder, so moving a movie up or down the list counts as
  // a change to the rows that shift.
  doc.movies.forEach((m, listOrder) =>
    next.movies.push({
      id: m.id,
      autoId: m.autoId,
      code: m.code,
      name: m.name,
      censorRating: m.censorRating,
      genre: m.genre,
      duration: m.duration,
      languageId: m.languageId,
      language: m.language,
      movieTypeId: m.movieTypeId,
      movieType: m.movieType,
      stars: m.stars,
      director: m.director,
      about: m.about,
      category: m.category,
      status: movieStatuses[m.status],
      listOrder,
      posterAddress: keepPicture(m.poster),
      trailerAddress: m.trailer ?? null,
    }),
  );
  doc.malls.forEach((m, listOrder) => {
    next.malls.push({
      id: m.id,
      name: m.name,
      location: m.location,
      gpsCoordinates: m.gpsCoordinates,
      micCode: m.micCode,
      listOrder,
      pictureAddress: keepPicture(m.picture),
    });
    // The index in `weekdays` must count days as weekdayOf does, because dailyScheduleOf compares
    // the two.
    for (const day of m.closedWeekdays)
      next.closedWeekdays.push({ mallId: m.id, weekday: weekdays.indexOf(day) });
    placeOf.set(`mall ${m.id}`, `malls[${listOrder}]`);
  });

  planHalls(doc, stored, next, placeOf);
  // Needs the closed weekdays filled in above: dates carried over from the daily shows take their
  // online booking from them.
  planShows(doc, stored, next, placeOf, today);

  // Bookings under way: what they rest on stays as it is.
  const nextById = <T extends { id: number }>(rows: T[]) => new Map(rows.map((row) => [row.id, row]));
  const nextSchedules = nextById(next.schedules);
  const storedSchedules = nextById(stored.schedules);
  const nextShowTimes = nextById(next.showTimes);
  for (const showTime of stored.showTimes) {
    const use = usage.shows.get(showTime.id);
    // A show time without live holds or paid bookings may change or vanish freely.
    if (!use || use.held + use.paid === 0) continue;
    const schedule = storedSchedules.get(showTime.scheduleId)!;
    const what = `show time ${showTime.id} (${schedule.showDate} ${showTime.startTime}, movie ${schedule.movieId}, hall ${showTime.hallId})`;
    // The match is by id. If the file moves a booked show from 18:00 to 19:00 and names its id,
    // the change is refused; without the id, 19:00 becomes a new show and the 18:00 one is kept
    // beside it.
    const now = nextShowTimes.get(showTime.id);
    if (now) {
      const nowSchedule = nextSchedules.get(now.scheduleId);
      // A show laid out from the daily shows has no place of its own in the file, so its problem
      // is reported under `schedules`.
      if (!sameShow(showTime, schedule, now, nowSchedule)) {
        note(
          placeOf.get(`show time ${showTime.id}`) ?? 'schedules',
          `${what} has ${bookingsText(use)}; it cannot change while they stand`,
        );
      }
      continue;
    }
    // This may note a problem instead of keeping the show; the `kept` line is added either way,
    // but a problem refuses the import as a whole.
    keepShowTime(showTime, schedule, next, note);
    kept.push(`${what} is not in the file but has ${bookingsText(use)}; it is kept`);
  }
  checkSeats(stored, next, usage, placeOf, note);
  for (const mall of stored.malls) {
    const now = next.malls.find((m) => m.id === mall.id);
    const holds = usage.mallHolds.get(mall.id) ?? 0;
    // Only live holds block a new code; paid bookings do not.
    if (now && holds > 0 && now.micCode !== mall.micCode) {
      note(
        `${placeOf.get(`mall ${mall.id}`)}.micCode`,
        `mall ${mall.id} has ${plural(holds, 'live hold')}, paid against its code "${mall.micCode}"; the code cannot change while they stand`,
      );
    }
  }
  return { problems, kept, next, changes: changesBetween(stored, next), pictures: [...pictures.values()] };
}

/**
 * Schedule ids are left out of the comparison: a show moved to another schedule with the same
 * mall, movie, date and online booking is still the same show.
 */
function sameShow(
  a: StoredShowTime,
  aSchedule: StoredSchedule,
  b: StoredShowTime,
  bSchedule: StoredSchedule | undefined,
): boolean {
  return (
    !!bSchedule &&
    a.hallId === b.hallId &&
    a.startTime === b.startTime &&
    a.onlineBooking === b.onlineBooking &&
    aSchedule.mallId === bSchedule.mallId &&
    aSchedule.movieId === bSchedule.movieId &&
    aSchedule.showDate === bSchedule.showDate &&
    aSchedule.onlineBooking === bSchedule.onlineBooking
  );
}

/**
 * Puts a booked show time back with its schedule. The stored row objects themselves are added, so
 * the later comparison finds them unchanged and writes nothing for them. Their movie, mall and
 * hall are not put back; if the file drops one, that is a problem.
 */
function keepShowTime(
  showTime: StoredShowTime,
  schedule: StoredSchedule,
  next: StoredProgramme,
  note: (place: string, message: string) => void,
) {
  const what = `show time ${showTime.id} has bookings under way and stays`;
  if (!next.movies.some((m) => m.id === schedule.movieId))
    note('movies', `movie ${schedule.movieId} is missing: ${what}`);
  if (!next.malls.some((m) => m.id === schedule.mallId))
    note('malls', `mall ${schedule.mallId} is missing: ${what}`);
  if (!next.halls.some((h) => h.id === showTime.hallId))
    note('halls', `hall ${showTime.hallId} is missing: ${what}`);
  // The schedule may be there already, from the file or from another kept show time of the same
  // date.
  if (!next.schedules.some((s) => s.id === schedule.id)) {
    // Another id may now hold the same mall, movie and date; adding the old schedule would give
    // that date two.
    const clash = next.schedules.find(
      (s) =>
        s.mallId === schedule.mallId && s.movieId === schedule.movieId && s.showDate === schedule.showDate,
    );
    if (clash)
      note('schedules', `schedule ${clash.id} takes the date of schedule ${schedule.id}, whose ${what}`);
    else next.schedules.push(schedule);
  }
  // Happens when the file lists the same slot under an id of its own, so the booked show time's id
  // went unused.
  const clash = next.showTimes.find(
    (t) =>
      t.scheduleId === showTime.scheduleId &&
      t.hallId === showTime.hallId &&
      t.startTime === showTime.startTime,
  );
  if (clash)
    note(
      'schedules',
      `show time ${clash.id} takes the hall and time of show time ${showTime.id}, which has bookings under way and stays`,
    );
  else next.showTimes.push(showTime);
}

function planHalls(
  doc: ProgrammeDocument,
  stored: StoredProgramme,
  next: StoredProgramme,
  placeOf: Map<string, string>,
): void {
  // Categories carry no ids in the file, so the name within the hall decides: a renamed category
  // gets a new id, and its old row goes.
  const categoryIds = new IdPool(
    stored.categories.map((c) => c.id),
    [],
  );
  const rowIds = new IdPool(
    stored.rows.map((r) => r.id),
    doc.halls.flatMap((h) => h.rows.map((r) => r.id)),
  );
  const seatIds = new IdPool(
    stored.seats.map((s) => s.id),
    doc.halls.flatMap((h) => h.rows.flatMap((r) => r.seats.map((s) => s.id))),
  );
  const storedRowsOfHall = storedRowOrder(stored);
  const storedSeatAt = new Map(stored.seats.map((s) => [`${s.rowId}/${s.position}`, s.id]));
  // Shared by all halls and numbered from 1 in order of first use: prices 3500, 5000, 3500 give 1,
  // 2, 1. The numbering starts afresh with each import, so a new price near the top can shift the
  // priceId of rows whose price stayed the same, and these are then written again.
  const priceIds = new Map<number, number>();

  doc.halls.forEach((hall, h) => {
    next.halls.push({
      id: hall.id,
      mallId: hall.mallId,
      name: hall.name,
      onlineListing: hall.onlineListing ? 1 : 0,
      screenDirection: hall.screenDirection,
    });
    const categories = new Map(
      hall.categories.map((category, position) => {
        const storedId = stored.categories.find((c) => c.hallId === hall.id && c.name === category.name)?.id;
        const id = categoryIds.pick(undefined, storedId);
        next.categories.push({ id, hallId: hall.id, name: category.name, position });
        return [category.name, { id, price: category.price }];
      }),
    );
    const storedRows = storedRowsOfHall.get(hall.id) ?? [];
    const rowsInCategory = new Map<string, number>();
    hall.rows.forEach((row, position) => {
      const category = categories.get(row.category)!;
      // Rows come category by category; each counts from 0 within its own, as the seat map orders them.
      const inCategory = rowsInCategory.get(row.category) ?? 0;
      rowsInCategory.set(row.category, inCategory + 1);
      // A row without an id takes that of the stored row at the same place in the hall. With 21,
      // 22 and 23 stored, a new row put on top gets 21, the old first row 22, and the last a fresh
      // id. Naming ids in the file avoids this shift.
      const rowId = rowIds.pick(row.id, storedRows[position]);
      // The row's own price goes before its category's, and `??` lets a row price of 0 stand. An
      // aisle is 0 whatever its category costs.
      const priceMinor = row.aisle ? 0 : (row.price ?? category.price);
      if (!priceIds.has(priceMinor)) priceIds.set(priceMinor, priceIds.size + 1);
      next.rows.push({
        id: rowId,
        categoryId: category.id,
        position: inCategory,
        name: row.name,
        rowStatus: row.aisle ? 0 : 1,
        priceId: priceIds.get(priceMinor)!,
        priceMinor,
      });
      placeOf.set(`row ${rowId}`, `halls[${h}].rows[${position}]`);
      row.seats.forEach((place, p) => {
        // Looked up under the id its row has just been given, so seats follow a row that keeps its
        // id, while under a new row id they find no match and get new ids unless the file names
        // them.
        const id = seatIds.pick(place.id, storedSeatAt.get(`${rowId}/${p}`));
        const type = place.type ?? 'seat';
        const name = place.name ?? '';
        next.seats.push({
          id,
          rowId,
          hallId: hall.id,
          position: p,
          kind: placeKinds[type],
          seatName: name,
          columnLabel: type === 'seat' ? (place.label ?? defaultLabel(name, row.name)) : '',
          boxOffice: place.boxOffice ? 1 : 0,
        });
        placeOf.set(`seat ${id}`, `halls[${h}].rows[${position}].seats[${p}]`);
      });
    });
    placeOf.set(`hall ${hall.id}`, `halls[${h}]`);
  });
}

/** Each hall's stored row ids in drawing order: by category, then by row. */
function storedRowOrder(stored: StoredProgramme): Map<number, number[]> {
  const categoryOf = new Map(stored.categories.map((c) => [c.id, c]));
  const order = new Map<number, { id: number; key: [number, number] }[]>();
  for (const row of stored.rows) {
    const category = categoryOf.get(row.categoryId)!;
    // The category's position leads the key because row positions start again at 0 in each
    // category. Keys [1,0], [0,1], [0,0] sort to [0,0], [0,1], [1,0].
    order.set(category.hallId, [
      ...(order.get(category.hallId) ?? []),
      { id: row.id, key: [category.position, row.position] },
    ]);
  }
  return new Map(
    [...order].map(([hallId, rows]) => [
      hallId,
      rows.sort((a, b) => a.key[0] - b.key[0] || a.key[1] - b.key[1]).map((r) => r.id),
    ]),
  );
}

function planShows(
  doc: ProgrammeDocument,
  stored: StoredProgramme,
  next: StoredProgramme,
  placeOf: Map<string, string>,
  today: string,
): void {
  const planIds = new IdPool(
    stored.plan.map((p) => p.id),
    doc.dailyShows.map((s) => s.id),
  );
  for (const show of doc.dailyShows) {
    // A daily show is recognised by mall, movie, hall and time together; change one of them
    // without naming the id and it counts as a new show.
    const storedId = stored.plan.find(
      (p) =>
        p.mallId === show.mallId &&
        p.movieId === show.movieId &&
        p.hallId === show.hallId &&
        p.startTime === show.time,
    )?.id;
    next.plan.push({
      id: planIds.pick(show.id, storedId),
      mallId: show.mallId,
      movieId: show.movieId,
      hallId: show.hallId,
      startTime: show.time,
      onlineBooking: show.onlineBooking ? 1 : 0,
    });
  }
  const scheduleIds = new IdPool(
    stored.schedules.map((s) => s.id),
    doc.schedules.map((s) => s.id),
  );
  const showTimeIds = new IdPool(
    stored.showTimes.map((t) => t.id),
    doc.schedules.flatMap((s) => s.showTimes.map((t) => t.id)),
  );
  const storedScheduleOf = new Map(
    stored.schedules.map((s) => [`${s.mallId}/${s.movieId}/${s.showDate}`, s.id]),
  );
  // The key starts with the schedule's id, so a schedule's id must be settled before its show
  // times are looked up. Under a new schedule id nothing matches, and its times get new ids unless
  // the file names them.
  const storedShowTimeOf = new Map(
    stored.showTimes.map((t) => [`${t.scheduleId}/${t.hallId}/${t.startTime}`, t.id]),
  );
  doc.schedules.forEach((schedule, s) => {
    const id = scheduleIds.pick(
      schedule.id,
      storedScheduleOf.get(`${schedule.mallId}/${schedule.movieId}/${schedule.date}`),
    );
    next.schedules.push({
      id,
      mallId: schedule.mallId,
      movieId: schedule.movieId,
      showDate: schedule.date,
      onlineBooking: schedule.onlineBooking ? 1 : 0,
    });
    schedule.showTimes.forEach((showTime, t) => {
      const timeId = showTimeIds.pick(
        showTime.id,
        storedShowTimeOf.get(`${id}/${showTime.hallId}/${showTime.time}`),
      );
      // A date closed for online booking sells none of its times online either.
      const onlineBooking = schedule.onlineBooking && showTime.onlineBooking ? 1 : 0;
      next.showTimes.push({
        id: timeId,
        scheduleId: id,
        hallId: showTime.hallId,
        startTime: showTime.time,
        onlineBooking,
      });
      placeOf.set(`show time ${timeId}`, `schedules[${s}].showTimes[${t}]`);
    });
  });

  // Dates already on sale from the daily shows stay, with their ids, laid out anew from the file's daily shows.
  const listed = new Set(next.schedules.map((s) => `${s.mallId}/${s.movieId}/${s.showDate}`));
  for (const schedule of stored.schedules) {
    const key = `${schedule.mallId}/${schedule.movieId}/${schedule.showDate}`;
    // Dates compare as text, which needs them written year first with padded fields. A past date
    // the file leaves out is not carried over and goes, unless bookings keep it.
    if (schedule.showDate < today || listed.has(key)) continue;
    const daily = dailyScheduleOf(next, schedule.mallId, schedule.movieId, schedule.showDate);
    // With no daily show left for this movie at this mall, the date is dropped, again unless
    // bookings keep one of its show times.
    if (!daily) continue;
    // The stored id holds unless the file has claimed it for another schedule; then the date gets
    // a new id, and so do its show times.
    const id = scheduleIds.pick(undefined, schedule.id);
    next.schedules.push({ ...schedule, id, onlineBooking: daily.onlineBooking });
    // Only times the daily shows still give are laid out; a stored time they no longer give is
    // removed if nobody has booked it.
    for (const show of daily.showTimes) {
      next.showTimes.push({
        ...show,
        id: showTimeIds.pick(undefined, storedShowTimeOf.get(`${id}/${show.hallId}/${show.startTime}`)),
        scheduleId: id,
      });
    }
  }
}

/** The schedule the daily shows give a movie at a mall on a date; undefined when it has none there. */
export function dailyScheduleOf(
  programme: Pick<StoredProgramme, 'plan' | 'closedWeekdays'>,
  mallId: number,
  movieId: number,
  date: string,
) {
  const shows = programme.plan.filter((p) => p.mallId === mallId && p.movieId === movieId);
  if (shows.length === 0) return undefined;
  // A closed weekday does not remove the shows: they stay listed, but the date and all its times
  // get online booking 0, even where the daily show has 1.
  const closed = programme.closedWeekdays.some((c) => c.mallId === mallId && c.weekday === weekdayOf(date));
  return {
    onlineBooking: closed ? 0 : 1,
    // A date closed for online booking sells none of its times online either.
    showTimes: [...shows]
      .sort((a, b) => a.id - b.id)
      .map((p) => ({
        hallId: p.hallId,
        startTime: p.startTime,
        onlineBooking: closed ? 0 : p.onlineBooking,
      })),
  };
}

/**
 * Guards seats in two steps. A seat with a show to come may neither go nor change, nor may its
 * price; one whose sales all lie in the past may change but must stay in its hall.
 */
function checkSeats(
  stored: StoredProgramme,
  next: StoredProgramme,
  usage: ProgrammeUsage,
  placeOf: Map<string, string>,
  note: (place: string, message: string) => void,
): void {
  const nextSeats = new Map(next.seats.map((s) => [s.id, s]));
  const nextRows = new Map(next.rows.map((r) => [r.id, r]));
  const storedRows = new Map(stored.rows.map((r) => [r.id, r]));
  for (const seat of stored.seats) {
    const use = usage.seats.get(seat.id);
    if (!use) continue;
    const title = `seat ${seat.seatName ? `"${seat.seatName}" ` : ''}(id ${seat.id}) of hall ${seat.hallId}`;
    const now = nextSeats.get(seat.id);
    if (!now) {
      const place = placeOf.get(`hall ${seat.hallId}`) ?? 'halls';
      if (use.upcoming > 0) note(place, `${title} is held or sold for a show to come; it cannot go`);
      else
        note(
          place,
          `${title} has been sold; a seat with sales stays in its hall (make it "notOffered" to stop selling it)`,
        );
      continue;
    }
    if (use.upcoming === 0) continue;
    const place = placeOf.get(`seat ${seat.id}`)!;
    // The ids match by now, so this catches a seat that kept its id but was moved, renamed or
    // given another kind.
    const changed =
      now.rowId !== seat.rowId ||
      now.hallId !== seat.hallId ||
      now.position !== seat.position ||
      now.seatName !== seat.seatName ||
      now.columnLabel !== seat.columnLabel ||
      now.kind !== seat.kind ||
      now.boxOffice !== seat.boxOffice;
    if (changed) {
      note(place, `${title} is held or sold for a show to come; it cannot change`);
      // A seat already reported as changed skips the price check and so gets one problem, not two.
      continue;
    }
    const before = storedRows.get(seat.rowId)!;
    const after = nextRows.get(now.rowId)!;
    // Compares the amount and not priceId, which can be renumbered while the price stays the same.
    // Each booked seat is reported on its own, so three in one row give three problems.
    if (before.priceMinor !== after.priceMinor) {
      note(
        placeOf.get(`row ${after.id}`)!,
        `${title} is held or sold for a show to come at ${before.priceMinor}; its row's price cannot change`,
      );
    }
  }
}

/**
 * The mapped type asks for a key for each table, so a table added to ProgrammeTable does not
 * compile until it has one here.
 */
const keyOf: { [T in ProgrammeTable]: (row: StoredProgramme[T][number]) => string } = {
  movies: (r) => String(r.id),
  malls: (r) => String(r.id),
  halls: (r) => String(r.id),
  categories: (r) => String(r.id),
  rows: (r) => String(r.id),
  seats: (r) => String(r.id),
  plan: (r) => String(r.id),
  schedules: (r) => String(r.id),
  showTimes: (r) => String(r.id),
  closedWeekdays: (r) => `${r.mallId}/${r.weekday}`,
};

/** A row as text with its fields in name order, so rows read from the database and rows built here compare. */
const canonical = (row: object) => JSON.stringify(row, Object.keys(row).sort());

const tables = Object.keys(keyOf) as ProgrammeTable[];

/** What tells one row of the table from another. */
export const rowKey = <T extends ProgrammeTable>(table: T, row: StoredProgramme[T][number]) =>
  (keyOf[table] as (row: StoredProgramme[T][number]) => string)(row);

/** Rows new or changed, and stored rows gone, table by table. */
export function changesBetween(stored: StoredProgramme, next: StoredProgramme): ProgrammeChanges {
  const upsert = {} as ProgrammeChanges['upsert'];
  const remove = {} as ProgrammeChanges['remove'];
  for (const table of tables) {
    const key = keyOf[table] as (row: object) => string;
    // A key missing here yields undefined, which equals no row's text, so new rows pass the same
    // test as changed ones. With movies 1 and 2 stored, and 2 renamed and 3 added in `next`, 2 and
    // 3 are written and 1 is removed.
    const before = new Map((stored[table] as object[]).map((row) => [key(row), canonical(row)]));
    const after = new Set((next[table] as object[]).map(key));
    (upsert as Record<string, object[]>)[table] = (next[table] as object[]).filter(
      (row) => before.get(key(row)) !== canonical(row),
    );
    (remove as Record<string, object[]>)[table] = (stored[table] as object[]).filter(
      (row) => !after.has(key(row)),
    );
  }
  return { upsert, remove };
}

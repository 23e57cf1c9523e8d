/*
 * Finds the faults that show only when records are compared: ids and names used twice, references
 * to records that do not exist, and rows out of category order. It works on a document whose
 * fields have been read already and adds to the caller's problem list, returning nothing. Lookups
 * of movie ids, mall ids and each hall's mall are built first, and halls, daily shows and
 * schedules are then tested against them. The reach of a rule follows from where its set is
 * created: outside the loops for the whole document, inside for one hall or one schedule.
 */
import { defaultLabel } from './export-programme';
import type { ProgrammeDocument, ProgrammeProblem } from './programme-document';

/** Ids unique where they must be, and every reference pointing at a record of the document. */
export function checkReferences(doc: ProgrammeDocument, problems: ProgrammeProblem[]): void {
  const note = (place: string, message: string) => problems.push({ place, message });
  // Notes each item whose key was seen earlier, at the later item's place, so three equal keys
  // give two problems. An undefined key is skipped.
  const unique = <T>(
    items: T[],
    keyOf: (item: T) => unknown,
    placeOf: (index: number) => string,
    what: (item: T) => string,
  ) => {
    const seen = new Set<unknown>();
    items.forEach((item, index) => {
      const key = keyOf(item);
      if (key === undefined) return;
      if (seen.has(key)) note(placeOf(index), `${what(item)} used twice`);
      seen.add(key);
    });
  };
  unique(
    doc.movies,
    (m) => m.id,
    (i) => `movies[${i}].id`,
    (m) => `movie id ${m.id}`,
  );
  unique(
    doc.malls,
    (m) => m.id,
    (i) => `malls[${i}].id`,
    (m) => `mall id ${m.id}`,
  );
  unique(
    doc.malls,
    (m) => m.micCode,
    (i) => `malls[${i}].micCode`,
    (m) => `mall code "${m.micCode}"`,
  );
  unique(
    doc.halls,
    (h) => h.id,
    (i) => `halls[${i}].id`,
    (h) => `hall id ${h.id}`,
  );
  doc.malls.forEach((mall, i) =>
    unique(
      mall.closedWeekdays,
      (d) => d,
      (j) => `malls[${i}].closedWeekdays[${j}]`,
      (d) => `weekday "${d}"`,
    ),
  );

  const movies = new Set(doc.movies.map((m) => m.id));
  const malls = new Set(doc.malls.map((m) => m.id));
  // Keeps the mall with each hall, so one lookup tells an unknown hall (undefined) from a hall of
  // another mall.
  const hallMall = new Map(doc.halls.map((h) => [h.id, h.mallId]));
  const rowIds = new Set<number>();
  const placeIds = new Set<number>();

  doc.halls.forEach((hall, h) => {
    const at = `halls[${h}]`;
    if (!malls.has(hall.mallId)) note(`${at}.mallId`, `unknown mall ${hall.mallId}`);
    unique(
      hall.categories,
      (c) => c.name,
      (i) => `${at}.categories[${i}].name`,
      (c) => `category name "${c.name}"`,
    );
    const categories = new Set(hall.categories.map((c) => c.name));
    // Created per hall, not per row: "A5" in two rows of one hall is reported, in two halls it is
    // not.
    const seatNames = new Set<string>();
    const rowNames = new Set<string>();
    const order = hall.categories.map((c) => c.name);
    hall.rows.forEach((row, r) => {
      const rowAt = `${at}.rows[${r}]`;
      // Comparing with the row before is enough: if no neighbouring pair goes backwards, the whole
      // list is in order. With categories Gold, Silver and rows Gold, Silver, Gold, the third row
      // is noted because 0 < 1. An unknown category in the row before has index -1, so it causes
      // no second problem.
      if (!categories.has(row.category)) note(`${rowAt}.category`, `unknown category "${row.category}"`);
      else if (r > 0 && order.indexOf(row.category) < order.indexOf(hall.rows[r - 1].category)) {
        note(
          `${rowAt}.category`,
          `rows are drawn category by category, in the order of the categories; "${row.category}" comes before "${hall.rows[r - 1].category}"`,
        );
      }
      // Unnamed rows are exempt, so several of them can share the empty name.
      if (row.name && rowNames.has(row.name)) note(`${rowAt}.name`, `row name "${row.name}" used twice`);
      if (row.name) rowNames.add(row.name);
      if (row.id !== undefined && rowIds.has(row.id)) note(`${rowAt}.id`, `row id ${row.id} used twice`);
      if (row.id !== undefined) rowIds.add(row.id);
      row.seats.forEach((place, p) => {
        const placeAt = `${rowAt}.seats[${p}]`;
        // Tested before the name, since gaps and places not offered can carry ids too.
        if (place.id !== undefined && placeIds.has(place.id))
          note(`${placeAt}.id`, `seat id ${place.id} used twice`);
        if (place.id !== undefined) placeIds.add(place.id);
        if (place.name === undefined) return;
        // Without a label the seat takes its default one, which has to meet the same limit of 5
        // characters: "A12345" in row "A" gives "12345" and passes, in row "B" it stays at 6
        // characters and needs a label.
        if (place.label === undefined && defaultLabel(place.name, row.name).length > 5) {
          note(
            `${placeAt}.label`,
            `is needed: the label "${defaultLabel(place.name, row.name)}" taken from the name is longer than 5 characters`,
          );
        }
        if (seatNames.has(place.name)) note(placeAt, `seat name "${place.name}" used twice`);
        seatNames.add(place.name);
      });
    });
  });

  const checkShow = (at: string, mallId: number, movieId: number, hallId: number) => {
    if (!malls.has(mallId)) note(`${at}.mallId`, `unknown mall ${mallId}`);
    if (!movies.has(movieId)) note(`${at}.movieId`, `unknown movie ${movieId}`);
    const mallOfHall = hallMall.get(hallId);
    if (mallOfHall === undefined) note(`${at}.hallId`, `unknown hall ${hallId}`);
    else if (mallOfHall !== mallId) note(`${at}.hallId`, `hall ${hallId} is not a hall of mall ${mallId}`);
  };
  const dailyIds = new Set<number>();
  const dailyKeys = new Set<string>();
  doc.dailyShows.forEach((show, i) => {
    const at = `dailyShows[${i}]`;
    checkShow(at, show.mallId, show.movieId, show.hallId);
    if (show.id !== undefined && dailyIds.has(show.id))
      note(`${at}.id`, `daily show id ${show.id} used twice`);
    if (show.id !== undefined) dailyIds.add(show.id);
    const key = `${show.mallId}/${show.movieId}/${show.hallId}/${show.time}`;
    if (dailyKeys.has(key))
      note(at, `movie ${show.movieId} plays twice in hall ${show.hallId} at ${show.time}`);
    dailyKeys.add(key);
  });

  const scheduleIds = new Set<number>();
  const scheduleKeys = new Set<string>();
  const showTimeIds = new Set<number>();
  doc.schedules.forEach((schedule, s) => {
    const at = `schedules[${s}]`;
    // Mall and movie are checked once here instead of through `checkShow`, which would repeat
    // their problems for each show time.
    if (!malls.has(schedule.mallId)) note(`${at}.mallId`, `unknown mall ${schedule.mallId}`);
    if (!movies.has(schedule.movieId)) note(`${at}.movieId`, `unknown movie ${schedule.movieId}`);
    if (schedule.id !== undefined && scheduleIds.has(schedule.id))
      note(`${at}.id`, `schedule id ${schedule.id} used twice`);
    if (schedule.id !== undefined) scheduleIds.add(schedule.id);
    const key = `${schedule.mallId}/${schedule.movieId}/${schedule.date}`;
    if (scheduleKeys.has(key))
      note(
        at,
        `movie ${schedule.movieId} has a second schedule at mall ${schedule.mallId} on ${schedule.date}`,
      );
    scheduleKeys.add(key);
    // Starts afresh for each schedule, so a hall and time are compared only within the same
    // schedule, whereas show time ids are compared across all schedules.
    const times = new Set<string>();
    schedule.showTimes.forEach((showTime, t) => {
      const timeAt = `${at}.showTimes[${t}]`;
      const mallOfHall = hallMall.get(showTime.hallId);
      if (mallOfHall === undefined) note(`${timeAt}.hallId`, `unknown hall ${showTime.hallId}`);
      else if (mallOfHall !== schedule.mallId)
        note(`${timeAt}.hallId`, `hall ${showTime.hallId} is not a hall of mall ${schedule.mallId}`);
      if (showTime.id !== undefined && showTimeIds.has(showTime.id))
        note(`${timeAt}.id`, `show time id ${showTime.id} used twice`);
      if (showTime.id !== undefined) showTimeIds.add(showTime.id);
      const timeKey = `${showTime.hallId}/${showTime.time}`;
      if (times.has(timeKey)) note(timeAt, `hall ${showTime.hallId} has a second show at ${showTime.time}`);
      times.add(timeKey);
    });
  });
}

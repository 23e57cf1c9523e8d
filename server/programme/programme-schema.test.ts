/*
 * Holds two validators of the programme file to the same verdicts: the JSON Schema, compiled once
 * as the module loads, and checkProgramme. schemaPlaces rewrites the schema's errors in the
 * check's notation, so that places can be compared as plain strings. Two valid documents must give
 * no places; then a table of single faults is run, and for each one both validators have to point
 * at the damaged spot.
 */
import { readFileSync } from 'node:fs';
import Ajv2020 from 'ajv/dist/2020';
import { describe, expect, it } from 'vitest';
import { exportedText, operatedService } from '../testing/programme-steps';
import { smallChain } from '../testing/small-chain';
import { checkProgramme } from './check-programme';

const schema = JSON.parse(readFileSync(new URL('./programme.schema.json', import.meta.url), 'utf8'));
/**
 * With allErrors Ajv goes on past the first fault; without it the expected place could be missing
 * from the list.
 */
const validate = new Ajv2020({ allErrors: true, strict: true, strictRequired: false }).compile(schema);

/** The places the schema finds fault with, written as the check writes them. */
function schemaPlaces(file: unknown): string[] {
  // Ajv keeps the errors on validate itself and replaces them at the next call, so they are read
  // at once. A path "/halls/0/rows" comes out as "halls[0].rows", and a fault at the root as "".
  if (validate(file)) return [];
  return (validate.errors ?? []).map((error) => {
    const path = error.instancePath
      .split('/')
      .slice(1)
      .map((part) => (/^\d+$/.test(part) ? `[${part}]` : `.${part}`))
      .join('')
      .replace(/^\./, '');
    // An unknown field is reported at the object that holds it, so its name is added: "halls[0]"
    // and "onlinelisting" give "halls[0].onlinelisting".
    const extra = (error.params as { additionalProperty?: string }).additionalProperty;
    return extra ? (path ? `${path}.${extra}` : extra) : path;
  });
}

describe("the programme file's JSON Schema", () => {
  it("takes the demo chain's export and a hand-written chain", async () => {
    expect(schemaPlaces(JSON.parse(await exportedText(await operatedService())))).toEqual([]);
    expect(schemaPlaces(smallChain())).toEqual([]);
  });

  const faults: [string, (file: ReturnType<typeof smallChain>) => void, string][] = [
    [
      'a text for a number',
      (f) => {
        (f.movies[0] as Record<string, unknown>).duration = '95';
      },
      'movies[0].duration',
    ],
    [
      'an unknown status',
      (f) => {
        f.movies[0].status = 'showing';
      },
      'movies[0].status',
    ],
    [
      'a row with no places',
      (f) => {
        f.halls[0].rows[0].seats = [];
      },
      'halls[0].rows[0].seats',
    ],
    [
      'a seat without a name',
      (f) => {
        f.halls[0].rows[0].seats[0] = {} as never;
      },
      'halls[0].rows[0].seats[0].name',
    ],
    [
      'a gap with a name',
      (f) => {
        f.halls[0].rows[0].seats[2] = { type: 'gap', name: 'A9' } as never;
      },
      'halls[0].rows[0].seats[2].name',
    ],
    [
      'a misspelt field',
      (f) => {
        Object.assign(f.halls[0], { onlinelisting: false });
      },
      'halls[0].onlinelisting',
    ],
    [
      'an hour of 24',
      (f) => {
        f.dailyShows[0].time = '24:00';
      },
      'dailyShows[0].time',
    ],
    [
      'a poster that is no picture',
      (f) => {
        Object.assign(f.movies[0], { poster: 'poster.txt' });
      },
      'movies[0].poster',
    ],
    [
      'a poster carried as something else',
      (f) => {
        Object.assign(f.movies[0], { poster: 'data:text/html;base64,PGI+' });
      },
      'movies[0].poster',
    ],
    [
      'a weekday of its own',
      (f) => {
        Object.assign(f.malls[0], { closedWeekdays: ['Friday'] });
      },
      'malls[0].closedWeekdays[0]',
    ],
  ];

  it.each(faults)('and the check both refuse %s at the same place', (_, change, place) => {
    // The change edits its document in place, so the chain is built anew for each case.
    const file = smallChain();
    change(file);
    const checked = checkProgramme(file);
    expect(checked.problems.map((p) => p.place)).toContain(place);
    // The schema may report the parent or something deeper. A missing name is found at
    // "halls[0].rows[0].seats[0]", which counts for the place ending in ".name"; a root fault, "",
    // does not count.
    expect(
      schemaPlaces(file).some(
        (found) => found === place || place.startsWith(`${found}.`) || found.startsWith(place),
      ),
    ).toBe(true);
  });
});

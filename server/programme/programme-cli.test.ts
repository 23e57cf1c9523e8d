/*
 * Runs the command line's commands in process against real database folders and checks exit code,
 * printed text and stored state. Each test works in a temporary folder of its own, with the
 * database in its data subfolder and the programme files beside it. What one command stores is
 * seen by the next only through that database. Refusals are checked by comparing an export taken
 * before with one taken after. Two tests also put the service on the same database, to see what an
 * import gives to the phones.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { openDatabase } from '../db/open-database';
import { readSettings } from '../settings';
import { smallChain } from '../testing/small-chain';
import { testKey } from '../testing/test-service';
import { runProgrammeCommand } from './programme-cli';

function folder() {
  const dir = mkdtempSync(join(tmpdir(), 'tavorin-programme-'));
  return { dir, file: (name: string) => join(dir, name) };
}

/**
 * The environment passed on holds DATA_DIR alone, so a DATABASE_URL set in the shell cannot lead a
 * test to another database.
 */
async function run(dataDir: string, ...args: string[]) {
  let out = '';
  let err = '';
  const code = await runProgrammeCommand(
    args,
    { DATA_DIR: join(dataDir, 'data') },
    (t) => {
      // Text is appended because a command may write more than once; a refused import writes its
      // heading and its list of problems in two calls.
      out += t;
    },
    (t) => {
      err += t;
    },
  );
  return { code, out, err };
}

describe('npm run programme', () => {
  it('exports the demo chain of a first start and takes the file back without a change', async () => {
    const { dir, file } = folder();
    // An export opens the database with seeding on, so this first command in an empty folder
    // creates the demo chain. Nothing is printed because the text goes to the file.
    expect(await run(dir, 'export', file('chain.json'))).toEqual({ code: 0, out: '', err: '' });
    const text = readFileSync(file('chain.json'), 'utf8');
    expect(JSON.parse(text).movies).toHaveLength(14);
    expect(await run(dir, 'import', file('chain.json'))).toEqual({
      code: 0,
      out: 'The programme is as stored: nothing changed.\n',
      err: '',
    });
    // Without a file name the same text is printed, with nothing added before or after it.
    expect((await run(dir, 'export')).out).toBe(text);
  });

  it('refuses a faulty file with each fault at its place, and changes nothing', async () => {
    const { dir, file } = folder();
    // This export also creates the demo chain, so the refused import has a stored programme it
    // could have damaged.
    const before = (await run(dir, 'export')).out;
    const chain = smallChain();
    // Seat names must be unique across the hall and not just within a row. Places count from zero:
    // rows[1].seats[3] is the fourth place of the second row.
    chain.halls[0].rows[1].seats[3] = { name: 'A3' };
    chain.dailyShows[0].hallId = 99;
    writeFileSync(file('faulty.json'), JSON.stringify(chain));
    const outcome = await run(dir, 'import', file('faulty.json'));
    expect(outcome.code).toBe(1);
    expect(outcome.err).toBe(
      `${file('faulty.json')} was not imported; nothing changed. 2 problems:\n` +
        '  halls[0].rows[1].seats[3]: seat name "A3" used twice\n' +
        '  dailyShows[0].hallId: unknown hall 99\n',
    );
    expect((await run(dir, 'export')).out).toBe(before);
  });

  it('loads a chain into a new database without the demo, and a running service shows it at once', async () => {
    const { dir, file } = folder();
    // The connection stays open while the import below opens the same folder for itself, as with a
    // service that keeps running.
    const db = await openDatabase({ dataDir: join(dir, 'data') }, new Date(), { seed: false });
    const app = createApp({
      db,
      settings: readSettings({ SERVICE_KEY: testKey, QUIET: '1' }),
      clock: { now: () => new Date() },
    });
    const movies = async () =>
      (await (await app.request(`/api/Movie/GetMovies?key=${testKey}&mallId=0`)).json()).data;
    // Asking before the import matters: had the app kept this empty list in memory, the second
    // request would still return it.
    expect(await movies()).toEqual([]);

    writeFileSync(file('chain.json'), JSON.stringify(smallChain()));
    const outcome = await run(dir, 'import', file('chain.json'));
    expect(outcome.code).toBe(0);
    expect(outcome.out).toContain('  movies: 1 added, 0 changed, 0 removed\n');
    expect((await movies()).map((m: { movieName: string }) => m.movieName)).toEqual(['Harbour Lights']);
    await db.close();

    // Opened here without seed: false, the database must still hold the one imported movie and not
    // gain the demo's.
    const restarted = await openDatabase({ dataDir: join(dir, 'data') });
    expect(await restarted.get('SELECT COUNT(*) AS "movies" FROM movies')).toEqual({ movies: 1 });
    await restarted.close();
  });

  it('keeps the pictures a file names beside it, serves them, and exports them inside the file', async () => {
    const { dir, file } = folder();
    const poster =
      '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="6"><rect width="4" height="6" fill="#123"/></svg>';
    mkdirSync(file('posters'));
    writeFileSync(file('posters/harbour.svg'), poster);
    writeFileSync(file('lagoon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    const chain = smallChain();
    // Picture names are resolved from the folder of chain.json, not from the working directory.
    Object.assign(chain.movies[0], { poster: 'posters/harbour.svg' });
    Object.assign(chain.malls[0], { picture: 'lagoon.png' });
    writeFileSync(file('chain.json'), JSON.stringify(chain));
    expect((await run(dir, 'import', file('chain.json'))).code).toBe(0);

    const db = await openDatabase({ dataDir: join(dir, 'data') });
    const app = createApp({
      db,
      settings: readSettings({ SERVICE_KEY: testKey, QUIET: '1' }),
      clock: { now: () => new Date() },
    });
    const movie = (
      await (await app.request(`http://cinema.test/api/Movie/GetMovies?key=${testKey}&mallId=0`)).json()
    ).data[0];
    expect(movie.mobileImageUrl).toMatch(/^http:\/\/cinema\.test\/media\/files\/[0-9a-f]{64}\.svg$/);
    // The address is requested exactly as the movie list gave it, so it must be complete and lead
    // back to this app.
    const served = await app.request(movie.mobileImageUrl);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/svg+xml');
    // An SVG can carry script; the sandbox directive makes a browser restrict it when the picture
    // is opened as a page.
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
    expect(await served.text()).toBe(poster);
    const mall = (
      await (await app.request(`http://cinema.test/api/Mall/GetMalls?key=${testKey}&movieId=0`)).json()
    ).data[0];
    expect(mall.mallImageUrl).toMatch(/\/media\/files\/[0-9a-f]{64}\.png$/);
    await db.close();

    const text = (await run(dir, 'export')).out;
    expect(JSON.parse(text).movies[0].poster).toBe(
      `data:image/svg+xml;base64,${Buffer.from(poster).toString('base64')}`,
    );
    writeFileSync(file('exported.json'), text);
    // The exported file holds its pictures as data addresses. Taking them back must give the same
    // stored pictures, or this import would report changes.
    expect((await run(dir, 'import', file('exported.json'))).out).toBe(
      'The programme is as stored: nothing changed.\n',
    );
  });

  it('refuses a file naming a picture that is not beside it, and changes nothing', async () => {
    const { dir, file } = folder();
    const chain = smallChain();
    Object.assign(chain.movies[0], { poster: 'posters/missing.png' });
    Object.assign(chain.malls[0], { picture: 'lagoon.gif' });
    chain.halls[0].rows[0].category = 'Gold';
    writeFileSync(file('chain.json'), JSON.stringify(chain));
    const before = (await run(dir, 'export')).out;
    // The two picture faults are found first, while the files are read in; the category fault
    // comes from the check of the document and is listed after them. All three appear in one run,
    // so a file can be corrected in one go.
    expect(await run(dir, 'import', file('chain.json'))).toEqual({
      code: 1,
      out: '',
      err:
        `${file('chain.json')} was not imported; nothing changed. 3 problems:\n` +
        '  movies[0].poster: no file "posters/missing.png" beside the programme file\n' +
        '  malls[0].picture: "lagoon.gif" is no address, nor a .png, .jpg, .webp or .svg file\n' +
        '  halls[0].rows[0].category: unknown category "Gold"\n',
    });
    expect((await run(dir, 'export')).out).toBe(before);
  });

  it('prints the sales of a date as a table', async () => {
    const { dir, file } = folder();
    writeFileSync(file('chain.json'), JSON.stringify(smallChain()));
    await run(dir, 'import', file('chain.json'));
    const today = new Date();
    // The date is put together from local parts because toISOString gives the UTC date, which near
    // midnight can be another day.
    const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const { code, out } = await run(dir, 'sales', date);
    expect(code).toBe(0);
    const lines = out.split('\n');
    expect(lines[0]).toBe(`Sales on ${date}`);
    // Columns are split at two or more spaces, since headings and names such as "Show id" hold
    // single ones.
    expect(lines[1].split(/\s{2,}/)).toEqual([
      'Mall',
      'Time',
      'Movie',
      'Hall',
      'Show id',
      'Seats',
      'Held',
      'Paid',
      'Box office',
      'Free',
      'Takings',
    ]);
    // Of 11 seats none is held or paid and 1 belongs to the box office, which leaves 10 free. The
    // show id is given by the database, so only its form is checked.
    expect(lines[3].split(/\s{2,}/)).toEqual([
      'Lagoon Walk Mall',
      '11:00 AM',
      'Harbour Lights',
      'Studio',
      expect.stringMatching(/^\d+$/),
      '11',
      '0',
      '0',
      '1',
      '10',
      '0.00',
    ]);
    // Two shows add up to 22 seats, 2 at the box office and 20 free. The total has no time, movie,
    // hall or id, and the split swallows those blank columns.
    expect(lines[6].split(/\s{2,}/)).toEqual(['Total', '22', '0', '0', '2', '20', '0.00']);
  });

  // A pattern that begins with "Usage:" also proves that no message stands before it. The first
  // date has the right form but no such month, so form alone is not enough.
  it.each([
    [['sales', '2026-13-01'], /^"2026-13-01" is not a date YYYY-MM-DD\nUsage:/],
    [['import'], /^Usage:/],
    [['remove', 'x'], /^Usage:/],
  ])('answers %j with how to use it', async (args, message) => {
    const { dir } = folder();
    const outcome = await run(dir, ...args);
    expect(outcome.code).toBe(2);
    expect(outcome.err).toMatch(message);
  });

  it('says so when asked for a database it does not keep', async () => {
    let err = '';
    // Called directly because run always sets DATA_DIR. A bad setting is a failure with code 1,
    // not a misuse with code 2.
    expect(
      await runProgrammeCommand(
        ['export'],
        { DATABASE_URL: 'mysql://db/tavorin' },
        () => {},
        (t) => {
          err += t;
        },
      ),
    ).toBe(1);
    expect(err).toContain('DATABASE_URL must be a postgres:// address');
  });
});

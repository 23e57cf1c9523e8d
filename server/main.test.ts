/*
 * Starts the service as a real child process and judges it from outside, by its first printed
 * line, its HTTP answers, its error output and its exit code. The runs ask for port 0 where they
 * can and read the chosen port from the printed address, so they do not collide with a running
 * service. Each test makes its own data folder or starts its own reference process, and stops its
 * process in a finally block, so a failed expectation leaves none behind.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaults } from '../config/defaults';
import { databaseFileName } from './db/open-database';
import { startReferenceProcess } from './testing/reference-process';
import { freshTestDatabase, testEngine } from './testing/test-database';

/** Resolves with the first line the process prints. */
function firstLineOf(child: ReturnType<typeof spawn>): Promise<string> {
  // Output is gathered until a newline arrives, as one chunk may hold half a line or several. The
  // child must be spawned with its stdout piped.
  return new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('\n')) resolve(output.split('\n')[0]);
    });
    // A process that ends before printing a line fails the test at once with its exit code instead
    // of running into the timeout. After the promise has resolved, this rejection has no effect.
    child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
  });
}

describe('starting the service', () => {
  it('creates its database in an empty data folder and prints the one address to open', async () => {
    // The "data" folder inside the fresh temporary one does not exist yet, so the service has to
    // create it as well as the database.
    const dataDir = join(mkdtempSync(join(tmpdir(), 'tavorin-start-')), 'data');
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: '0', DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const firstLine = await firstLineOf(child);
      const match = /^Tavorin is running at (http:\/\/localhost:\d+\/)$/.exec(firstLine);
      expect(match).not.toBeNull();
      const answer = await (
        await fetch(`${match![1]}api/Movie/GetMovies?key=${defaults.serviceKey}&mallId=0`)
      ).json();
      expect(answer.status.statusCode).toBe(100);
    } finally {
      child.kill('SIGTERM');
    }
  }, 20_000);

  it(`runs WORKERS=3 processes on one port on ${testEngine}, each healthy, and all end on SIGTERM`, async () => {
    const dataDir = join(mkdtempSync(join(tmpdir(), 'tavorin-start-')), 'data');
    // On postgres the workers share a database made for this test; otherwise they share the data
    // folder.
    const { databaseUrl } =
      testEngine === 'postgres' ? await freshTestDatabase(new Date()) : { databaseUrl: undefined };
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: {
        ...process.env,
        PORT: '0',
        DATA_DIR: dataDir,
        WORKERS: '3',
        QUIET: '1',
        ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Listening starts before the signal is sent, so the exit cannot be missed.
    const ended = new Promise<number | null>((resolve) => child.on('exit', resolve));
    try {
      const match = /^Tavorin is running at (http:\/\/localhost:\d+\/) \(3 workers\)$/.exec(
        await firstLineOf(child),
      );
      expect(match).not.toBeNull();
      // Twelve requests at once for three workers give more than one worker the chance to answer;
      // the answers do not tell which one did.
      const answers = await Promise.all(
        Array.from({ length: 12 }, async () => (await fetch(`${match![1]}health`)).json()),
      );
      expect(answers).toEqual(Array.from({ length: 12 }, () => ({ status: 'ok', database: testEngine })));
      child.kill('SIGTERM');
      // Code 0 shows an orderly end, as a process killed by the signal itself would report null.
      expect(await ended).toBe(0);
    } finally {
      child.kill('SIGKILL');
    }
  }, 30_000);

  it.each([
    [
      'its port is taken',
      'taken',
      /^Tavorin could not start: port \d+ is in use; set PORT to a free one \(PORT=0 picks one\)$/,
    ],
    ['a setting is wrong', 'abc', /^Tavorin could not start: PORT must be a port number, not "abc"$/],
    [
      'its data file is no database',
      '0',
      /^Tavorin could not start: file is not a database$/,
      'not a database',
    ],
  ])(
    'says in one line why it cannot start when %s, and exits with 1',
    async (_, port, line, dataFile?: string) => {
      // Holds a port open for the "taken" case; the other cases start the blocker too but do not
      // use its port.
      const blocker = createServer();
      await new Promise<void>((resolve) => blocker.listen(0, resolve));
      const taken = String((blocker.address() as AddressInfo).port);
      const dataDir = mkdtempSync(join(tmpdir(), 'tavorin-start-'));
      // The 14 characters repeated 20 times make a file of 280 bytes under the name the service
      // opens as its database.
      if (dataFile) writeFileSync(join(dataDir, databaseFileName), dataFile.repeat(20));
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: {
          ...process.env,
          DATABASE_URL: '',
          PORT: port === 'taken' ? taken : port,
          DATA_DIR: dataDir,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      try {
        let errors = '';
        child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
        const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
        expect(code).toBe(1);
        // The pattern is anchored at both ends, so a stack trace after the reason would fail the
        // test.
        expect(errors.trim()).toMatch(line);
      } finally {
        child.kill('SIGTERM');
        blocker.close();
      }
    },
    20_000,
  );

  it('on SIGTERM finishes the request under way, takes no new one and exits with 0', async () => {
    const operatorToken = 'stop-test-token';
    const service = await startReferenceProcess({ env: { OPERATOR_TOKEN: operatorToken, QUIET: '1' } });
    try {
      // Delays the movie list by 1500 ms, which keeps a request open long enough to stop the
      // service in the middle of it.
      await fetch(`${service.baseURL}operator/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-operator-token': operatorToken },
        body: JSON.stringify({ path: 'Movie/GetMovies', delayMs: 1500 }),
      });
      const underWay = fetch(`${service.baseURL}api/Movie/GetMovies?key=${defaults.serviceKey}&mallId=0`);
      // The signal goes out about 400 ms into the delayed request and the late request about 200
      // ms after that, which leaves some 900 ms of the delay. That is well within the 5 seconds of
      // grace a stopping instance gives.
      await new Promise((resolve) => setTimeout(resolve, 400));
      service.stop('SIGTERM');
      await new Promise((resolve) => setTimeout(resolve, 200));
      // Both outcomes become a word, so a refused connection is a value to compare and not an
      // error that ends the test.
      const late = await fetch(
        `${service.baseURL}api/Movie/GetMovies?key=${defaults.serviceKey}&mallId=0`,
      ).then(
        () => 'answered',
        () => 'refused',
      );
      const answer = await (await underWay).json();
      expect(answer.status.statusCode).toBe(100);
      expect(late).toBe('refused');
      expect(await service.exited).toBe(0);
    } finally {
      service.stop('SIGKILL');
    }
  }, 20_000);
});

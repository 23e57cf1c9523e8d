import type { Hono } from 'hono';
import { createApp } from '../app';
import type { Clock } from '../clock';
import type { SqlDatabase } from '../db/sql-database';
import type { Envelope } from '../http/envelope';
import { readSettings, type Settings } from '../settings';
import { freshTestDatabase } from './test-database';

export const testKey = 'TESTKEY0000000000000TEST';
export const testOrigin = 'http://cinema.test';

/** A clock that stands still until a test moves it. */
export class MovableClock implements Clock {
  constructor(private current: Date) {}
  now(): Date {
    return new Date(this.current.getTime());
  }
  advanceMinutes(minutes: number): void {
    this.current = new Date(this.current.getTime() + minutes * 60_000);
  }
}

export interface TestService {
  app: Hono;
  db: SqlDatabase;
  clock: MovableClock;
  settings: Settings;
  logLines: string[];
  get(path: string, init?: RequestInit): Promise<Response>;
  getEnvelope(path: string): Promise<Envelope>;
  postEnvelope(path: string, body: unknown): Promise<Envelope>;
  /** Another instance of the service on the same database, with its own connections and memory. */
  anotherInstance(): Promise<TestService>;
}

/**
 * The whole service on a fresh database of the engine under test, its clock at 09:00 local time
 * on 22 Dec 2026 unless given. With a data folder, the embedded database is that folder's file on
 * a thread of its own, as a service instance has it.
 */
export async function testService(
  options: { now?: Date; env?: Record<string, string>; dataDir?: string } = {},
): Promise<TestService> {
  const clock = new MovableClock(options.now ?? new Date(2026, 11, 22, 9, 0));
  const database = await freshTestDatabase(clock.now(), options.dataDir);
  return serviceOn(database.db, clock, options.env ?? {}, database.openAnother);
}

function serviceOn(
  db: SqlDatabase,
  clock: MovableClock,
  env: Record<string, string>,
  openAnother: () => Promise<SqlDatabase>,
): TestService {
  const settings = readSettings({ SERVICE_KEY: testKey, CLIENT_DIR: '/nonexistent-client', ...env });
  const logLines: string[] = [];
  const app = createApp({ db, settings, clock, log: (line) => logLines.push(line) });
  const get = async (path: string, init?: RequestInit) => app.request(testOrigin + path, init);
  return {
    app,
    db,
    clock,
    settings,
    logLines,
    get,
    getEnvelope: async (path) => (await get(path)).json() as Promise<Envelope>,
    postEnvelope: async (path, body) =>
      (
        await get(path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: typeof body === 'string' ? body : JSON.stringify(body),
        })
      ).json() as Promise<Envelope>,
    anotherInstance: async () => serviceOn(await openAnother(), clock, env, openAnother),
  };
}

export const dayOffset = (days: number, base = new Date(2026, 11, 22)) => {
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

import { vi } from 'vitest';
import type { Page } from '../../platform/page';
import type { NavParams, PageName } from '../../platform/page-name';
import { FakeEmailComposer } from '../../platform/testing/fake-email-composer';
import { FakeMapsLauncher } from '../../platform/testing/fake-maps-launcher';
import { FakeSideMenu } from '../../platform/testing/fake-side-menu';
import { installDoubles } from '../../platform/testing/install-doubles';
import { stackWith } from '../../platform/testing/stack-fixture';
import { CinemaService } from '../../services/cinema.service';
import type { MallRecord } from '../../services/mall-record';
import type { MovieRecord } from '../../services/movie-record';
import { MovieService } from '../../services/movie.service';
import { BookingData } from '../booking-data';
import { PageHistoryData } from '../page-history-data';

export function movie(movieId: number, movieName: string, extra: Partial<MovieRecord> = {}): MovieRecord {
  return {
    movieId,
    movieName,
    mobileImageUrl: `/posters/${movieId}.png`,
    censorRating: 'PG',
    genre: 'Drama',
    duration: 110,
    ...extra,
  };
}

export function mall(mallId: number, mallName: string, extra: Partial<MallRecord> = {}): MallRecord {
  return {
    mallId,
    mallName,
    mallLocation: 'Downtown',
    mallImageUrl: `/malls/${mallId}.png`,
    gpsCoordinates: '25.19,55.27',
    micCode: `MIC${mallId}`,
    mallServerAddress: `http://mall-${mallId}.test/api/`,
    ...extra,
  };
}

/** Lets every answer of the HTTP double and the handlers behind it run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The world of a catalogue page: the doubles, one booking session, the real navigation stack
 * with the home page at its root, and pages of other areas as plain entries.
 */
export async function catalogueFixture() {
  const doubles = installDoubles();
  const factories: Partial<Record<PageName, (params: NavParams) => Page>> = {};
  const nav = await stackWith(factories);
  const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
  return {
    ...doubles,
    bookingData: new BookingData(),
    pageHistoryData: new PageHistoryData(),
    menu: new FakeSideMenu(),
    nav,
    factories,
    movieService: new MovieService(),
    cinemaService: new CinemaService(),
    maps: new FakeMapsLauncher(doubles.log),
    email: new FakeEmailComposer(doubles.log),
    consoleLog,
    /** The console lines written so far, as text. */
    consoleLines: () => consoleLog.mock.calls.map((call) => call.map(String).join(' ')),
    stackNames: () => nav.entries.map((entry) => entry.name),
  };
}

export type CatalogueFixture = Awaited<ReturnType<typeof catalogueFixture>>;

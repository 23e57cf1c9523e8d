import { BadRequest } from '../http/envelope';
import type { BookableShow, ShowRow } from '../repositories/programme-repository';
import type { TransactionRepositories } from '../repositories/repositories';

export interface ShowKey {
  mallId: number;
  movieId: number;
  scheduleId: number;
  date: string;
  screenId: number;
  timeId: number;
}

/** The show named by all of its ids at once; any id that does not belong to it is refused. */
export async function findShow(repos: TransactionRepositories, key: ShowKey): Promise<ShowRow> {
  return checked(await repos.programme.findShow(key.timeId), key);
}

/**
 * The show, named as `findShow` checks it, with the price of each of the given ids that is a seat of
 * its hall: only what a hold needs of it, found in one statement.
 */
export async function findShowWithPrices(
  repos: TransactionRepositories,
  key: ShowKey,
  seatIds: number[],
): Promise<{ show: BookableShow; prices: Map<number, number> }> {
  const { show, prices } = await repos.programme.bookableShow(
    {
      showTimeId: key.timeId,
      scheduleId: key.scheduleId,
      mallId: key.mallId,
      movieId: key.movieId,
      showDate: key.date,
      hallId: key.screenId,
    },
    seatIds,
  );
  if (!show) throw new BadRequest('No such show');
  return { show, prices };
}

function checked(show: ShowRow | undefined, key: ShowKey): ShowRow {
  if (
    !show ||
    show.mallId !== key.mallId ||
    show.movieId !== key.movieId ||
    show.scheduleId !== key.scheduleId ||
    show.showDate !== key.date ||
    show.hallId !== key.screenId
  ) {
    throw new BadRequest('No such show');
  }
  return show;
}

import { BadRequest } from '../http/envelope';
import type { ShowRow } from '../repositories/programme-repository';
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

/** The show, as `findShow` checks it, with the price of each of the given ids that is a seat of its hall. */
export async function findShowWithPrices(
  repos: TransactionRepositories,
  key: ShowKey,
  seatIds: number[],
): Promise<{ show: ShowRow; prices: Map<number, number> }> {
  const { show, prices } = await repos.programme.findShowWithPrices(key.timeId, seatIds);
  return { show: checked(show, key), prices };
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

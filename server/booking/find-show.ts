import { BadRequest } from '../http/envelope';
import type { Repositories } from '../repositories/repositories';
import type { ShowRow } from '../repositories/programme-repository';

export interface ShowKey {
  mallId: number;
  movieId: number;
  scheduleId: number;
  date: string;
  screenId: number;
  timeId: number;
}

/** The show named by all of its ids at once; any id that does not belong to it is refused. */
export function findShow(repos: Repositories, key: ShowKey): ShowRow {
  const show = repos.programme.findShow(key.timeId);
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

import { listAnswer } from '../http/envelope';
import type { Repositories } from '../repositories/repositories';
import type { PlaceRow } from '../repositories/seats-repository';
import { seatLayoutRecord } from './seat-layout-record';

/** Shows whose last answer is kept; the rest are built again when asked. */
const keptShows = 64;

/**
 * The Seat/GetSeats answer of a show, written out once per change of its claims: a hall of 2,000
 * seats is a large answer, and most requests find the seats as the last one did. Halls' plans
 * change only with a programme import, whose revision makes both kept answers and plans go.
 */
export class SeatLayoutAnswers {
  private readonly plans = new Map<number, Promise<{ places: PlaceRow[]; direction: string }>>();
  private readonly answers = new Map<number, { claims: string; body: string }>();
  private revision = -1;

  constructor(private readonly repos: Repositories) {}

  async answer(
    showTimeId: number,
    hallId: number,
    claimed: Map<number, number>,
    revision: number,
  ): Promise<string> {
    if (revision !== this.revision) {
      this.plans.clear();
      this.answers.clear();
      this.revision = revision;
    }
    const claims = [...claimed].sort(([a], [b]) => a - b).join(';');
    const kept = this.answers.get(showTimeId);
    this.answers.delete(showTimeId);
    if (kept && kept.claims === claims) {
      this.answers.set(showTimeId, kept);
      return kept.body;
    }
    const { places, direction } = await this.planOf(hallId);
    const body = JSON.stringify(
      listAnswer(places.length > 0 ? [seatLayoutRecord(places, claimed, direction)] : []),
    );
    this.answers.set(showTimeId, { claims, body });
    if (this.answers.size > keptShows) this.answers.delete(this.answers.keys().next().value!);
    return body;
  }

  private planOf(hallId: number) {
    let plan = this.plans.get(hallId);
    if (!plan) {
      plan = Promise.all([
        this.repos.seats.placesOfHall(hallId),
        this.repos.seats.screenDirection(hallId),
      ]).then(([places, direction]) => ({ places, direction: direction ?? 'top' }));
      plan.catch(() => this.plans.delete(hallId));
      this.plans.set(hallId, plan);
    }
    return plan;
  }
}

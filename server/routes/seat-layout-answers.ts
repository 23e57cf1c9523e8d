import { compressBody } from '../http/compress-body';
import type { ContentEncoding } from '../http/content-encoding';
import { listAnswer } from '../http/envelope';
import type { Repositories } from '../repositories/repositories';
import type { PlaceRow } from '../repositories/seats-repository';
import { seatLayoutRecord } from './seat-layout-record';

/** Shows whose last answer is kept; the rest are built again when asked. */
const keptShows = 64;

/** A show's answer as written out, and compressed in each encoding once it is asked for. */
export class SeatLayoutAnswer {
  private readonly encoded = new Map<ContentEncoding, ReturnType<typeof compressBody>>();

  constructor(
    readonly claims: string,
    readonly body: string,
  ) {}

  in(encoding: ContentEncoding) {
    let bytes = this.encoded.get(encoding);
    if (!bytes) {
      bytes = compressBody(encoding, Buffer.from(this.body));
      bytes.catch(() => this.encoded.delete(encoding));
      this.encoded.set(encoding, bytes);
    }
    return bytes;
  }
}

/**
 * The Seat/GetSeats answer of a show, written out (and compressed) once per change of its claims: a hall of 2,000
 * seats is a large answer, and most requests find the seats as the last one did. Halls' plans
 * change only with a programme import, whose revision makes both kept answers and plans go.
 */
export class SeatLayoutAnswers {
  private readonly plans = new Map<number, Promise<{ places: PlaceRow[]; direction: string }>>();
  private readonly answers = new Map<number, SeatLayoutAnswer>();
  private revision = -1;

  constructor(private readonly repos: Repositories) {}

  async answer(
    showTimeId: number,
    hallId: number,
    claimed: Map<number, number>,
    revision: number,
  ): Promise<SeatLayoutAnswer> {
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
      return kept;
    }
    const { places, direction } = await this.planOf(hallId);
    const body = JSON.stringify(
      listAnswer(places.length > 0 ? [seatLayoutRecord(places, claimed, direction)] : []),
    );
    const answer = new SeatLayoutAnswer(claims, body);
    this.answers.set(showTimeId, answer);
    if (this.answers.size > keptShows) this.answers.delete(this.answers.keys().next().value!);
    return answer;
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

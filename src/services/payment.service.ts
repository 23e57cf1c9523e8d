import { BaseService } from './base-service';
import { configuration } from './configuration';
import { Endpoint, serviceAddress } from './endpoints';

export class PaymentService extends BaseService {
  /** Releases a reservation's seats at the mall's own service. */
  seatCancellation(request: { mallServerAddress: string; mallId: number; reservationId: number }) {
    return this.get(
      serviceAddress(request.mallServerAddress, Endpoint.cancellation, configuration.serviceKey, [
        ['mallId', request.mallId],
        ['reservationId', request.reservationId],
      ]),
    );
  }

  /**
   * Asks the mall's service what became of a reservation ("held", "paid", "cancelled", "lapsed").
   * Quiet: a service that cannot answer leaves the payment page's own outcome to speak.
   */
  reservationState(request: { mallServerAddress: string; mallId: number; reservationId: number }) {
    return this.get<{ reservationId?: unknown; reservationStatus?: unknown }>(
      serviceAddress(request.mallServerAddress, Endpoint.reservationState, configuration.serviceKey, [
        ['mallId', request.mallId],
        ['reservationId', request.reservationId],
      ]),
      { quiet: true },
    );
  }
}

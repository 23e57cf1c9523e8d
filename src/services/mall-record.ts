/** A mall with its cinema, as the cinema list receives it. */
export interface MallRecord {
  mallId: number;
  mallName: string;
  mallLocation: string;
  mallImageUrl: string;
  /** The mall's position, handed unchanged to the maps launcher. */
  gpsCoordinates: string;
  /** The mall's code at the payment page, passed on as received. */
  micCode: unknown;
  /** Base address of the mall's own service, ending in "/". */
  mallServerAddress: string;
  /** The zone of the mall's show times, where the service names it. */
  timeZone?: string;
  [field: string]: unknown;
}

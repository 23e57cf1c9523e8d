import type { MallRecord } from './mall-record';
import type { MovieRecord } from './movie-record';
import type { ScheduleScreen, ScheduleShowTime } from './schedule-record';
import type { PriceLine } from './seat-layout';

/** The last confirmed booking, stored on the phone under "recentTransaction". */
export interface TransactionRecord {
  paymentTitle: string;
  movieInfo: MovieRecord;
  cinemaInfo: MallRecord;
  screenInfo: ScheduleScreen;
  dateInfo: string;
  timeInfo: ScheduleShowTime;
  seatInfo: string[];
  priceInfo: PriceLine[];
  price: number;
  referenceNumber: number | string;
}

/** The device store key of the last confirmed booking. */
export const transactionRecordKey = 'recentTransaction';

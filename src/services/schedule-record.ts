import { listRecords } from './list-records';

/** Flags and ids in schedules arrive as numbers or as texts holding the digits. */
export type NumberLike = number | string;

export interface ScheduleShowTime {
  showTimeId: NumberLike;
  showTime: string;
  onlineBooking?: NumberLike;
  isActive?: NumberLike;
  [field: string]: unknown;
}

export interface ScheduleScreen {
  screenId: NumberLike;
  screen: string;
  onlineListing?: NumberLike;
  showtimes?: ScheduleShowTime[];
  /** Added by the showtime page: `showtimes` in rows of three. */
  showtimes2d?: ScheduleShowTime[][];
  [field: string]: unknown;
}

export interface ScheduleDetail {
  scheduleId: NumberLike;
  onlineBooking?: NumberLike;
  screens?: ScheduleScreen[];
  [field: string]: unknown;
}

export interface ScheduleDate {
  scheduleId: NumberLike;
  scheduleDate: string;
  month: string;
  day: NumberLike;
  weekday: string;
  isToday: NumberLike;
  [field: string]: unknown;
}

export interface ScheduleRecord {
  scheduleDates?: ScheduleDate[];
  scheduleDetails?: ScheduleDetail[];
}

/** A list of records, or nothing where the answer holds no list, so that the grouping of times still stops there. */
function recordsOrNothing<T>(list: unknown): T[] | undefined {
  return Array.isArray(list) ? listRecords<T>(list) : undefined;
}

/**
 * The dates and details of a schedule answer, keeping only the entries that are records, so
 * that a damaged answer shows what it holds instead of an empty page.
 */
export function scheduleOf(record: ScheduleRecord | undefined): {
  dates: ScheduleDate[];
  details: ScheduleDetail[];
} {
  return {
    dates: listRecords<ScheduleDate>(record?.scheduleDates),
    details: listRecords<ScheduleDetail>(record?.scheduleDetails).map((detail) => ({
      ...detail,
      screens: recordsOrNothing<ScheduleScreen>(detail.screens)?.map((screen) => ({
        ...screen,
        showtimes: recordsOrNothing<ScheduleShowTime>(screen.showtimes),
      })),
    })),
  };
}

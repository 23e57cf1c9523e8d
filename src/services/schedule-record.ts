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

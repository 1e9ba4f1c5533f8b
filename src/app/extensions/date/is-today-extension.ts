import { isSameDay } from './calendar-days';

export const IsTodayExtension = {
  /** The same local calendar day: year, month and day equal, whatever the time. */
  isSameDayAs(date: Date, other: Date): boolean {
    return isSameDay(date, other);
  },

  isToday(date: Date): boolean {
    return isSameDay(date, new Date());
  },
};

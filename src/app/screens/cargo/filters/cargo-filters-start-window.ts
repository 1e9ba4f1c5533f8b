import { addDays, dateOnly, isSameDay } from '../../../extensions/date/calendar-days';
import type { TimeOfDay } from '../../../extensions/date/time-of-day-extension';
import { basicTimeSlots } from '../../../widgets/form/field/reactive-basic-time-picker-form-field';

/** Minutes between the offered start times. */
export const START_TIME_INTERVAL = 30;
export const START_TIME_WINDOW_END: TimeOfDay = { hour: 22, minute: 0 };
const START_TIME_WINDOW_START: TimeOfDay = { hour: 8, minute: 0 };

export interface StartDateWindow {
  readonly firstDate: Date;
  readonly lastDate: Date;
}

/** Seven days from today, or from tomorrow once it is 22:00. */
export function startDateWindow(now: Date): StartDateWindow {
  const today = dateOnly(now);
  const firstDate = now.getHours() >= 22 ? addDays(today, 1) : today;
  return { firstDate, lastDate: addDays(firstDate, 6) };
}

/** 08:00, or the current time when the start date is today and it is 08:00 or later. */
export function startTimeWindowStart(now: Date, startDate: Date | null): TimeOfDay {
  if (startDate === null || !isSameDay(startDate, now) || now.getHours() < 8) {
    return START_TIME_WINDOW_START;
  }
  return { hour: now.getHours(), minute: now.getMinutes() };
}

/** The start times offered for `startDate` at `now`; none once today's window has passed. */
export function startTimeSlots(now: Date, startDate: Date | null): TimeOfDay[] {
  return basicTimeSlots(
    startTimeWindowStart(now, startDate),
    START_TIME_WINDOW_END,
    START_TIME_INTERVAL,
  );
}

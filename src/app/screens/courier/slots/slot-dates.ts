import { addDays, dateOnly } from '../../../extensions/date/calendar-days';

/** The seven days offered on the date strip: today's local midnight and the six after it. */
export function slotStripDays(now: Date): Date[] {
  const today = dateOnly(now);
  return Array.from({ length: 7 }, (_, offset) => addDays(today, offset));
}

const pad = (value: number, digits = 2) => String(value).padStart(digits, '0');

/**
 * A date-time as the local clock reads it, in ISO-8601 form without a zone:
 * "2026-12-26T00:00:00", with ".SSS" only when there are milliseconds. The web service reads
 * it as written, so a day chosen at local midnight stays that day whatever the zone.
 */
export function localDateTimeText(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  const millis = date.getMilliseconds();
  return `${day}T${time}${millis === 0 ? '' : `.${pad(millis, 3)}`}`;
}

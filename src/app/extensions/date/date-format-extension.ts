import { AppLocalizations } from '../../i18n/app-localizations';
import { addDays, dateOnly, isSameDay } from './calendar-days';
import { dateLocaleId } from './date-locale';
import { formatPattern } from './date-pattern';

/**
 * Dates in the current language. `context` is the language code in force (the value of
 * `APP_LANGUAGE`): day and month names follow it.
 */
export const DateFormatExtension = {
  /** `date` in local time, formatted with `pattern` ("EEEE, dd MMMM", …). */
  formatDateToLocal(context: string, pattern: string, date: Date): string {
    return formatPattern(date, pattern, dateLocaleId(context));
  },
};

export interface LocalizedFormatOptions {
  /** The pattern of any day but today and tomorrow; "EEEE, dd MMMM yy" when absent. */
  readonly format?: string;
  /** Follow the today and tomorrow words with the time ("Yarın 09:30"). */
  readonly includeTime?: boolean;
  /** Say "Bugün" and "Yarın" instead of the date for those two days. */
  readonly shouldFormatTodayAndTomorrow?: boolean;
}

export const LocalizedDateFormatExtension = {
  localizedFormat(context: string, date: Date, options: LocalizedFormatOptions = {}): string {
    const {
      format = 'EEEE, dd MMMM yy',
      includeTime = false,
      shouldFormatTodayAndTomorrow = false,
    } = options;
    if (shouldFormatTodayAndTomorrow) {
      const messages = AppLocalizations.of(context);
      const today = dateOnly(new Date());
      // Tomorrow is the next calendar day, also across a daylight-saving change.
      const word = isSameDay(date, today)
        ? messages.today
        : isSameDay(date, addDays(today, 1))
          ? messages.tomorrow
          : null;
      if (word !== null) {
        return includeTime
          ? `${word} ${formatPattern(date, 'HH:mm', dateLocaleId(context))}`
          : word;
      }
    }
    return DateFormatExtension.formatDateToLocal(context, format, date);
  },
};

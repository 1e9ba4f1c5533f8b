import { type Signal, computed, inject } from '@angular/core';

import { type DateLocaleId, dateLocaleId } from '../../extensions/date/date-locale';
import { APP_LANGUAGE } from '../../i18n/app-language';

/** The date dialogs' own texts and date formats in one language. */
export interface DatePickerTexts {
  readonly locale: DateLocaleId;
  readonly cancel: string;
  readonly ok: string;
  readonly close: string;
  /** The caption of the date dialog when the caller gives none. */
  readonly datePickerHelp: string;
  /** The caption of the range dialog when the caller gives none. */
  readonly dateRangePickerHelp: string;
  readonly startDate: string;
  readonly endDate: string;
  /** Read out after today's date. */
  readonly currentDate: string;
  startDateLabel(fullDate: string): string;
  endDateLabel(fullDate: string): string;
  /** Why "Uygula" keeps the range dialog open when the caller needs more than one day. */
  readonly endDateRequired: string;
  /** Date patterns of `formatPattern`. */
  readonly mediumDateFormat: string;
  readonly shortMonthDayFormat: string;
  readonly shortDateFormat: string;
  readonly monthYearFormat: string;
  readonly fullDateFormat: string;
}

const tr: DatePickerTexts = {
  locale: 'tr',
  cancel: 'İptal',
  ok: 'Tamam',
  close: 'Kapat',
  datePickerHelp: 'Tarih seçin',
  dateRangePickerHelp: 'Tarih aralığı seçin',
  startDate: 'Başlangıç tarihi',
  endDate: 'Bitiş tarihi',
  currentDate: 'Bugün',
  startDateLabel: (fullDate) => `Başlangıç tarihi, ${fullDate}`,
  endDateLabel: (fullDate) => `Bitiş tarihi, ${fullDate}`,
  endDateRequired: 'Lütfen bir bitiş tarihi seçin.',
  mediumDateFormat: 'mediumDate',
  shortMonthDayFormat: 'd MMM',
  shortDateFormat: 'mediumDate',
  monthYearFormat: 'LLLL y',
  fullDateFormat: 'fullDate',
};

const en: DatePickerTexts = {
  locale: 'en',
  cancel: 'Cancel',
  ok: 'OK',
  close: 'Close',
  datePickerHelp: 'Select date',
  dateRangePickerHelp: 'Select range',
  startDate: 'Start date',
  endDate: 'End date',
  currentDate: 'Today',
  startDateLabel: (fullDate) => `Start date, ${fullDate}`,
  endDateLabel: (fullDate) => `End date, ${fullDate}`,
  endDateRequired: 'Please choose an end date.',
  mediumDateFormat: 'mediumDate',
  shortMonthDayFormat: 'MMM d',
  shortDateFormat: 'mediumDate',
  monthYearFormat: 'LLLL y',
  fullDateFormat: 'fullDate',
};

export function datePickerTexts(language: string): DatePickerTexts {
  return dateLocaleId(language) === 'en' ? en : tr;
}

/** The texts of the language in force, following its changes. */
export function injectDatePickerTexts(): Signal<DatePickerTexts> {
  const language = inject(APP_LANGUAGE);
  return computed(() => datePickerTexts(language()));
}

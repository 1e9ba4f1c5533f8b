import type { Injector } from '@angular/core';
import type { FormControl } from '@angular/forms';

import type { DateLocaleId } from '../../extensions/date/date-locale';
import { formatPattern } from '../../extensions/date/date-pattern';
import type { WorldLocation } from '../../models/world/world-location';
import { WorldSeaport } from '../../models/world/world-seaport';
import { DatePickerUtil } from '../../utils/date-picker-util';
import type { DateRange } from '../date/date-range';
import { SelectListBottomSheet, SelectListBottomSheetItem } from '../misc/select-list-bottom-sheet';

/** The sort orders of the boards, in the sheet's order; logistics has no unload date. */
export function boardOrderByItems(withUnloadDate: boolean): readonly SelectListBottomSheetItem[] {
  return [
    new SelectListBottomSheetItem('Akıllı Sıralama', 'intelligent', 'Önerilen'),
    new SelectListBottomSheetItem('Mesafe Kısadan Uzuna', 'distance_asc'),
    new SelectListBottomSheetItem('Mesafe Uzundan Kısaya', 'distance_desc'),
    new SelectListBottomSheetItem('Yükleme Tarihine Göre', 'load_date_desc'),
    ...(withUnloadDate
      ? [new SelectListBottomSheetItem('Boşaltma Tarihine Göre', 'unload_date_desc')]
      : []),
    new SelectListBottomSheetItem('Fiyata Göre', 'price_desc'),
  ];
}

/** A place as the route box names it; a seaport by its full name where the board asks. */
export function placeName(place: WorldLocation, seaportFullName: boolean): string {
  return seaportFullName && place instanceof WorldSeaport ? place.fullName : place.name;
}

/** The names joined by ", ", or "" for none. */
export function placesText(
  places: readonly WorldLocation[] | null,
  seaportFullName = false,
): string {
  return (places ?? []).map((place) => placeName(place, seaportFullName)).join(', ');
}

/** The load-date chip's text: one day for a range of one instant, else both joined by " - ". */
export function formatLoadDate(range: DateRange | null, locale: DateLocaleId): string {
  if (range === null) return '';
  const day = (date: Date) => formatPattern(date, 'EE, dd MMM', locale);
  return range.start.getTime() === range.end.getTime()
    ? day(range.start)
    : `${day(range.start)} - ${day(range.end)}`;
}

/** Sixty days ahead, as the load-date picker counts them. */
const LOAD_DATE_WINDOW_MS = 5_184_000 * 1000;

/**
 * The load-date picker, from today to 60 days ahead. A chosen range is written, "Temizle"
 * empties the control; true then. Cancelling keeps the value and gives false.
 */
export async function pickLoadDate(
  injector: Injector,
  control: FormControl<DateRange | null>,
): Promise<boolean> {
  const now = new Date();
  const outcome = await new DatePickerUtil(injector, {
    initialDateRange: control.value,
    firstDate: now,
    lastDate: new Date(now.getTime() + LOAD_DATE_WINDOW_MS),
  }).showDateRangePicker();
  if (outcome.kind === 'cancelled') return false;
  control.setValue(outcome.kind === 'range' ? outcome.range : null);
  return true;
}

/** The sort sheet; a chosen order is written, also the current one, then `chosen` runs. */
export async function pickOrderBy(
  injector: Injector,
  control: FormControl<string | null>,
  items: readonly SelectListBottomSheetItem[],
  chosen: () => void,
): Promise<void> {
  await SelectListBottomSheet.show(injector, {
    label: 'Sırala',
    items,
    selectedValue: control.value,
    onSelected: (item) => {
      control.setValue(item.value);
      chosen();
    },
  });
}

import { type Signal, signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';

import { localDateTimeText } from '../../extensions/date/local-date-time-text';
import type { VehicleType } from '../../models/vehicle/vehicle-type';
import { WorldLocationType } from '../../models/world/world-location-base';
import type { WorldLocation } from '../../models/world/world-location';
import type { DateRange } from '../date/date-range';

/** The query a board receives: JSON values by key, in the order they were written. */
export type BoardFilterMap = Record<string, unknown>;

/** A filter enumeration member: its wire word and its Turkish text. */
export interface FilterChoice<W extends string = string> {
  readonly name: W;
  readonly label: string;
}

/** Compared by their wire words, so a copy of a member still matches it. */
export const sameChoice = (a: FilterChoice, b: FilterChoice | null): boolean =>
  b !== null && a.name === b.name;

/** Compared by their ids, so a type read anew still matches the chosen one. */
export const sameVehicleType = (a: VehicleType, b: VehicleType | null): boolean =>
  b !== null && a.id === b.id;

const WORDS: readonly string[] = Object.values(WorldLocationType);

/** {"id", "type"} of each place, the type word "unknown" for a kind the board does not know. */
export function placeList(places: readonly WorldLocation[] | null): unknown {
  return (
    places?.map((place) => ({
      id: place.id,
      type: WORDS.includes(place.type) ? place.type : 'unknown',
    })) ?? null
  );
}

export const wordList = (choices: readonly FilterChoice[] | null): unknown =>
  choices?.map((choice) => choice.name) ?? null;

export const typeIdList = (types: readonly VehicleType[] | null): unknown =>
  types?.map((type) => type.id) ?? null;

/** The local date-time with its milliseconds always written: 2025-03-01T00:00:00.000. */
export function localDateTimeMillis(date: Date): string {
  const text = localDateTimeText(date);
  return text.includes('.') ? text : `${text}.000`;
}

export const dateRangeJson = (range: DateRange | null): unknown =>
  range === null
    ? null
    : { start: localDateTimeMillis(range.start), end: localDateTimeMillis(range.end) };

export const decimalText = (value: number | null): unknown =>
  value === null ? null : String(value);

/** An unset value, an empty text, a zero and an empty list say nothing, so they are left out. */
function isDropped(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    value === '' ||
    value === 0 ||
    (Array.isArray(value) && value.length === 0)
  );
}

/** The map of the entries that say something, in their order. */
export function filterMapOf(entries: readonly (readonly [string, unknown])[]): BoardFilterMap {
  const map: BoardFilterMap = {};
  for (const [key, value] of entries) {
    if (!isDropped(value)) map[key] = value;
  }
  return map;
}

/** How many of the values are set: a list only with an element, anything else when not empty. */
export function countSet(values: readonly unknown[]): number {
  return values.filter((value) =>
    Array.isArray(value) ? value.length > 0 : value !== null && value !== undefined,
  ).length;
}

/**
 * Writes `from`'s values into the controls of `to` that have the same names; lists are copied,
 * so the two forms never share one.
 */
export function copyFormValues(from: FormGroup, to: FormGroup): void {
  const values = from.getRawValue() as Record<string, unknown>;
  for (const [name, value] of Object.entries(values)) {
    const control = to.get(name);
    if (control === null || !Object.hasOwn(to.controls, name)) continue;
    control.setValue(Array.isArray(value) ? [...(value as unknown[])] : value);
  }
}

/** The form's values as a signal that follows every change of the form. */
export function formValuesSignal<F extends FormGroup>(
  form: F,
): Signal<ReturnType<F['getRawValue']>> {
  const values = signal(form.getRawValue() as ReturnType<F['getRawValue']>);
  // The form lives exactly as long as its owner, so the subscription needs no ending.
  form.valueChanges.subscribe(() => values.set(form.getRawValue() as ReturnType<F['getRawValue']>));
  return values.asReadonly();
}

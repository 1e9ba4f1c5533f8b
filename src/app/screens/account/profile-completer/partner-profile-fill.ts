import type { AbstractControl } from '@angular/forms';

import type { PartnerModel } from '../../../models/partner/partner-model';
import type { WorldCountry } from '../../../models/world/world-country';

export type ProfileType = 'individual' | 'corporate';

/** The controls the firm's record fills, in the order the body sends them. */
export const PARTNER_DATA_CONTROLS = [
  'name',
  'tax_number',
  'tax_admin',
  'tax_address',
  'tax_country',
  'profile_type',
] as const;

export type PartnerDataControl = (typeof PARTNER_DATA_CONTROLS)[number];

/** What the record puts in each data control: none where it has none. */
export function partnerFillValues(record: PartnerModel): Record<PartnerDataControl, unknown> {
  return {
    name: record.name,
    tax_number: record.taxNumber ?? null,
    tax_admin: record.taxAdmin ?? null,
    tax_address: record.taxAddress ?? null,
    tax_country: record.taxCountry ?? null,
    // Also individual when the record does not say.
    profile_type: record.isCorporate === true ? 'corporate' : 'individual',
  };
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // The record's country and the list's are different objects of the same country.
  const country = (value: unknown) => (value as Partial<WorldCountry> | null)?.iso2;
  return typeof a === 'object' && typeof b === 'object' && country(a) !== undefined
    ? country(a) === country(b)
    : false;
}

/**
 * Fills the data controls from the firm's record as the program's own updates (the form stays
 * pristine), remembering what it wrote. A control whose value differs from the last fill was
 * changed since (typed, or picked from a sheet) and keeps its value, so a refetched record
 * never wipes unsaved input. `forget` after a save's reset lets the next fill write them all.
 */
export class PartnerFormFiller {
  private readonly written = new Map<PartnerDataControl, unknown>();

  constructor(private readonly controls: Readonly<Record<PartnerDataControl, AbstractControl>>) {}

  fill(record: PartnerModel): void {
    const values = partnerFillValues(record);
    for (const name of PARTNER_DATA_CONTROLS) {
      const control = this.controls[name];
      if (this.written.has(name) && !sameValue(control.value, this.written.get(name))) continue;
      control.setValue(values[name]);
      this.written.set(name, values[name]);
    }
  }

  forget(): void {
    this.written.clear();
  }
}

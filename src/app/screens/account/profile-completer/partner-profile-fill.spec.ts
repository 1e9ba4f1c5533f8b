/*
 * Checks PartnerFormFiller and partnerUpdateBody with real form controls and models parsed from
 * JSON, without rendering a component. The filler tests build a fresh set of controls, fill it
 * from a record, edit some values as a user would, then fill again to see which values survive.
 * The body tests reuse the same filled controls, add document controls beside them and split the
 * result into text fields and files. Expected values are positional, so they depend on the order
 * of PARTNER_DATA_CONTROLS.
 */
import { type AbstractControl, FormControl, FormRecord } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import type { PickedFile } from '../../../../platform/image-picker/image-picker';
import { PartnerModel } from '../../../models/partner/partner-model';
import { WorldCountry } from '../../../models/world/world-country';
import { multipartParts } from '../../../services/api-service';
import { partnerUpdateBody } from './partner-profile-completer';
import {
  PARTNER_DATA_CONTROLS,
  type PartnerDataControl,
  PartnerFormFiller,
} from './partner-profile-fill';

/**
 * The id comes from the first letter of the code, so 'TR' gives 84, the id the default record
 * carries, and 'DE' gives 68. Each call makes a new object, never the instance held by a record.
 */
const country = (iso2: string, name: string) =>
  WorldCountry.fromJson({ id: iso2.charCodeAt(0), name, iso2, translations_string: name });

/**
 * `changes` uses the JSON keys, not the model's property names, and is spread last so that it
 * overrides the defaults, including with null.
 */
function record(changes: Partial<Record<string, unknown>> = {}): PartnerModel {
  return PartnerModel.fromJson({
    id: 1,
    name: 'Demo Lojistik A.Ş.',
    is_corporate: true,
    tax_number: '1234567890',
    tax_admin: 'Kadıköy',
    tax_address: 'Moda Cad. 1',
    tax_country: { id: 84, name: 'Türkiye', iso2: 'TR', translations_string: 'Türkiye' },
    ...changes,
  });
}

function form() {
  // Each control starts at null, and the new filler remembers nothing, so the first fill writes
  // all of them.
  const controls = Object.fromEntries(
    PARTNER_DATA_CONTROLS.map((name) => [name, new FormControl<unknown>(null)]),
  ) as Record<PartnerDataControl, FormControl<unknown>>;
  return { controls, filler: new PartnerFormFiller(controls) };
}

/**
 * Reads the values in the order of PARTNER_DATA_CONTROLS: index 0 is the name, index 4 the
 * country. A country is reduced to its iso2, so expectations can be plain strings.
 */
const values = (controls: Record<PartnerDataControl, AbstractControl>) =>
  PARTNER_DATA_CONTROLS.map((name) => {
    const value: unknown = controls[name].value;
    return value instanceof WorldCountry ? value.iso2 : value;
  });

describe('PartnerFormFiller', () => {
  it('fills every data control as the program, without changing the form', () => {
    const { controls, filler } = form();
    filler.fill(record());
    expect(values(controls)).toEqual([
      'Demo Lojistik A.Ş.',
      '1234567890',
      'Kadıköy',
      'Moda Cad. 1',
      'TR',
      'corporate',
    ]);
    // `setValue` from code does not mark a control dirty, so a filled form must not look edited.
    expect(Object.values(controls).every((control) => control.pristine)).toBe(true);
  });

  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'no tax data and no flag',
      {
        is_corporate: null,
        tax_number: null,
        tax_admin: null,
        tax_address: null,
        tax_country: null,
      },
      ['Demo Lojistik A.Ş.', null, null, null, null, 'individual'],
    ],
    [
      'an individual',
      { is_corporate: false },
      ['Demo Lojistik A.Ş.', '1234567890', 'Kadıköy', 'Moda Cad. 1', 'TR', 'individual'],
    ],
  ])('%s', (_case, changes, expected) => {
    const { controls, filler } = form();
    filler.fill(record(changes));
    expect(values(controls)).toEqual(expected);
  });

  it('keeps what was changed since the last fill when a new record comes', () => {
    const { controls, filler } = form();
    filler.fill(record());
    // These edits leave the controls pristine as well, so the filler can only notice them by
    // comparing values with those it wrote last.
    controls.tax_address.setValue('Bağdat Cad. 5');
    controls.profile_type.setValue('individual');
    controls.tax_country.setValue(country('DE', 'Almanya'));

    // The name and the tax office still hold what the first fill wrote and take the new values.
    // The address, country and profile type differ from it and are skipped.
    filler.fill(record({ name: 'Demo Lojistik', tax_admin: 'Üsküdar' }));
    expect(values(controls)).toEqual([
      'Demo Lojistik',
      '1234567890',
      'Üsküdar',
      'Bağdat Cad. 5',
      'DE',
      'individual',
    ]);
  });

  it("takes the list's copy of the record's country as unchanged", () => {
    const { controls, filler } = form();
    filler.fill(record());
    // This is another object with the same iso2. Compared by identity it would count as an edit,
    // and the second fill would leave 'TR' in place.
    controls.tax_country.setValue(country('TR', 'Türkiye'));
    filler.fill(
      record({ tax_country: { id: 1, name: 'Almanya', iso2: 'DE', translations_string: '' } }),
    );
    expect(values(controls)[4]).toBe('DE');
  });

  it('after a save writes every control again', () => {
    const { controls, filler } = form();
    filler.fill(record());
    controls.name.setValue('Yazılan');
    for (const control of Object.values(controls)) control.reset();
    // The reset left null in the controls, which differs from the remembered 'Demo Lojistik A.Ş.'.
    // Without forgetting, the next fill would take that null for an edit and keep it.
    filler.forget();
    filler.fill(record({ name: 'Kaydedilen' }));
    expect(values(controls)[0]).toBe('Kaydedilen');
  });
});

describe('partnerUpdateBody', () => {
  const file = (name: string): PickedFile => ({
    path: `/data/picks/${name}`,
    webPath: `blob:${name}`,
    name,
    mimeType: 'image/jpeg',
  });

  function filledForm(documents: Record<string, unknown>): FormRecord<AbstractControl> {
    const { controls, filler } = form();
    filler.fill(record({ is_corporate: false }));
    // The spread copies references, so the record holds the very controls the filler wrote to,
    // values included.
    const all = new FormRecord<AbstractControl>({ ...controls });
    for (const [type, value] of Object.entries(documents)) {
      all.addControl(type, new FormControl<unknown>(value));
    }
    return all;
  }

  it('sends the seven fields in order, then the picked files of each document', () => {
    // One document with two files, one control at null and one empty map: the last two must add
    // nothing to the body.
    const body = partnerUpdateBody(
      filledForm({
        tax_certificate: new Map([['default', [file('a.jpg'), file('b.jpg')]]]),
        signature_circular: null,
        trade_registry: new Map(),
      }),
    );
    const { fields, files } = multipartParts(body);
    expect(fields).toEqual([
      ['name', 'Demo Lojistik A.Ş.'],
      ['tax_number', '1234567890'],
      ['tax_admin', 'Kadıköy'],
      ['tax_address', 'Moda Cad. 1'],
      ['tax_country', 'TR'],
      ['is_corporate', 'false'],
      ['profile_type', 'individual'],
    ]);
    // The part name is built from the document type, the map key and the file's position, counted
    // from 0 within that key.
    expect(files.map(([name, picked]) => [name, picked.name])).toEqual([
      ['tax_certificate[default][0]', 'a.jpg'],
      ['tax_certificate[default][1]', 'b.jpg'],
    ]);
  });
});

/*
 * Checks the reading of a partner record, the empty partner and the initials taken from a name.
 * The reading tests move from a full record through absent optional fields to wrong types, all
 * built on the two fields that must be present, id and name.
 */
import { describe, expect, it } from 'vitest';
import { WorldCountry } from '../world/world-country';
import { PartnerModel } from './partner-model';

const firm = { id: 12, name: 'Anadolu Nakliyat' };

describe('PartnerModel.fromJson', () => {
  it('reads every field, the tax country by the full country rule', () => {
    const partner = PartnerModel.fromJson({
      ...firm,
      is_corporate: true,
      logo: 'https://example.invalid/logo.png',
      tax_admin: 'Kadıköy',
      tax_number: '1234567890',
      tax_address: 'Moda Cd. 1',
      tax_country: { id: 225, name: 'Türkiye', iso2: 'TR', currency_id: 3 },
      phone: '+905551112233',
      documents: { tax_plate: [] },
    });
    // The phone and documents sent above have no place in the expected partner, as they are
    // checked and then dropped. The country's last argument repeats its name, although the input
    // sends no separate text for it.
    expect(partner).toEqual(
      new PartnerModel(
        12,
        true,
        'Anadolu Nakliyat',
        'https://example.invalid/logo.png',
        'Kadıköy',
        '1234567890',
        'Moda Cd. 1',
        new WorldCountry(225, 'Türkiye', 'TR', 3, 'Türkiye'),
      ),
    );
    // toEqual compares contents and ignores the class, so a plain object with the same fields
    // would pass it; this line pins the class.
    expect(partner.taxCountry).toBeInstanceOf(WorldCountry);
  });

  it('leaves absent and null optional fields absent, "is_corporate" included', () => {
    const partner = PartnerModel.fromJson({
      ...firm,
      is_corporate: null,
      tax_country: null,
      phone: null,
      documents: null,
    });
    // Null and absent come out alike: "logo" is missing from the input, "tax_country" is null, and
    // both stay undefined.
    expect(partner).toEqual(new PartnerModel(12, undefined, 'Anadolu Nakliyat'));
    expect(partner.isCorporate).toBeUndefined();
  });

  // The phone and documents rows fail although neither value is kept. The id must be a whole
  // number and is not converted from text, so both 12.5 and "12" are refused.
  it.each([
    ['no id', { name: 'A' }],
    ['a text id', { id: '12', name: 'A' }],
    ['a real id', { id: 12.5, name: 'A' }],
    ['no name', { id: 12 }],
    ['a null name', { id: 12, name: null }],
    ['a numeric name', { id: 12, name: 7 }],
    ['a text "is_corporate"', { ...firm, is_corporate: 'yes' }],
    ['a numeric logo', { ...firm, logo: 1 }],
    ['a list as tax country', { ...firm, tax_country: [] }],
    ['a tax country without iso2', { ...firm, tax_country: { id: 1, name: 'X' } }],
    ['a numeric phone', { ...firm, phone: 905551112233 }],
    ['a list of documents', { ...firm, documents: [] }],
    ['a list', [firm]],
  ])('fails on %s', (_what, json) => {
    expect(() => PartnerModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('PartnerModel', () => {
  it('has an empty form for a user without organisation', () => {
    // Here the corporate flag is false and not undefined, unlike a read partner whose answer
    // leaves it out.
    expect(PartnerModel.empty()).toEqual(new PartnerModel(0, false, '', undefined, '', '', ''));
  });

  it('takes its initials from its name', () => {
    // Three words still give two letters, in upper case; one word gives one, and an empty name
    // gives an empty text.
    expect(new PartnerModel(1, false, 'anadolu nakliyat ticaret').initials).toBe('AN');
    expect(new PartnerModel(1, false, 'ege').initials).toBe('E');
    expect(PartnerModel.empty().initials).toBe('');
  });
});

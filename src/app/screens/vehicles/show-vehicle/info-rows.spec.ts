/*
 * Checks which rows `vehicleInfoSections` yields for a vehicle and a main sector, and in what
 * order. Each case runs raw JSON through `Vehicle.fromJson`, so the parsing of the fields is
 * exercised together with the row rules. `show` then flattens the rows to strings, which lets a
 * case state its expectation as plain text. The table covers the capacity section, the last test
 * the details.
 */
import { describe, expect, it } from 'vitest';

import { MainSector } from '../../../core/settings/main-sector';
import { AppLocalizations } from '../../../i18n/app-localizations';
import { Vehicle } from '../../../models/vehicle/vehicle';
import { type InfoRowModel, vehicleInfoSections } from './info-rows';

/**
 * The neighbourhood flag is on, yet the garage case passes no neighbourhood itself: the row must
 * then hold the city name alone, with no trailing comma.
 */
const city = {
  id: 8,
  name: 'Tuzla',
  has_neighborhoods: true,
  type: 'city',
  state: { id: 34, name: 'İstanbul', type: 'state' },
};

/**
 * `extra` is spread last, so a case can replace a base field as well as add one; the details test
 * blanks the model this way.
 */
function vehicle(extra: Record<string, unknown>): Vehicle {
  return Vehicle.fromJson({
    id: 1,
    model: 'Actros',
    plate: '34 ABC 123',
    are_all_documents_approved: true,
    has_pending_documents: false,
    ...extra,
  });
}

const sized = {
  weight: 24,
  weight_unit: 't',
  volume: 90,
  volume_unit: 'm3',
  capacity: { width: 2.5, length: 12, height: 2.7, dimension_unit: 'm' },
  cargo_type: 'general_closed',
};

/**
 * A missing row prints as "label: !", which keeps it apart from a text row with the same label.
 */
const show = (rows: readonly InfoRowModel[]) =>
  rows.map((row) => (row.kind === 'text' ? `${row.label}: ${row.value}` : `${row.label}: !`));

describe('vehicleInfoSections', () => {
  const texts = AppLocalizations.of('tr');

  // Each entry holds the test name, the extra JSON, the sector and the expected rows. The
  // passenger count comes once as the number 4 and once as the string '4'; both must read "4
  // Yolcu".
  it.each<[string, Record<string, unknown>, MainSector | null, string[]]>([
    [
      'a sized vehicle, logistics',
      sized,
      MainSector.logistics,
      [
        'Ağırlık: 24 t',
        'Hacim: 90 m3',
        'Ölçüler: 2.5 x 12 x 2.7 m',
        `Yük Türü: ${texts.transCargoType('general_closed')}`,
      ],
    ],
    [
      'taxi without passengers: only the missing row, sizes hidden',
      sized,
      MainSector.taxi,
      ['Yolcu Kapasitesi: !'],
    ],
    [
      'taxi with passengers',
      { ...sized, passenger_capacity: 4 },
      MainSector.taxi,
      ['Yolcu Kapasitesi: 4 Yolcu'],
    ],
    [
      'passengers in another sector',
      { passenger_capacity: '4' },
      null,
      ['Yolcu Kapasitesi: 4 Yolcu'],
    ],
    [
      'zero weight and volume, no cargo type: no rows',
      { weight: 0, volume: 0 },
      MainSector.cargo,
      [],
    ],
    ['one size missing hides the sizes', { capacity: { width: 2, length: 3 } }, null, []],
    ['a garage city without neighbourhood', { garage_city: city }, null, ['Garaj: Tuzla']],
    [
      'perishable with one bound',
      { vehicle_type: { id: 3, name: 'Frigo', is_perishable: true }, min_temperature: -18 },
      null,
      ['Sıcaklık: -18 ila - °C'],
    ],
    [
      'perishable without bounds: no row',
      { vehicle_type: { id: 3, name: 'Frigo', is_perishable: true } },
      null,
      [],
    ],
    [
      'hazardous with its classes',
      {
        vehicle_type: { id: 4, name: 'ADR', is_hazardous: true },
        imo_classes: [
          { id: 1, class: '2.1', description: 'Gaz', icon: 'a.png' },
          { id: 2, class: '3', description: 'Sıvı', icon: 'b.png' },
        ],
      },
      null,
      ['IMO Sınıfı: 2.1, 3'],
    ],
  ])('%s', (_, json, sector, expected) => {
    // The whole list is compared, so a surplus row or a changed order fails just as a lost row
    // does.
    expect(show(vehicleInfoSections(vehicle(json), sector, texts).capacity)).toEqual(expected);
  });

  it('details: an empty model hides its row, the plate type has its label', () => {
    const { details } = vehicleInfoSections(
      vehicle({ model: '', plate_type: 'taxi_plate', vehicle_type: { id: 2, name: 'Tır' } }),
      null,
      texts,
    );
    expect(show(details)).toEqual(['Plaka: 34 ABC 123', 'Araç Türü: Tır', 'Plaka Türü: T Plaka']);
  });
});

/*
 * Table-driven checks of the sector ordering and of the vehicle search, run on `Vehicle` objects
 * parsed from small JSON records. The ordering cases compare Turkish labels instead of sector
 * codes, so an expected row reads like the tabs. The search cases share one fleet of three and
 * compare plates, which also pins that matches keep the fleet's order.
 */
import { describe, expect, it } from 'vitest';

import { MainSector } from '../../../core/settings/main-sector';
import { Vehicle } from '../../../models/vehicle/vehicle';
import { SECTOR_LABELS, searchVehicles, sortSectorsWithMainSectorFirst } from './vehicle-sectors';

/**
 * Null leaves the `compatible_with` key out of the record instead of sending an empty list.
 * `extra` is spread last, so it can override defaults such as the plate and model.
 */
function vehicle(id: number, sectors: string[] | null, extra: Record<string, unknown> = {}) {
  return Vehicle.fromJson({
    id,
    model: 'Ford Transit',
    plate: `34 AB ${id}`,
    ...(sectors === null ? {} : { compatible_with: sectors }),
    are_all_documents_approved: true,
    has_pending_documents: false,
    ...extra,
  });
}

describe('sortSectorsWithMainSectorFirst', () => {
  const labels = (vehicles: Vehicle[], main: MainSector | null) =>
    sortSectorsWithMainSectorFirst(vehicles, main).map((sector) => SECTOR_LABELS[sector]);

  // In the second case logistics counts 3, cargo 2 and courier 1, and the three sectors at zero
  // follow in the fixed order. In the third, courier leads with no vehicle at all, ahead of
  // container transport with 2.
  it.each<[string, Vehicle[], MainSector | null, string[]]>([
    [
      'no vehicles, main sector taxi',
      [],
      MainSector.taxi,
      ['Taksi & Servis', 'Kargo', 'Kurye', 'Lojistik', 'Konteyner', 'Araç Taşıma'],
    ],
    [
      'three logistics (two also cargo), one courier, no main sector',
      [
        vehicle(1, ['logistics', 'cargo']),
        vehicle(2, ['logistics', 'cargo']),
        vehicle(3, ['logistics']),
        vehicle(4, ['courier']),
      ],
      null,
      ['Lojistik', 'Kargo', 'Kurye', 'Konteyner', 'Araç Taşıma', 'Taksi & Servis'],
    ],
    [
      // The wire words differ from the settings' codes for these two.
      'container and vehicle transport counted, the main sector first over a larger count',
      [
        vehicle(1, ['containerTransport']),
        vehicle(2, ['containerTransport']),
        vehicle(3, ['vehicleTransport']),
      ],
      MainSector.courier,
      ['Kurye', 'Konteyner', 'Araç Taşıma', 'Kargo', 'Lojistik', 'Taksi & Servis'],
    ],
    [
      'a vehicle without sectors counts for none',
      [vehicle(1, null), vehicle(2, ['taxi'])],
      null,
      ['Taksi & Servis', 'Kargo', 'Kurye', 'Lojistik', 'Konteyner', 'Araç Taşıma'],
    ],
  ])('%s', (_, vehicles, main, expected) => {
    expect(labels(vehicles, main)).toEqual(expected);
  });
});

describe('searchVehicles', () => {
  // Only the third record gives a vehicle type, so the type-name cases have a single possible hit.
  const fleet = [
    vehicle(1, ['cargo'], { plate: '34 ABC 123', model: 'Mercedes Actros' }),
    vehicle(2, ['taxi'], { plate: '06 DEF 456', model: 'Fiat Egea' }),
    vehicle(3, ['courier'], {
      plate: '35 GHJ 789',
      model: 'Kuba',
      vehicle_type: { id: 9, name: 'Işıklı Motosiklet' },
    }),
  ];
  const plates = (query: string) => searchVehicles(fleet, query).map((v) => v.plate);

  // `%j` prints the query as JSON in the test's title, which keeps its surrounding blanks visible.
  it.each([
    ['trimmed, any letter case', ' 34 abc ', ['34 ABC 123']],
    ['by model', 'EGEA', ['06 DEF 456']],
    ['by type name, the dotless ı found by I', 'IŞIKLI', ['35 GHJ 789']],
    ['the dotted capital İ finds a dotless ı', 'İşık', ['35 GHJ 789']],
    ['by type name, any letter case', 'motosiklet', ['35 GHJ 789']],
    ['an empty or blank query keeps all', '   ', ['34 ABC 123', '06 DEF 456', '35 GHJ 789']],
    ['no match', 'zzz', []],
  ])('%s: %j', (_, query, expected) => {
    expect(plates(query)).toEqual(expected);
  });
});

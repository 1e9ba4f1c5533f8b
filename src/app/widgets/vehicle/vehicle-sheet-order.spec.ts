/*
 * Checks which vehicles the sheet lists and in what order, and which message it gives when none
 * fits. The vehicles have one-letter plates, so an expected order reads as a short text such as
 * "BCA".
 */
import { describe, expect, it } from 'vitest';

import { Vehicle } from '../../models/vehicle/vehicle';
import type { VehicleCompatibleWith } from '../../models/vehicle/vehicle-compatible-with';
import { vehicleSheetEmptyMessage, vehiclesForSheet } from './vehicle-sheet-order';

/**
 * The id is the plate's character code ("A" gives 65), and `ready` applies to each sector given.
 */
const vehicle = (plate: string, sectors: VehicleCompatibleWith[], ready: boolean) =>
  Vehicle.fromJson({
    id: plate.charCodeAt(0),
    model: 'Model',
    plate,
    compatible_with: sectors,
    work_ready_status: Object.fromEntries(sectors.map((sector) => [sector, ready])),
  });

describe('the vehicle sheet list', () => {
  const a = vehicle('A', ['cargo'], false);
  const b = vehicle('B', ['cargo'], true);
  const c = vehicle('C', ['cargo'], true);
  const d = vehicle('D', ['taxi'], true);
  const noSectors = Vehicle.fromJson({ id: 9, model: 'M', plate: 'E' });

  // A is not ready, B and C are, so readiness alone gives B, C, A. History then outranks it: with
  // C and A remembered, C and A move ahead of B, giving "CAB". D is remembered in the last case
  // but stays out, being a taxi.
  it.each([
    ['only B remembered', ['B'], 'BCA'],
    ['only A remembered', ['A'], 'ABC'],
    ['nothing remembered: ready ones first', [], 'BCA'],
    ['C then A remembered', ['C', 'A'], 'CAB'],
    ['plates no longer in the list', ['X', 'D'], 'BCA'],
  ])('with %s', (_, history, order) => {
    const plates = vehiclesForSheet([a, b, c, d, noSectors], ['cargo'], history);
    expect(plates.map((v) => v.plate).join('')).toBe(order);
  });

  it('lists nothing when no sector is asked for', () => {
    expect(vehiclesForSheet([a, b, d, noSectors], [], ['A'])).toEqual([]);
  });

  // The table's order decides, not the caller's: cargo is asked for before logistics here, yet the
  // logistics message is given.
  it.each<[VehicleCompatibleWith[], string]>([
    [['taxi'], 'Taksi taşımacılığına uygun bir onaylanmış aracınız bulunmamaktadır.'],
    [
      ['cargo', 'logistics'],
      'Lojistik taşımacılığına uygun bir onaylanmış aracınız bulunmamaktadır.',
    ],
    [
      ['vehicleTransport', 'containerTransport'],
      'Konteyner taşımacılığına uygun bir onaylanmış aracınız bulunmamaktadır.',
    ],
    [['vehicleTransport'], 'Araç taşımacılığına uygun bir onaylanmış aracınız bulunmamaktadır.'],
    [['courier', 'taxi'], 'Kurye taşımacılığına uygun bir onaylanmış aracınız bulunmamaktadır.'],
    [[], 'Araç bulunamadı. Lütfen araç ekleyin veya farklı bir filtre deneyin.'],
  ])('says for %j: %s', (sectors, message) => {
    expect(vehicleSheetEmptyMessage(sectors)).toBe(message);
  });
});

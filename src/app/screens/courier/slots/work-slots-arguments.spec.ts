/*
 * Checks that only a real Vehicle instance passes through workSlotsArguments, and that other input
 * gives null without throwing.
 */
import { describe, expect, it } from 'vitest';

import { Vehicle } from '../../../models/vehicle/vehicle';
import { vehicleJson } from '../../../widgets/vehicle/testing/vehicle-test-bed';
import { workSlotsArguments } from './work-slots-arguments';

describe('workSlotsArguments', () => {
  const vehicle = Vehicle.fromJson(vehicleJson(7, '34 VYZ 12', { sectors: ['courier'] }));

  it.each<[string, unknown, Vehicle | null]>([
    ["the home's vehicle", { vehicle }, vehicle],
    ['no arguments', undefined, null],
    ['a vehicle copied back from history', { vehicle: { id: 7, plate: '34 VYZ 12' } }, null],
    ['something else', 'vehicle', null],
  ])('takes %s', (_case, raw, expected) => {
    // toBe compares identity, so the same record must come back; the plain object with equal
    // fields gives null.
    expect(workSlotsArguments(raw)?.vehicle).toBe(expected);
  });
});

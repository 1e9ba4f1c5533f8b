import { describe, expect, it } from 'vitest';

import { UnitDisplayer } from './unit-displayer';
import type { WeightUnit } from './weight-unit';

describe('UnitDisplayer.weight', () => {
  it.each<[number, WeightUnit, string]>([
    [12, 'kg', '12 kg'],
    [750, 'kg', '750 kg'],
    [12.345, 'kg', '12.35 kg'],
    [999.99, 'kg', '999.99 kg'],
    [999.994, 'kg', '999.99 kg'],
    // Would show as 1000 kg, so it shows as what that is, in tonnes; never as 999 kg.
    [999.995, 'kg', '1 t'],
    [999.999, 'kg', '1 t'],
    [1000, 'kg', '1 t'],
    [1500, 'kg', '1.50 t'],
    // Rounded once, and the rounded figure printed: never the cut-off "1 t" or "2 t".
    [1995, 'kg', '2 t'],
    [1996, 'kg', '2 t'],
    [1994, 'kg', '1.99 t'],
    [2000, 'kg', '2 t'],
    [2999.5, 'kg', '3 t'],
    [24000, 'kg', '24 t'],
    [0.001, 'kg', '0.0010 kg'],
    [0.004, 'kg', '0.0040 kg'],
    [0.005, 'kg', '0.01 kg'],
    [0, 'kg', '0.0000 kg'],
    [2.5, 't', '2.50 t'],
    [0.5, 't', '500 kg'],
    [0.9999999, 't', '1 t'],
    [10, 'lbs', '4.54 kg'],
    [2204.62262, 'lbs', '1 t'],
    [5000, 'lbs', '2.27 t'],
  ])('%d %s shows as %j', (value, unit, text) => {
    expect(UnitDisplayer.weight(value, unit)).toBe(text);
  });

  it('shows no binary noise of the conversion', () => {
    // 0.1 + 0.2 t is 300.00000000000006 kg; 2.01 t is 2009.9999999999998 kg.
    expect(UnitDisplayer.weight(0.1 + 0.2, 't')).toBe('300 kg');
    expect(UnitDisplayer.weight(2.01, 't')).toBe('2.01 t');
    expect(UnitDisplayer.weight(1.1 + 2.2, 't')).toBe('3.30 t');
  });
});

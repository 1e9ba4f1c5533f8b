/*
 * Reads a capacity preset in which every key may be missing: a missing measure stays undefined,
 * while a missing unit still goes through its `match`, which supplies the default.
 */
import { asMap, optionalNumber, optionalString } from '../common/json-reader';
import { DimensionUnit } from '../common/units/dimension-unit';
import { VolumeUnit } from '../common/units/volume-unit';
import { WeightUnit } from '../common/units/weight-unit';

/** The capacity a new vehicle of a type starts with; the units fall back to their defaults. */
export class VehicleTypeCapacityPreset {
  /**
   * Height, width and length share `dimensionUnit`, whereas weight and volume are each followed by
   * their own unit. The order matters, since the measures all have the same type and a swap would
   * compile.
   */
  constructor(
    readonly height: number | undefined,
    readonly width: number | undefined,
    readonly length: number | undefined,
    readonly dimensionUnit: DimensionUnit,
    readonly weight: number | undefined,
    readonly weightUnit: WeightUnit,
    readonly volume: number | undefined,
    readonly volumeUnit: VolumeUnit,
  ) {}

  static fromJson(json: unknown): VehicleTypeCapacityPreset {
    const map = asMap(json, 'preset');
    return new VehicleTypeCapacityPreset(
      optionalNumber(map, 'height'),
      optionalNumber(map, 'width'),
      optionalNumber(map, 'length'),
      DimensionUnit.match(optionalString(map, 'dimension_unit')),
      optionalNumber(map, 'weight'),
      WeightUnit.match(optionalString(map, 'weight_unit')),
      optionalNumber(map, 'volume'),
      VolumeUnit.match(optionalString(map, 'volume_unit')),
    );
  }
}

/*
 * Turns one vehicle of a JSON answer into a frozen object and answers questions about its sectors
 * and its icon. Reading starts in `fromJson`, which checks each key's type, fills in defaults and
 * leaves the capacity and the ready flags to two helper functions at the end. The collected fields
 * go to the constructor, which copies them onto the instance and freezes it. A change therefore
 * means a new instance, which `copyWith` builds through the same constructor.
 */
import {
  asMap,
  type JsonMap,
  nested,
  optionalBool,
  optionalDecimalInt,
  optionalList,
  optionalMap,
  optionalNumber,
  optionalString,
  requiredInt,
  requiredString,
} from '../common/json-reader';
import { DimensionUnit } from '../common/units/dimension-unit';
import { TemperatureUnit } from '../common/units/temperature-unit';
import { VolumeUnit } from '../common/units/volume-unit';
import { WeightUnit } from '../common/units/weight-unit';
import { WorkerModel } from '../partner/worker/worker-model';
import { WorldLocation } from '../world/world-location';
import { ImoClass } from './imo-class';
import { PlateType } from './plate-type';
import {
  sharesSector,
  type VehicleCompatibleWith,
  vehicleCompatibleWithByWord,
} from './vehicle-compatible-with';
import { type VehicleIcon, vehicleIconOf } from './vehicle-icon';
import { VehicleType } from './vehicle-type';

/**
 * Serves both as the constructor's input and, through the merged interface, as the shape of
 * `Vehicle`. The compiler demands a new required field in `fromJson` and `placeholder`, but says
 * nothing when an optional one is forgotten there.
 */
export interface VehicleFields {
  readonly id: number;
  readonly model: string;
  /** The licence plate. */
  readonly plate: string;
  readonly currentStatus?: string;
  readonly currentStatusText?: string;
  readonly currentLocation?: string;
  readonly isIntegratedWithTovira: boolean;
  /**
   * Any text is kept as it came; `fromJson` uses 'workable' when there is none.
   */
  readonly maintenanceStatus: string;
  readonly vehicleManagementBy: string;
  /**
   * 0 also when the answer gives no weight, so zero cannot be told from unknown. The same holds
   * for the volume and the three sizes.
   */
  readonly weight: number;
  readonly weightUnit: WeightUnit;
  readonly volume: number;
  readonly volumeUnit: VolumeUnit;
  readonly cargoType?: string;
  /**
   * The sizes and their unit sit in a nested `capacity` object in the answer and are flattened
   * here.
   */
  readonly width: number;
  readonly length: number;
  readonly height: number;
  readonly dimensionUnit: DimensionUnit;
  /**
   * Left undefined when absent, unlike the sizes, because 0 is an ordinary temperature.
   */
  readonly minTemperature?: number;
  readonly maxTemperature?: number;
  /** Always Celsius, whatever the answer says. */
  readonly temperatureUnit: TemperatureUnit;
  readonly imoClasses?: readonly ImoClass[];
  readonly vehicleType?: VehicleType;
  readonly areAllDocumentsApproved: boolean;
  readonly hasPendingDocuments: boolean;
  /** In the answer's order; absent is compatible with no sector. */
  readonly compatibleWith?: readonly VehicleCompatibleWith[];
  /**
   * Empty, not undefined, when the answer has no flags. A sector without an entry counts as not
   * ready.
   */
  readonly workReadyStatus: ReadonlyMap<VehicleCompatibleWith, boolean>;
  /** The body group that chooses the icon. */
  readonly vehicleGroup: string;
  readonly garageCity?: WorldLocation;
  readonly garageNeighborhood?: WorldLocation;
  readonly plateType?: PlateType;
  /**
   * Also undefined when the answer holds something that is not a whole number, such as '4.5'.
   */
  readonly passengerCapacity?: number;
  readonly assignedDrivers?: readonly WorkerModel[];
}

/** The three properties the vehicle management tab changes. */
export type VehicleManagementChange = Partial<
  Pick<VehicleFields, 'isIntegratedWithTovira' | 'maintenanceStatus' | 'vehicleManagementBy'>
>;

// The members are those of `VehicleFields`; declaring them twice would only invite drift.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface Vehicle extends VehicleFields {}

/** A vehicle of the user's partner firm, as the web service reports it; never written back. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Vehicle {
  constructor(fields: VehicleFields) {
    // The copy must come before the freeze, since assigning to a frozen object throws. Freezing is
    // shallow: the lists and the map inside are protected just by their readonly types.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The stand-in drawn by loading lists' skeleton cards: nothing approved, nothing pending. */
  static placeholder(): Vehicle {
    // Goes straight to the constructor, so none of the defaults of `fromJson` apply. Matching
    // undefined yields the default units: kg, m3 and cm.
    return new Vehicle({
      id: 0,
      model: 'Araç Modeli',
      plate: 'XX 1234',
      isIntegratedWithTovira: false,
      maintenanceStatus: '',
      vehicleManagementBy: '',
      weight: 0,
      weightUnit: WeightUnit.match(undefined),
      volume: 0,
      volumeUnit: VolumeUnit.match(undefined),
      width: 0,
      length: 0,
      height: 0,
      dimensionUnit: DimensionUnit.match(undefined),
      temperatureUnit: TemperatureUnit.c,
      areAllDocumentsApproved: false,
      hasPendingDocuments: false,
      workReadyStatus: new Map(),
      vehicleGroup: '',
    });
  }

  /**
   * Fails with a `TypeError` on the first value of a wrong type, so a partly read vehicle is never
   * returned.
   */
  static fromJson(json: unknown): Vehicle {
    const map = asMap(json, 'vehicle');
    // The nested objects are fetched first because each is used twice below: `x && fromJson(x)`
    // stays undefined when there is no object and parses it otherwise.
    const vehicleType = optionalMap(map, 'vehicle_type');
    const garageCity = optionalMap(map, 'garage_city');
    const garageNeighborhood = optionalMap(map, 'garage_neighborhood');
    // Present or not, the unit is Celsius; only its type is checked.
    optionalString(map, 'temperature_unit');
    // For units, a wrong type and an unknown word are treated differently: a `weight_unit` of 5
    // throws, while an unfamiliar word falls back to the default unit. Sector words have no such
    // fallback and throw.
    return new Vehicle({
      id: requiredInt(map, 'id'),
      model: requiredString(map, 'model'),
      plate: requiredString(map, 'plate'),
      currentStatus: optionalString(map, 'current_status'),
      currentStatusText: optionalString(map, 'current_status_text'),
      currentLocation: optionalString(map, 'current_location'),
      isIntegratedWithTovira: optionalBool(map, 'is_integrated_with_tovira') ?? false,
      maintenanceStatus: optionalString(map, 'maintenance_status') ?? 'workable',
      vehicleManagementBy: optionalString(map, 'vehicle_management_by') ?? 'by_tovira',
      weight: optionalNumber(map, 'weight') ?? 0,
      weightUnit: WeightUnit.match(optionalString(map, 'weight_unit')),
      volume: optionalNumber(map, 'volume') ?? 0,
      volumeUnit: VolumeUnit.match(optionalString(map, 'volume_unit')),
      cargoType: optionalString(map, 'cargo_type'),
      ...readCapacity(map['capacity']),
      minTemperature: optionalNumber(map, 'min_temperature'),
      maxTemperature: optionalNumber(map, 'max_temperature'),
      temperatureUnit: TemperatureUnit.c,
      imoClasses: optionalList(map, 'imo_classes', ImoClass.fromJson),
      vehicleType: vehicleType && VehicleType.fromJson(vehicleType),
      areAllDocumentsApproved: optionalBool(map, 'are_all_documents_approved') ?? false,
      hasPendingDocuments: optionalBool(map, 'has_pending_documents') ?? false,
      compatibleWith: optionalList(map, 'compatible_with', vehicleCompatibleWithByWord),
      workReadyStatus: readWorkReadyStatus(optionalMap(map, 'work_ready_status')),
      vehicleGroup: optionalString(map, 'vehicle_group') ?? 'other',
      garageCity: garageCity && WorldLocation.fromJson(garageCity),
      garageNeighborhood: garageNeighborhood && WorldLocation.fromJson(garageNeighborhood),
      plateType: PlateType.match(optionalString(map, 'plate_type')),
      passengerCapacity: optionalDecimalInt(map, 'passenger_capacity'),
      assignedDrivers: optionalList(
        map,
        'assigned_drivers',
        nested('assigned_drivers', WorkerModel.fromJson),
      ),
    });
  }

  isCompatibleWith(sectors: readonly VehicleCompatibleWith[]): boolean {
    return sharesSector(this.compatibleWith, sectors);
  }

  isReadyToWorkFor(sectors: readonly VehicleCompatibleWith[]): boolean {
    // One ready sector among those wanted is enough. With cargo true and taxi false, asking for
    // taxi and cargo gives true, asking for taxi alone gives false, and an empty request gives
    // false.
    return [...this.workReadyStatus].some(([sector, ready]) => ready && sectors.includes(sector));
  }

  get icon(): VehicleIcon {
    // Runs on each read of the property, so a view that evaluates `icon` repeatedly logs
    // repeatedly.
    console.log(`Vehicle group: ${this.vehicleGroup}`);
    return vehicleIconOf(this.vehicleGroup);
  }

  /** Shows a change of the management tab at once, before the list is loaded again. */
  copyWith(change: VehicleManagementChange): Vehicle {
    // The spread copies the instance's own fields but not `icon`, which lives on the prototype, so
    // copying logs nothing. The three overrides must follow the spread to win. With `??` a given
    // false is applied, while undefined keeps the current value.
    return new Vehicle({
      ...this,
      isIntegratedWithTovira: change.isIntegratedWithTovira ?? this.isIntegratedWithTovira,
      maintenanceStatus: change.maintenanceStatus ?? this.maintenanceStatus,
      vehicleManagementBy: change.vehicleManagementBy ?? this.vehicleManagementBy,
    });
  }
}

type Capacity = Pick<VehicleFields, 'width' | 'length' | 'height' | 'dimensionUnit'>;

/** Only an object is a capacity; anything else leaves the sizes 0 and the unit centimetres. */
function readCapacity(value: unknown): Capacity {
  // Null and lists also have the `typeof` result 'object', so each needs its own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { width: 0, length: 0, height: 0, dimensionUnit: DimensionUnit.match(undefined) };
  }
  // The cast checks nothing; the readers below still do, so a width of '2.4' throws.
  const capacity = value as JsonMap;
  return {
    width: optionalNumber(capacity, 'width') ?? 0,
    length: optionalNumber(capacity, 'length') ?? 0,
    height: optionalNumber(capacity, 'height') ?? 0,
    dimensionUnit: DimensionUnit.match(optionalString(capacity, 'dimension_unit')),
  };
}

/** Every key must be a sector word and every flag a boolean; null is no flag. */
function readWorkReadyStatus(
  map: JsonMap | undefined,
): ReadonlyMap<VehicleCompatibleWith, boolean> {
  const status = new Map<VehicleCompatibleWith, boolean>();
  // Without a map the loop runs over an empty object and the result is an empty map.
  for (const [key, ready] of Object.entries(map ?? {})) {
    if (typeof ready !== 'boolean') {
      // For `{ cargo: null }` the message reads: "work_ready_status.cargo" must be a boolean, not
      // null.
      throw new TypeError(`"work_ready_status.${key}" must be a boolean, not ${String(ready)}`);
    }
    // An unknown key throws here, which rejects the whole vehicle even if its other flags are
    // valid.
    status.set(vehicleCompatibleWithByWord(key), ready);
  }
  return status;
}

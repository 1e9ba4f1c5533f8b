import {
  asMap,
  type JsonMap,
  nested,
  optionalBool,
  optionalInt,
  optionalList,
  optionalMap,
  optionalString,
  requiredInt,
  requiredString,
} from '../common/json-reader';
import { DocumentRequirement } from '../partner/document-requirement';
import {
  sharesSector,
  type VehicleCompatibleWith,
  vehicleCompatibleWithByWord,
} from './vehicle-compatible-with';
import { VehicleTypeCapacityPreset } from './vehicle-type-capacity-preset';

/** The roots of the branches that forms and filters adapt to. */
const CLOSED_CASE_ID = 1;
const OPEN_CASE_ID = 14;
const EXPERT_ID = 47;
const TIPPER_IDS: readonly number[] = [170, 168, 171];

export interface VehicleTypeFields {
  readonly id: number;
  readonly name: string;
  readonly fieldType: string;
  /** The children in the tree. */
  readonly subs: readonly VehicleType[];
  /** The type carries perishable goods. */
  readonly isPerishable: boolean;
  /** The type carries dangerous goods. */
  readonly isHazardous: boolean;
  readonly documentRequirements?: readonly DocumentRequirement[];
  readonly shouldHideStandardCapacityFields: boolean;
  /** The ancestors, as the answer gives them. */
  readonly parents: readonly VehicleType[];
  /** Absent when the web service sends none, which is compatible with no sector. */
  readonly compatibleWith?: readonly VehicleCompatibleWith[];
  readonly preset?: VehicleTypeCapacityPreset;
  readonly parentId?: number;
}

// The members are those of `VehicleTypeFields`; declaring them twice would only invite drift.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface VehicleType extends VehicleTypeFields {}

/** One node of the tree of vehicle types the marketplace knows. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class VehicleType {
  constructor(fields: VehicleTypeFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): VehicleType {
    const map = asMap(json, 'vehicle type');
    const preset = optionalMap(map, 'preset');
    return new VehicleType({
      id: requiredInt(map, 'id'),
      name: requiredString(map, 'name'),
      fieldType: optionalString(map, 'field_type') ?? '',
      subs: optionalList(map, 'subs', nested('subs', VehicleType.fromJson)) ?? [],
      isPerishable: optionalBool(map, 'is_perishable') ?? false,
      isHazardous: optionalBool(map, 'is_hazardous') ?? false,
      documentRequirements: optionalList(
        map,
        'document_requirements',
        DocumentRequirement.fromJson,
      ),
      shouldHideStandardCapacityFields:
        optionalBool(map, 'should_hide_standard_capacity_fields') ?? false,
      parents: readParents(map),
      compatibleWith: optionalList(map, 'compatible_with', vehicleCompatibleWithByWord),
      preset: preset && VehicleTypeCapacityPreset.fromJson(preset),
      parentId: optionalInt(map, 'parent_id'),
    });
  }

  get isClosedCase(): boolean {
    return this.inBranch(CLOSED_CASE_ID);
  }

  get isOpenCase(): boolean {
    return this.inBranch(OPEN_CASE_ID);
  }

  get isExpertVehicleType(): boolean {
    return this.inBranch(EXPERT_ID);
  }

  /** A tipper: only the type itself and its ancestors count, not its children. */
  get isDumperedVehicleType(): boolean {
    return (
      TIPPER_IDS.includes(this.id) || this.parents.some((parent) => TIPPER_IDS.includes(parent.id))
    );
  }

  isCompatibleWith(sectors: readonly VehicleCompatibleWith[]): boolean {
    return sharesSector(this.compatibleWith, sectors);
  }

  /** The same node with other children; the type picker prunes the tree with it. */
  copyWith(subs: readonly VehicleType[]): VehicleType {
    return new VehicleType({ ...this, subs });
  }

  private inBranch(rootId: number): boolean {
    return (
      this.id === rootId ||
      this.parents.some((parent) => parent.id === rootId) ||
      this.subs.some((sub) => sub.parentId === rootId) ||
      this.parentId === rootId
    );
  }
}

/** A list is read element by element, a single object is a list of one; anything else none. */
function readParents(map: JsonMap): VehicleType[] {
  const parents = map['parents'];
  const read = nested('parents', VehicleType.fromJson);
  if (Array.isArray(parents)) return parents.map((parent) => read(parent));
  if (typeof parents === 'object' && parents !== null) return [read(parents)];
  return [];
}

import {
  VehicleCompatibleWith,
  type VehicleCompatibleWith as Sector,
} from '../../models/vehicle/vehicle-compatible-with';
import type { VehicleType } from '../../models/vehicle/vehicle-type';
import { oneForOneLowerCase } from '../../utils/one-for-one-lower-case';

/** A run of a shown name: `match` marks a part that the search query matched. */
export interface HighlightPart {
  readonly text: string;
  readonly match: boolean;
}

/** The name cut at each match of the (lower-cased) query, from the left, never overlapping. */
export function highlightParts(name: string, loweredQuery: string): HighlightPart[] {
  if (loweredQuery === '') return [{ text: name, match: false }];
  const lowered = oneForOneLowerCase(name);
  const parts: HighlightPart[] = [];
  let from = 0;
  for (;;) {
    const at = lowered.indexOf(loweredQuery, from);
    if (at < 0) break;
    if (at > from) parts.push({ text: name.slice(from, at), match: false });
    parts.push({ text: name.slice(at, at + loweredQuery.length), match: true });
    from = at + loweredQuery.length;
  }
  if (from < name.length || parts.length === 0) {
    parts.push({ text: name.slice(from), match: false });
  }
  return parts;
}

/**
 * Keeps, depth first, the nodes that give a result: a node is kept, with only its kept
 * children, when it passes `test` itself or when one of its children was kept.
 */
function prune(types: readonly VehicleType[], test: (type: VehicleType) => boolean): VehicleType[] {
  const kept: VehicleType[] = [];
  for (const type of types) {
    const subs = prune(type.subs, test);
    if (subs.length > 0 || test(type)) kept.push(type.copyWith(subs));
  }
  return kept;
}

/**
 * The tree the type sheet starts from: the branches that suit the sectors (every type when
 * none is asked for); with taxi among them, the roots in reverse order.
 */
export function vehicleTypesFor(
  roots: readonly VehicleType[],
  compatibleWith: readonly Sector[],
): VehicleType[] {
  const base =
    compatibleWith.length === 0
      ? [...roots]
      : prune(roots, (type) => type.isCompatibleWith(compatibleWith));
  return compatibleWith.includes(VehicleCompatibleWith.taxi) ? base.reverse() : base;
}

/** The branches whose names hold the query; a matching node keeps only its matching children. */
export function searchVehicleTypes(
  base: readonly VehicleType[],
  loweredQuery: string,
): readonly VehicleType[] {
  if (loweredQuery === '') return base;
  return prune(base, (type) => oneForOneLowerCase(type.name).includes(loweredQuery));
}

/** The number of roots that have children. */
export function parentCount(roots: readonly VehicleType[]): number {
  return roots.filter((type) => type.subs.length > 0).length;
}

/** With at most two parents among the roots, the plain types come first; otherwise as given. */
export function displayOrder(roots: readonly VehicleType[]): readonly VehicleType[] {
  if (parentCount(roots) > 2) return roots;
  return [
    ...roots.filter((type) => type.subs.length === 0),
    ...roots.filter((type) => type.subs.length > 0),
  ];
}

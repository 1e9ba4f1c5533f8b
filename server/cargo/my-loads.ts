// The cargo loads each organisation has taken on, by load id, in the order "my-loads" answers
// them: three in the demo user's first organisation, none in the second.
import type { CargoLoad, Json } from './loads.ts';

const TAKEN_LOAD_IDS: ReadonlyMap<number, readonly number[]> = new Map([[1, [1005, 1002, 1008]]]);

/**
 * The organisation's loads in the local board's shape, as the load details answer them; a load
 * no longer on the boards (after a test replaced them) is left out.
 */
export function takenLoads(loads: readonly CargoLoad[], organizationId: number | null): Json[] {
  const ids = organizationId === null ? [] : (TAKEN_LOAD_IDS.get(organizationId) ?? []);
  return ids.flatMap((id) => {
    const load = loads.find((l) => l.id === id);
    return load ? [structuredClone(load.details)] : [];
  });
}

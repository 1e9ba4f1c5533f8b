import { MainSector } from '../../../core/settings/main-sector';
import type { Vehicle } from '../../../models/vehicle/vehicle';
import { VehicleCompatibleWith } from '../../../models/vehicle/vehicle-compatible-with';
import { oneForOneLowerCase } from '../../../utils/one-for-one-lower-case';

/** The tabs' order before the vehicles are known. */
export const FIXED_SECTOR_ORDER: readonly MainSector[] = [
  MainSector.cargo,
  MainSector.courier,
  MainSector.logistics,
  MainSector.containerTransport,
  MainSector.vehicleTransport,
  MainSector.taxi,
];

export const SECTOR_LABELS: Readonly<Record<MainSector, string>> = {
  [MainSector.cargo]: 'Kargo',
  [MainSector.courier]: 'Kurye',
  [MainSector.logistics]: 'Lojistik',
  [MainSector.containerTransport]: 'Konteyner',
  [MainSector.vehicleTransport]: 'Araç Taşıma',
  [MainSector.taxi]: 'Taksi & Servis',
};

// The two enumerations share member names, not wire words ("container" / "containerTransport").
const COMPATIBLE_WITH: Readonly<Record<MainSector, VehicleCompatibleWith>> = {
  [MainSector.cargo]: VehicleCompatibleWith.cargo,
  [MainSector.courier]: VehicleCompatibleWith.courier,
  [MainSector.logistics]: VehicleCompatibleWith.logistics,
  [MainSector.containerTransport]: VehicleCompatibleWith.containerTransport,
  [MainSector.vehicleTransport]: VehicleCompatibleWith.vehicleTransport,
  [MainSector.taxi]: VehicleCompatibleWith.taxi,
};

/** Whether the vehicle serves the sector; a vehicle without sectors serves none. */
export function servesSector(vehicle: Vehicle, sector: MainSector): boolean {
  return vehicle.compatibleWith?.includes(COMPATIBLE_WITH[sector]) ?? false;
}

/** The vehicles of one tab, in the list's order. */
export function filterVehiclesBySector(
  vehicles: readonly Vehicle[],
  sector: MainSector,
): Vehicle[] {
  return vehicles.filter((vehicle) => servesSector(vehicle, sector));
}

/**
 * The sectors by how many vehicles serve each, most first, ties in the fixed order; then the
 * main sector, when set, in front.
 */
export function sortSectorsWithMainSectorFirst(
  vehicles: readonly Vehicle[],
  mainSector: MainSector | null,
): MainSector[] {
  const counts = new Map(
    FIXED_SECTOR_ORDER.map((sector) => [sector, filterVehiclesBySector(vehicles, sector).length]),
  );
  // Array sort is stable, so equal counts keep the fixed order.
  const sorted = [...FIXED_SECTOR_ORDER].sort((a, b) => counts.get(b)! - counts.get(a)!);
  return mainSector === null ? sorted : [mainSector, ...sorted.filter((s) => s !== mainSector)];
}

/**
 * The vehicles whose plate, model or type name holds the trimmed query, letter case and the
 * Turkish dotted and dotless i aside; all of them for an empty query.
 */
export function searchVehicles(vehicles: readonly Vehicle[], query: string): Vehicle[] {
  const wanted = oneForOneLowerCase(query.trim());
  if (wanted === '') return [...vehicles];
  return vehicles.filter((vehicle) =>
    [vehicle.plate, vehicle.model, vehicle.vehicleType?.name ?? ''].some((text) =>
      oneForOneLowerCase(text).includes(wanted),
    ),
  );
}

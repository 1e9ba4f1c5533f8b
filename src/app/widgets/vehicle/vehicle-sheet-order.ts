import type { Vehicle } from '../../models/vehicle/vehicle';
import {
  VehicleCompatibleWith,
  type VehicleCompatibleWith as Sector,
} from '../../models/vehicle/vehicle-compatible-with';
import { SortByHistoryExtension } from '../../providers/common/sort-by-history-extension';

/** The preferences key of the plates chosen in the vehicle sheet, most recent first. */
export const VEHICLE_HISTORY_KEY = 'vehicle_history';

/** Tried in this order: the first sector asked for names the message. */
const EMPTY_MESSAGES: readonly (readonly [Sector, string])[] = [
  [
    VehicleCompatibleWith.logistics,
    'Lojistik taşımacılığına uygun bir onaylanmış aracınız bulunmamaktadır.',
  ],
  [
    VehicleCompatibleWith.cargo,
    'Kargo taşımacılığına uygun bir onaylanmış aracınız bulunmamaktadır.',
  ],
  [
    VehicleCompatibleWith.courier,
    'Kurye taşımacılığına uygun bir onaylanmış aracınız bulunmamaktadır.',
  ],
  [
    VehicleCompatibleWith.taxi,
    'Taksi taşımacılığına uygun bir onaylanmış aracınız bulunmamaktadır.',
  ],
  [
    VehicleCompatibleWith.containerTransport,
    'Konteyner taşımacılığına uygun bir onaylanmış aracınız bulunmamaktadır.',
  ],
  [
    VehicleCompatibleWith.vehicleTransport,
    'Araç taşımacılığına uygun bir onaylanmış aracınız bulunmamaktadır.',
  ],
];

const NO_SECTOR_MESSAGE = 'Araç bulunamadı. Lütfen araç ekleyin veya farklı bir filtre deneyin.';

/** What the vehicle sheet says when no vehicle suits the sectors asked for. */
export function vehicleSheetEmptyMessage(compatibleWith: readonly Sector[]): string {
  return (
    EMPTY_MESSAGES.find(([sector]) => compatibleWith.includes(sector))?.[1] ?? NO_SECTOR_MESSAGE
  );
}

/**
 * The vehicles the sheet lists: those fit for the sectors, the remembered plates first (most
 * recent first), then the ready ones before the others, otherwise in the list's order.
 */
export function vehiclesForSheet(
  vehicles: readonly Vehicle[],
  compatibleWith: readonly Sector[],
  history: readonly string[],
): Vehicle[] {
  const fit = vehicles.filter((vehicle) => vehicle.isCompatibleWith(compatibleWith));
  // Both sorts are stable: readiness decides only among plates of equal history rank.
  const readyFirst = [...fit].sort(
    (a, b) =>
      Number(b.isReadyToWorkFor(compatibleWith)) - Number(a.isReadyToWorkFor(compatibleWith)),
  );
  return SortByHistoryExtension.sortByHistory(readyFirst, history, (vehicle) => vehicle.plate);
}

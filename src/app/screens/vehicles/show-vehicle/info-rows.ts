/*
 * Turns a vehicle into two ordered lists of label and value rows, leaving out what has no value.
 * The main sector decides between two sets of capacity rows: taxi looks at passengers only, the
 * others at weight, volume, sizes and cargo type. The rows after that branch depend on the vehicle
 * alone. The function keeps no state, so equal input gives equal rows.
 */
import { MainSector } from '../../../core/settings/main-sector';
import type { AppLocalizations } from '../../../i18n/app-localizations';
import { UnitDisplayer } from '../../../models/common/units/unit-displayer';
import type { Vehicle } from '../../../models/vehicle/vehicle';

/** One row of the information tab; `missing` shows the error-coloured "Eksik Bilgi". */
export type InfoRowModel =
  | { readonly kind: 'text'; readonly label: string; readonly value: string }
  | { readonly kind: 'missing'; readonly label: string };

/**
 * Both lists are in display order. The tab tracks rows by label, so a label may occur only once in
 * a list.
 */
export interface VehicleInfoSections {
  /** Under "Araç Bilgileri". */
  readonly details: readonly InfoRowModel[];
  /** Under "Kapasite": the capacity block, then passengers, temperature, classes and garage. */
  readonly capacity: readonly InfoRowModel[];
}

/**
 * Gives a list of one row or none, so callers spread it and an absent value leaves no gap.
 */
const text = (label: string, value: string | undefined | null): InfoRowModel[] =>
  value === undefined || value === null || value === '' ? [] : [{ kind: 'text', label, value }];

/** A missing bound reads "-": the form lets both stay empty. */
const bound = (value: number | undefined): string => (value === undefined ? '-' : String(value));

/** The rows of the information tab for the vehicle, by the main sector of the settings. */
export function vehicleInfoSections(
  vehicle: Vehicle,
  mainSector: MainSector | null,
  texts: AppLocalizations,
): VehicleInfoSections {
  const type = vehicle.vehicleType;
  const details = [
    ...text('Model', vehicle.model),
    ...text('Plaka', vehicle.plate),
    ...text('Araç Türü', type?.name),
    ...text('Plaka Türü', vehicle.plateType?.label),
  ];

  const capacity: InfoRowModel[] = [];
  // Taxi adds only the "missing" row here; a known count is added after the branch for whichever
  // sector, so the label can't appear twice.
  if (mainSector === MainSector.taxi) {
    if (vehicle.passengerCapacity === undefined) {
      capacity.push({ kind: 'missing', label: 'Yolcu Kapasitesi' });
    }
  } else {
    if (vehicle.weight > 0) {
      capacity.push(...text('Ağırlık', UnitDisplayer.weight(vehicle.weight, vehicle.weightUnit)));
    }
    if (vehicle.volume > 0) {
      capacity.push(...text('Hacim', `${vehicle.volume} ${vehicle.volumeUnit}`));
    }
    // One size of zero or less drops the whole row, since "2 x 3 x 0" would mislead.
    if (vehicle.width > 0 && vehicle.length > 0 && vehicle.height > 0) {
      const sizes = `${vehicle.width} x ${vehicle.length} x ${vehicle.height}`;
      capacity.push(...text('Ölçüler', `${sizes} ${vehicle.dimensionUnit}`));
    }
    if (vehicle.cargoType !== undefined) {
      capacity.push(...text('Yük Türü', texts.transCargoType(vehicle.cargoType)));
    }
  }
  if (vehicle.passengerCapacity !== undefined) {
    capacity.push(...text('Yolcu Kapasitesi', `${vehicle.passengerCapacity} Yolcu`));
  }
  // Without either bound there is nothing to show.
  const hasBound = vehicle.minTemperature !== undefined || vehicle.maxTemperature !== undefined;
  if (type?.isPerishable && hasBound) {
    // With a minimum of -18 and no maximum this reads "-18 ila - °C".
    const range = `${bound(vehicle.minTemperature)} ila ${bound(vehicle.maxTemperature)} °C`;
    capacity.push(...text('Sıcaklık', range));
  }
  if (type?.isHazardous && vehicle.imoClasses !== undefined) {
    // An empty class list joins to an empty string, which `text` turns into no row.
    capacity.push(...text('IMO Sınıfı', vehicle.imoClasses.map((imo) => imo.classCode).join(', ')));
  }
  if (vehicle.garageCity !== undefined) {
    const neighbourhood = vehicle.garageNeighborhood?.name;
    const garage =
      neighbourhood === undefined
        ? vehicle.garageCity.name
        : `${vehicle.garageCity.name}, ${neighbourhood}`;
    capacity.push(...text('Garaj', garage));
  }
  return { details, capacity };
}

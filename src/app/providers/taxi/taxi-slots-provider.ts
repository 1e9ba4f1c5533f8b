/*
 * Provides the taxi slots for a day, a position and a vehicle. `TaxiSlots` supplies just the path
 * and the body reader, and the loading is left to the shared `SectorSlots` base. The exported
 * function packs its three arguments into one `SlotsQuery`, which is the argument of the
 * underlying family.
 */
import type { Coordinates } from '../../../platform/geolocation/geolocation';
import {
  type AsyncValue,
  type Provider,
  type Ref,
  asyncNotifierProviderFamily,
} from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { TaxiSlotsScreenModel } from '../../models/taxi/taxi-slot-model';
import { SectorSlots, SlotsQuery } from '../courier/slots-query';

export class TaxiSlots extends SectorSlots<TaxiSlotsScreenModel> {
  protected readonly path = 'api/v1/taxi/slots';

  /**
   * Hands the body on unchecked, so `TaxiSlotsScreenModel.fromJson` has to cope with any shape.
   */
  protected read(json: unknown): TaxiSlotsScreenModel {
    return TaxiSlotsScreenModel.fromJson(json);
  }
}

export type TaxiSlotsProvider = Provider<AsyncValue<TaxiSlotsScreenModel>, TaxiSlots>;
export type TaxiSlotsRef = Ref<AsyncValue<TaxiSlotsScreenModel>>;

/**
 * Callers pass three plain values and never see `SlotsQuery`. Position and vehicle may be null but
 * cannot be left out.
 */
export interface TaxiSlotsFamily {
  (date: Date, location: Coordinates | null, vehicleId: number | null): TaxiSlotsProvider;
  readonly familyName: string | undefined;
}

/**
 * Kept private so that members are made only through `taxiSlotsProvider`, which builds the query
 * in one place.
 */
const family = asyncNotifierProviderFamily(
  { name: ProviderNames.taxiSlotsProvider },
  () => new TaxiSlots(),
);

/** The taxi slots of a day near a position for a vehicle; members share the family's name. */
export const taxiSlotsProvider: TaxiSlotsFamily = Object.assign(
  (date: Date, location: Coordinates | null, vehicleId: number | null) =>
    family(new SlotsQuery(date, location, vehicleId)),
  { familyName: family.familyName },
);

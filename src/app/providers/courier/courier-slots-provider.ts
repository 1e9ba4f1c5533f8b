/*
 * Publishes the courier slots as a family with one member per date, position and vehicle. A call
 * packs its three arguments into a SlotsQuery, whose text form tells members apart; the inherited
 * build sends that query to the path given here and passes the JSON to read.
 */
import type { Coordinates } from '../../../platform/geolocation/geolocation';
import {
  type AsyncValue,
  type Provider,
  type Ref,
  asyncNotifierProviderFamily,
} from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { CourierSlotsScreenModel } from '../../models/courier/courier-slot-model';
import { SectorSlots, SlotsQuery } from './slots-query';

export class CourierSlots extends SectorSlots<CourierSlotsScreenModel> {
  protected readonly path = 'api/v1/courier/slots';

  protected read(json: unknown): CourierSlotsScreenModel {
    return CourierSlotsScreenModel.fromJson(json);
  }
}

export type CourierSlotsProvider = Provider<AsyncValue<CourierSlotsScreenModel>, CourierSlots>;
export type CourierSlotsRef = Ref<AsyncValue<CourierSlotsScreenModel>>;

export interface CourierSlotsFamily {
  (date: Date, location: Coordinates | null, vehicleId: number | null): CourierSlotsProvider;
  readonly familyName: string | undefined;
}

/**
 * Stays inside the module, so callers pass plain arguments and the exported function alone builds
 * the key.
 */
const family = asyncNotifierProviderFamily(
  { name: ProviderNames.courierSlotsProvider },
  () => new CourierSlots(),
);

/** The courier slots of a day near a position for a vehicle; members share the family's name. */
export const courierSlotsProvider: CourierSlotsFamily = Object.assign(
  (date: Date, location: Coordinates | null, vehicleId: number | null) =>
    family(new SlotsQuery(date, location, vehicleId)),
  { familyName: family.familyName },
);

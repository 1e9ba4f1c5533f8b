import type { WorldCity } from '../world/world-city';
import type { WorldState } from '../world/world-state';
import { readSlotGroups, readSlotParts } from './slot-wire';

/** A stretch of courier working time in a region. */
export class CourierSlotModel {
  constructor(
    /** The service's id in text form; "" when it gave none. */
    readonly id: string,
    readonly startTime: Date,
    readonly name: string,
    /** The estimated working time, in minutes. */
    readonly eta: number,
    readonly city: WorldCity,
    readonly state: WorldState,
  ) {}

  static fromJson(json: unknown): CourierSlotModel {
    const { id, startTime, name, eta, city, state } = readSlotParts(json, false);
    return new CourierSlotModel(id, startTime, name, eta, city, state);
  }
}

/** The courier slot answer: nearby, in the courier's city and in its state. */
export class CourierSlotsScreenModel {
  constructor(
    readonly nearbySlots: readonly CourierSlotModel[],
    readonly citySlots: readonly CourierSlotModel[],
    readonly stateSlots: readonly CourierSlotModel[],
  ) {}

  static fromJson(json: unknown): CourierSlotsScreenModel {
    const groups = readSlotGroups(json, (slot) => CourierSlotModel.fromJson(slot));
    return new CourierSlotsScreenModel(groups.nearby, groups.city, groups.state);
  }
}

/*
 * Reduces slot answers to an id and a name per slot. The screen model hands readSlotGroups its
 * slot reader as a callback and stores the returned nearby, city and state groups as its three
 * lists.
 */
import { readSlotGroups, readSlotParts } from '../courier/slot-wire';

/** A taxi slot: only what the screen could send or show is kept. */
export class TaxiSlotModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): TaxiSlotModel {
    const { id, name } = readSlotParts(json, true);
    return new TaxiSlotModel(id, name);
  }
}

export class TaxiSlotsScreenModel {
  constructor(
    readonly nearbySlots: readonly TaxiSlotModel[],
    readonly citySlots: readonly TaxiSlotModel[],
    readonly stateSlots: readonly TaxiSlotModel[],
  ) {}

  static fromJson(json: unknown): TaxiSlotsScreenModel {
    const groups = readSlotGroups(json, (slot) => TaxiSlotModel.fromJson(slot));
    return new TaxiSlotsScreenModel(groups.nearby, groups.city, groups.state);
  }
}

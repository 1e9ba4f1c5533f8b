/*
 * Checks the reading of single courier slots and of whole slot answers, with the taxi answer read
 * beside the courier one where both follow the same rules. The builders return a valid slot that
 * each case alters in one place. Some parts are required or checked even though the model drops
 * them, and one bad slot fails the entire answer.
 */
import { describe, expect, it } from 'vitest';

import { TaxiSlotsScreenModel } from '../taxi/taxi-slot-model';
import { CourierSlotModel, CourierSlotsScreenModel } from './courier-slot-model';

type Json = Record<string, unknown>;

/**
 * Changes replace whole entries, so `city: undefined` removes the city as far as the reader can
 * tell, and a partial state object loses the default id.
 */
const location = (changes: Json = {}): Json => ({
  neighborhood: { id: 1001, name: 'Caferağa' },
  city: { id: 1, name: 'Kadıköy' },
  state: { id: 34, name: 'İstanbul' },
  country: { id: 225, name: 'Türkiye', iso2: 'TR' },
  ...changes,
});

const slot = (changes: Json = {}): Json => ({
  id: 42,
  start_time: '2026-12-26T09:00:00.000Z',
  end_time: '2026-12-26T11:00:00.000Z',
  name: 'Moda',
  eta: 90,
  location: location(),
  ...changes,
});

/**
 * Takes the key out altogether, where `slot({ key: undefined })` would leave it present with no
 * value.
 */
const without = (key: string): Json => {
  // The computed key pulls the named entry into an unused variable, and `rest` collects all the
  // others.
  const { [key]: _dropped, ...rest } = slot();
  return rest;
};

describe('CourierSlotModel.fromJson', () => {
  it('keeps what the screens show and send', () => {
    const model = CourierSlotModel.fromJson(slot());
    // The numeric id 42 comes out as the text "42".
    expect(model).toMatchObject({ id: '42', name: 'Moda', eta: 90 });
    expect(model.startTime.toISOString()).toBe('2026-12-26T09:00:00.000Z');
    expect(model.city.name).toBe('Kadıköy');
    expect(model.state.name).toBe('İstanbul');
  });

  // The rows without expectations only prove that reading succeeds: the neighbourhood may be
  // absent or null, and the model does not keep it. An eta is not cut to a whole number, so 90.5
  // stays 90.5.
  it.each<[string, Json, Partial<Record<'id' | 'name' | 'eta', unknown>>]>([
    ['a text id', slot({ id: 'a-7' }), { id: 'a-7' }],
    ['no id', without('id'), { id: '' }],
    ['a null id', slot({ id: null }), { id: '' }],
    ['a null name', slot({ name: null }), { name: '' }],
    ['no eta', without('eta'), { eta: 0 }],
    ['a null eta', slot({ eta: null }), { eta: 0 }],
    ['a fractional eta', slot({ eta: 90.5 }), { eta: 90.5 }],
    ['no neighbourhood', slot({ location: location({ neighborhood: undefined }) }), {}],
    ['a null neighbourhood', slot({ location: location({ neighborhood: null }) }), {}],
  ])('reads %s', (_case, json, expected) => {
    expect(CourierSlotModel.fromJson(json)).toMatchObject(expected);
  });

  // The end time, country and neighbourhood are not kept, yet a bad one still fails the slot. The
  // neighbourhood is optional only while absent or null; once given, it must be well formed. A
  // bare date is not enough for a start time.
  it.each<[string, unknown]>([
    ['not an object', 'slot'],
    ['no start', without('start_time')],
    ['no end', without('end_time')],
    ['a start that is no date-time', slot({ start_time: '2026-12-26' })],
    ['an end that is no date', slot({ end_time: 'morgen' })],
    ['a name that is a number', slot({ name: 7 })],
    ['an eta that is a text', slot({ eta: '90' })],
    ['no location', without('location')],
    ['a null country', slot({ location: location({ country: null }) })],
    ['a country without iso2', slot({ location: location({ country: { id: 1, name: 'T' } }) })],
    ['no city', slot({ location: location({ city: undefined }) })],
    ['a state without id', slot({ location: location({ state: { name: 'İstanbul' } }) })],
    ['a malformed neighbourhood', slot({ location: location({ neighborhood: { id: 'x' } }) })],
  ])('fails on %s', (_case, json) => {
    expect(() => CourierSlotModel.fromJson(json)).toThrow();
  });
});

describe('slot answers', () => {
  // Both sectors run through the same rows, so a missing or null group must read as an empty list
  // in each.
  it.each<[string, unknown]>([
    ['an empty answer', {}],
    ['null groups', { nearby_slots: null, city_slots: null, state_slots: null }],
  ])('read %s as three empty lists', (_case, json) => {
    for (const model of [
      CourierSlotsScreenModel.fromJson(json),
      TaxiSlotsScreenModel.fromJson(json),
    ]) {
      expect([model.nearbySlots, model.citySlots, model.stateSlots]).toEqual([[], [], []]);
    }
  });

  // The city group is left out here, which must not shift slots between the other two groups.
  it("keeps each group in the answer's order", () => {
    const model = CourierSlotsScreenModel.fromJson({
      nearby_slots: [slot({ id: 1 }), slot({ id: 2 })],
      state_slots: [slot({ id: 3 })],
    });
    expect(model.nearbySlots.map((s) => s.id)).toEqual(['1', '2']);
    expect(model.citySlots).toEqual([]);
    expect(model.stateSlots.map((s) => s.id)).toEqual(['3']);
  });

  // Good slots are not salvaged: a text eta in the state group also discards the valid nearby
  // slot.
  it.each<[string, unknown]>([
    ['a list', []],
    ['a group that is an object', { city_slots: {} }],
    ['an element that is no object', { city_slots: [1] }],
    ['one bad slot among good ones', { nearby_slots: [slot()], state_slots: [slot({ eta: 'x' })] }],
  ])('fail as a whole on %s', (_case, json) => {
    expect(() => CourierSlotsScreenModel.fromJson(json)).toThrow();
  });

  // A coordinate may be a text or a number, as "41.0" and 28.9 show. `toEqual` ignores the class
  // but not extra defined fields, so the taxi record may hold nothing beyond id and name. A
  // missing end time still fails, although it is not kept.
  it('taxi slots keep id and name and check the rest, coordinates included', () => {
    const taxi = slot({ location: location({ lat: '41.0', lng: 28.9 }) });
    const model = TaxiSlotsScreenModel.fromJson({ city_slots: [taxi] });
    expect(model.citySlots[0]).toEqual({ id: '42', name: 'Moda' });
    expect(() => TaxiSlotsScreenModel.fromJson({ city_slots: [without('end_time')] })).toThrow();
  });
});

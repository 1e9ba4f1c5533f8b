/*
 * Covers the slot request from its text forms up to the loaded state. The first group checks pure
 * functions, with no container: how coordinates and dates are written into the query. The second
 * checks which arguments lead to the same family member, then loads courier and taxi members
 * through fake answers to compare the requests sent and the failures reported.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Coordinates } from '../../../platform/geolocation/geolocation';
import { FakeSecureStorage } from '../../../platform/secure-storage/fake-secure-storage';
import { type ProviderContainer, type Subscription } from '../../../platform/state';
import { ProviderLogger } from '../../core/fcm/provider-logger';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../testing/fake-web-service';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { taxiSlotsProvider } from '../taxi/taxi-slots-provider';
import { courierSlotsProvider } from './courier-slots-provider';
import { SlotsQuery, coordinateText, slotsQueryParams } from './slots-query';

const at = (latitude: number, longitude: number): Coordinates => ({ latitude, longitude });

describe('slot query texts', () => {
  // String(41) gives "41", so a whole number needs ".0" added, while String(-0) gives "0" and
  // would lose the sign without its own branch. The sum 0.1 + 0.2 shows that nothing is rounded.
  it.each<[number, string]>([
    [41.0082, '41.0082'],
    [28.9784, '28.9784'],
    [41, '41.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the coordinate %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  // Months count from zero, so 11 is December and 0 is January. The dates are built from local
  // parts and written as local time, which keeps the expected texts the same in every time zone.
  // 89 milliseconds must be padded to ".089", and a midnight still gets ".000".
  it.each<[string, SlotsQuery, Record<string, string | null>]>([
    [
      'the moment of opening, a position and a vehicle',
      new SlotsQuery(new Date(2026, 11, 26, 13, 45, 7, 89), at(41.0082, 28.9784), 107),
      { date: '2026-12-26T13:45:07.089', location: '41.0082,28.9784', vehicle_id: '107' },
    ],
    [
      'a picked day at midnight, whole degrees',
      new SlotsQuery(new Date(2027, 0, 2), at(41, 29), 7),
      { date: '2027-01-02T00:00:00.000', location: '41.0,29.0', vehicle_id: '7' },
    ],
    [
      'neither position nor vehicle',
      new SlotsQuery(new Date(2026, 11, 31, 23, 59, 59, 999), null, null),
      { date: '2026-12-31T23:59:59.999', location: null, vehicle_id: null },
    ],
  ])('%s', (_case, query, expected) => {
    expect(slotsQueryParams(query)).toEqual(expected);
  });
});

describe('slot families', () => {
  let fetch: FakeFetch;
  let container: ProviderContainer;
  const subscriptions: Subscription[] = [];

  beforeEach(async () => {
    fetch = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [provideFakeWebService(fetch, new FakeNavigator())],
    });
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
    ProviderLogger.instance.reset();
    container = providerTestContainer();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    // The array is shared by the tests of this group; splice(0) empties it while handing over its
    // content, so no subscription is closed twice.
    for (const subscription of subscriptions.splice(0)) subscription.close();
    container.dispose();
    ProviderLogger.instance.reset();
    vi.restoreAllMocks();
  });

  // Has a time of day on purpose, so that midnight of the same date counts as a different key.
  const day = new Date(2026, 11, 26, 13, 45);

  // Each row builds two members and says whether their keys must match. The first row copies both
  // the date and the position, so a match can only come from comparing by value. The others change
  // one part at a time, such as longitude 29 against 29.5, and each change must give a separate
  // member.
  it.each<[string, () => unknown, () => unknown, boolean]>([
    [
      'the same instant, reading and vehicle',
      () => courierSlotsProvider(new Date(day), at(41, 29), 7),
      () => courierSlotsProvider(new Date(day.getTime()), { ...at(41, 29) }, 7),
      true,
    ],
    [
      'the same day at another time',
      () => courierSlotsProvider(day, at(41, 29), 7),
      () => courierSlotsProvider(new Date(2026, 11, 26), at(41, 29), 7),
      false,
    ],
    [
      'another position',
      () => courierSlotsProvider(day, at(41, 29), 7),
      () => courierSlotsProvider(day, at(41, 29.5), 7),
      false,
    ],
    [
      'another vehicle',
      () => courierSlotsProvider(day, at(41, 29), 7),
      () => courierSlotsProvider(day, at(41, 29), 8),
      false,
    ],
    [
      'no position against a position',
      () => courierSlotsProvider(day, null, 7),
      () => courierSlotsProvider(day, at(41, 29), 7),
      false,
    ],
  ])('keys: %s', (_case, first, second, same) => {
    const key = (member: unknown) => (member as { key: string }).key;
    expect(key(first()) === key(second())).toBe(same);
  });

  it('members carry the family names', () => {
    // Members are made per query but keep the family's name, which is what an invalidation by name
    // looks for.
    expect(courierSlotsProvider(day, null, null).name).toBe('courierSlotsProvider');
    expect(taxiSlotsProvider(day, null, null).name).toBe('taxiSlotsProvider');
    expect(courierSlotsProvider.familyName).toBe('courierSlotsProvider');
  });

  it('asks the sector path with the query and reads the answer', async () => {
    // Either request may take either answer, so both bodies have to be readable by both sectors: a
    // null list and an absent one must each load.
    fetch.answer(json(200, { city_slots: null }));
    fetch.answer(json(200, {}));
    const courier = courierSlotsProvider(new Date(2026, 11, 26), at(41.0082, 28.9784), 107);
    const taxi = taxiSlotsProvider(new Date(2026, 11, 26), null, 108);
    subscriptions.push(
      container.listen(courier, () => {}),
      container.listen(taxi, () => {}),
    );
    await expect.poll(() => container.read(courier).kind).toBe('data');
    await expect.poll(() => container.read(taxi).kind).toBe('data');
    // Parsing and writing the query again gives one fixed encoding, with ":" as %3A and "," as
    // %2C. The taxi member has no position, and its expected query shows that a null parameter is
    // left out rather than sent empty.
    const urls = fetch.requests.map((request) => new URL(request.url));
    // Signing is asynchronous, so the two may reach the wire in either order.
    expect(urls.map((url) => `${url.pathname}?${url.searchParams.toString()}`).sort()).toEqual([
      '/api/v1/courier/slots?date=2026-12-26T00%3A00%3A00.000&location=41.0082%2C28.9784&vehicle_id=107',
      '/api/v1/taxi/slots?date=2026-12-26T00%3A00%3A00.000&vehicle_id=108',
    ]);
  });

  // 201 fails at the status check although its body would read; the array and the slot holding
  // nothing but an id get past the check and fail in the reader.
  it.each<[string, ReturnType<typeof json>]>([
    ['a success other than 200', json(201, {})],
    ['a body that is no object', json(200, [])],
    ['a broken slot', json(200, { nearby_slots: [{ id: 1 }] })],
  ])('fails on %s', async (_case, answer) => {
    fetch.answer(answer);
    const member = courierSlotsProvider(day, null, null);
    subscriptions.push(container.listen(member, () => {}));
    await expect.poll(() => container.read(member).kind).toBe('error');
  });
});

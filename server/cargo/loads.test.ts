// The seeded loads of the two cargo boards.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { type CargoLoad, distanceKm, generateCargoLoads, localDayText } from './loads.ts';

/**
 * Months count from zero, so this is 15 June 2025 in local time. The generator uses only the day,
 * so loads of that day may start before 18:00.
 */
const today = new Date(2025, 5, 15, 18, 0);
/**
 * Shared by the tests below, which only read it. With no counts given, each board gets
 * DEFAULT_LOADS_PER_BOARD loads.
 */
const loads = generateCargoLoads({ today });
const board = (name: string) => loads.filter((l) => l.board === name);
const local = board('local');
const intercity = board('intercity');
const answer = (load: CargoLoad) => load.answer as Record<string, unknown>;
type Stop = { type: string; datetime: string; location: { country: { iso2: string } } };
const stopsOf = (load: CargoLoad) => answer(load)['stops'] as Stop[];
const istanbul = { lat: 41.0082, lng: 28.9784 };

void describe('the seeded cargo loads', () => {
  void test('the same seed and day give the same loads; another seed others', () => {
    // Each call builds its own random generator from the seed, so an earlier call cannot shift the
    // numbers of a later one.
    assert.deepEqual(generateCargoLoads({ today }), loads);
    assert.notDeepEqual(generateCargoLoads({ today, seed: 7 }), loads);
  });

  void test('start from today on, within the week, between 08:00 and 20:00, ids unique', () => {
    const days = new Set(loads.map((l) => l.startDay));
    assert.ok(days.has(localDayText(today)), [...days].join(', '));
    for (const load of loads) {
      // Counted from local midnight of the first day, as a fraction: a load at 08:00 that day
      // gives about 0.33, and one at 19:45 on the seventh day about 6.82.
      const days = (load.startMs - new Date(2025, 5, 15).getTime()) / 86_400_000;
      assert.ok(days >= 0 && days < 7, String(load.id));
      assert.ok(load.startMinute >= 8 * 60 && load.startMinute < 20 * 60, String(load.id));
      assert.ok(load.endMs > load.startMs, String(load.id));
      assert.match(String(answer(load)['start_datetime']), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
    }
    // Local ids count up from 1001 and intercity ids from 2001, so they stay apart up to 1000
    // local loads.
    assert.equal(new Set(loads.map((l) => l.id)).size, loads.length);
  });

  void test('each board has more than two pages of 20 near İstanbul, and loads in Ankara and İzmir', () => {
    for (const list of [local, intercity]) {
      const near = list.filter((l) => distanceKm(istanbul, l.start) <= 100);
      // Four in five of the 60 local loads start in İstanbul, which makes 48; the intercity board
      // has one more, the trip abroad at index 4.
      assert.ok(near.length > 40, String(near.length));
      for (const state of [6, 35]) assert.ok(list.some((l) => l.start.stateId === state));
    }
    // İstanbul's districts, not only the city centre.
    assert.ok(
      new Set(local.filter((l) => l.start.stateId === 34).map((l) => l.start.cityId)).size > 5,
    );
  });

  void test('intercity loads: 2 to 4 stops, middle ones pick up or drop off, times in order', () => {
    const counts = new Set(intercity.map((l) => stopsOf(l).length));
    assert.deepEqual([...counts].sort(), [2, 3, 4]);
    // The slice is empty for a load with two stops, so only those with three or four add to the
    // set.
    const middle = new Set(
      intercity.flatMap((l) =>
        stopsOf(l)
          .slice(1, -1)
          .map((s) => s.type),
      ),
    );
    assert.deepEqual([...middle].sort(), ['dropoff', 'pickup']);
    for (const load of intercity) {
      const stops = stopsOf(load);
      assert.equal(stops[0]!.type, 'pickup');
      assert.equal(stops.at(-1)!.type, 'dropoff');
      const times = stops.map((s) => s.datetime);
      // The date-times have a fixed width and no zone, so sorting them as text sorts them by time.
      assert.deepEqual(times, [...times].sort(), String(load.id));
    }
    const abroad = intercity.filter((l) =>
      stopsOf(l).some((s) => s.location.country.iso2 !== 'TR'),
    );
    // Only index 4 is routed abroad by intercityRoute, so the default set holds exactly one such
    // load.
    assert.equal(abroad.length, 1);
  });

  void test('the values the cards must show well all occur', () => {
    // Values become JSON text because a Set compares objects by identity. The order of keys
    // therefore counts: the currencies below must list theirs as the generator does.
    const values = (list: CargoLoad[], key: string) =>
      new Set(list.map((l) => JSON.stringify(answer(l)[key])));
    assert.deepEqual([...values(intercity, 'round_trip_count')].sort(), ['0', '1', '12']);
    const weights = new Set(
      intercity.map((l) => `${answer(l)['weight']} ${answer(l)['weight_unit']}`),
    );
    for (const weight of ['750 kg', '1.5 t', '24 t']) assert.ok(weights.has(weight), weight);
    assert.deepEqual([...values(intercity, 'distance_unit')].sort(), ['"km"', '"mi"']);
    assert.ok(intercity.some((l) => answer(l)['cargo_type'] === 'perishable'));
    assert.ok(local.some((l) => answer(l)['is_perishable'] === true));
    for (const list of [local, intercity]) {
      const currencies = values(list, 'currency');
      for (const currency of [
        { id: 1, name: 'Türk Lirası', iso: 'TRY', symbol: '₺' },
        { id: 2, iso: 'EUR' },
        { id: 3, name: 'Amerikan Doları' },
      ]) {
        assert.ok(currencies.has(JSON.stringify(currency)), JSON.stringify(currency));
      }
    }
    const sizes = values(local, 'package_sizes');
    // An empty list and null are separate cases, and both have to occur.
    assert.ok(sizes.has('[]') && sizes.has('null') && sizes.has('["Büyük"]'));
  });

  void test('İstanbul-only loads all start near İstanbul', () => {
    // More loads than the default set, none of them intercity, so the check covers localLoad with
    // districts drawn from İstanbul alone.
    const many = generateCargoLoads({ today, local: 500, intercity: 0, istanbulOnly: true });
    assert.equal(many.length, 500);
    assert.ok(many.every((l) => l.board === 'local' && l.start.stateId === 34));
  });
});

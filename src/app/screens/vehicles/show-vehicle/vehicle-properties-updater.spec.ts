/*
 * Checks when the updater sends, what each body holds and which values it shows after a success or
 * a failure. The tests run on fake timers, and the fake send leaves its promise open until a test
 * resolves or rejects it, so a request can be held on its way while further changes come in. Three
 * arrays, renewed before every test, record the requests, the values shown and the sending flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  SEND_DELAY_MS,
  type VehicleProperties,
  VehiclePropertiesUpdater,
} from './vehicle-properties-updater';

/**
 * One captured request with the handles to end it. The updater ignores the reason for a failure,
 * so reject takes none.
 */
interface Call {
  readonly body: Readonly<Record<string, unknown>>;
  readonly resolve: () => void;
  readonly reject: () => void;
}

const SELF_MANAGED: VehicleProperties = {
  is_integrated_with_tovira: false,
  vehicle_management_by: 'by_self',
  maintenance_status: 'workable',
};

describe('VehiclePropertiesUpdater', () => {
  let calls: Call[];
  let shown: VehicleProperties[];
  let sending: boolean[];

  function updater(initial: VehicleProperties = SELF_MANAGED): VehiclePropertiesUpdater {
    return new VehiclePropertiesUpdater({
      vehicleId: 42,
      initial,
      // The promise stays open after the push, which keeps the updater's in-flight flag set until
      // the test ends the request by hand.
      send: (body) =>
        new Promise<void>((resolve, reject) =>
          calls.push({ body, resolve, reject: () => reject(new Error('x')) }),
        ),
      onValues: (values) => shown.push(values),
      onSending: (flag) => sending.push(flag),
    });
  }

  const bodies = () => calls.map((call) => call.body);
  // Advancing by zero lets the promise callbacks run without moving the clock, so a gathering
  // timer that is still running does not fire.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    shown = [];
    sending = [];
  });
  afterEach(() => vi.useRealTimers());

  // Each change restarts the 280 ms pause: after 279 ms come three more changes, another 279 ms
  // still send nothing, and the next millisecond sends one body. It carries the last value set for
  // each key.
  it('shows a change at once and sends quick changes together, keys in first-set order, then the id', async () => {
    const tab = updater();
    tab.change({ maintenance_status: 'crashed' });
    expect(tab.values.maintenance_status).toBe('crashed');
    await vi.advanceTimersByTimeAsync(SEND_DELAY_MS - 1);
    tab.change({ is_integrated_with_tovira: true });
    tab.change({ is_integrated_with_tovira: false });
    tab.change({ maintenance_status: 'routine_check' });
    await vi.advanceTimersByTimeAsync(SEND_DELAY_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bodies()).toEqual([
      { maintenance_status: 'routine_check', is_integrated_with_tovira: false, id: 42 },
    ]);
    expect(sending).toEqual([true]);
    calls[0]!.resolve();
    await settle();
    expect(sending).toEqual([true, false]);
  });

  // Both rows differ in what travels besides the changed key. Choosing 'by_tovira' adds the
  // integration flag, while 'by_self' adds nothing, even though the flag is on at that point.
  it.each<[string, VehicleProperties, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the marketplace as manager switches the integration on',
      SELF_MANAGED,
      { vehicle_management_by: 'by_tovira' },
      { vehicle_management_by: 'by_tovira', is_integrated_with_tovira: true, id: 42 },
    ],
    [
      'managing it oneself leaves the integration as it is',
      { ...SELF_MANAGED, vehicle_management_by: 'by_tovira', is_integrated_with_tovira: true },
      { vehicle_management_by: 'by_self' },
      { vehicle_management_by: 'by_self', id: 42 },
    ],
  ])('%s', async (_, initial, change, body) => {
    const tab = updater(initial);
    tab.change(change);
    await vi.advanceTimersByTimeAsync(SEND_DELAY_MS);
    expect(bodies()).toEqual([body]);
  });

  it('a status then the marketplace: the status keeps its first place', async () => {
    const tab = updater();
    tab.change({ maintenance_status: 'crashed' });
    tab.change({ vehicle_management_by: 'by_tovira' });
    await vi.advanceTimersByTimeAsync(SEND_DELAY_MS);
    // toEqual on objects ignores key order, so the order is checked on the key list itself.
    expect(Object.keys(bodies()[0]!)).toEqual([
      'maintenance_status',
      'vehicle_management_by',
      'is_integrated_with_tovira',
      'id',
    ]);
  });

  it('one request at a time: changes made meanwhile leave together once it has ended', async () => {
    const tab = updater();
    tab.change({ maintenance_status: 'crashed' });
    await vi.advanceTimersByTimeAsync(SEND_DELAY_MS);
    tab.change({ is_integrated_with_tovira: true });
    await vi.advanceTimersByTimeAsync(SEND_DELAY_MS);
    tab.change({ maintenance_status: 'workable' });
    // The timer for these changes runs out while the first request is open; the flush then returns
    // early and leaves them pending. Ending the request is what sends them.
    await vi.advanceTimersByTimeAsync(SEND_DELAY_MS * 4);
    expect(calls).toHaveLength(1);
    calls[0]!.resolve();
    await settle();
    expect(bodies()).toEqual([
      { maintenance_status: 'crashed', id: 42 },
      { is_integrated_with_tovira: true, maintenance_status: 'workable', id: 42 },
    ]);
    // The bar stays on across the hand-over.
    expect(sending).toEqual([true, false, true]);
  });

  // Both keys leave at revision 1, then the status moves to revision 2. On failure the integration
  // still matches and returns to false, while the status no longer matches and stays
  // 'routine_check'.
  it('a failure puts back the values it carried, except those changed since', async () => {
    const tab = updater();
    tab.change({ maintenance_status: 'crashed', is_integrated_with_tovira: true });
    await vi.advanceTimersByTimeAsync(SEND_DELAY_MS);
    tab.change({ maintenance_status: 'routine_check' });
    calls[0]!.reject();
    await settle();
    expect(tab.values).toEqual({ ...SELF_MANAGED, maintenance_status: 'routine_check' });
    expect(shown.at(-1)).toEqual(tab.values);
    // What was put back is not sent again; the later change still goes.
    await vi.advanceTimersByTimeAsync(SEND_DELAY_MS);
    expect(bodies()[1]).toEqual({ maintenance_status: 'routine_check', id: 42 });
  });

  // The first success makes 'crashed' the confirmed value, so the second failure returns to that
  // and not to the initial 'workable'.
  it('a failure after a success puts back the value the service holds', async () => {
    const tab = updater();
    tab.change({ maintenance_status: 'crashed' });
    await vi.advanceTimersByTimeAsync(SEND_DELAY_MS);
    calls[0]!.resolve();
    await settle();
    tab.change({ maintenance_status: 'routine_check' });
    await vi.advanceTimersByTimeAsync(SEND_DELAY_MS);
    calls[1]!.reject();
    await settle();
    expect(tab.values.maintenance_status).toBe('crashed');
  });

  // Disposing 100 ms into the pause cancels the timer, but the open request blocks the flush. With
  // no timer left, the end of that request sends the rest.
  it('disposal sends what is pending at once, after the request on its way', async () => {
    const tab = updater();
    tab.change({ maintenance_status: 'crashed' });
    await vi.advanceTimersByTimeAsync(SEND_DELAY_MS);
    tab.change({ is_integrated_with_tovira: true });
    await vi.advanceTimersByTimeAsync(100);
    tab.dispose();
    expect(calls).toHaveLength(1);
    calls[0]!.resolve();
    await settle();
    expect(bodies()[1]).toEqual({ is_integrated_with_tovira: true, id: 42 });
    // Nothing reports to a tab that is gone, and nothing more is taken.
    expect(sending).toEqual([true]);
    tab.change({ maintenance_status: 'workable' });
    await vi.advanceTimersByTimeAsync(SEND_DELAY_MS);
    expect(calls).toHaveLength(2);
  });

  it('disposal with nothing pending sends nothing', async () => {
    updater().dispose();
    await vi.advanceTimersByTimeAsync(SEND_DELAY_MS);
    expect(calls).toEqual([]);
  });
});

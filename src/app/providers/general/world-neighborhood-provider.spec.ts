/*
 * Checks the neighbourhood lookup of one city over scripted answers, with faked timers for the 500
 * ms debounce and the one-day hold. A test queues its answers, watches a city through `watch`, and
 * uses `settled` to pass the debounce and wait for the outcome. Watching null takes a separate
 * path that neither waits nor asks.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AsyncValue, ProviderContainer, type Subscription } from '../../../platform/state';
import type { WorldNeighborhood } from '../../models/world/world-neighborhood';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../testing/fake-web-service';
import { ONE_DAY_MS } from './world-location-search-provider';
import { worldNeighborhoodProviderProvider } from './world-neighborhood-provider';
import { providerTestContainer } from '../../../testing/provider-test-container';

const moda = [
  { id: 1001, name: 'Caferağa' },
  { id: 1002, name: 'Fenerbahçe' },
];

describe('worldNeighborhoodProviderProvider', () => {
  let fetch: FakeFetch;
  let container: ProviderContainer;
  const subs: Subscription[] = [];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fetch = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [provideFakeWebService(fetch, new FakeNavigator())],
    });
    container = providerTestContainer();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    for (const sub of subs.splice(0)) sub.close();
    container.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const member = (cityId: string | null) => worldNeighborhoodProviderProvider(cityId);
  const state = (cityId: string | null) =>
    container.read(member(cityId)) as AsyncValue<WorldNeighborhood[]>;

  function watch(cityId: string | null): Subscription {
    const sub = container.listen(member(cityId), () => {});
    subs.push(sub);
    return sub;
  }

  async function settled(cityId: string): Promise<AsyncValue<WorldNeighborhood[]>> {
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(state(cityId).isLoading).toBe(false));
    return state(cityId);
  }

  it('gives [] at once without a city, asking nothing', async () => {
    watch(null);
    // Read right after the watch, with no await between: `build` returns a plain list here, not a
    // promise, so there is no loading state to pass through.
    expect(state(null)).toMatchObject({ kind: 'data', value: [], isLoading: false });
    // Twice the debounce, so a request that was merely delayed would be counted.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch.requests).toHaveLength(0);
  });

  it('asks once for the city the selector settles on, and keeps the answer a day', async () => {
    fetch.answer(json(200, moda));
    // City 1 is left before its 500 ms are over, so it never asks; the single queued answer is for
    // city 2.
    watch('1').close();
    const sub = watch('2');
    expect((await settled('2')).value?.map((n) => n.name)).toEqual(['Caferağa', 'Fenerbahçe']);
    expect(fetch.requests).toHaveLength(1);
    expect(new URL(fetch.last.url).searchParams.toString()).toBe('city_id=2&type=city');

    sub.close();
    await vi.advanceTimersByTimeAsync(ONE_DAY_MS - 1000);
    watch('2');
    // The value is there at once, one second before the day ends, so it is the kept one.
    expect(state('2').value).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(fetch.requests).toHaveLength(1);
  });

  // The 202 has a perfectly readable list and still gives [], as only a 200 counts as an answer.
  // Neither case takes the one-day hold, so the member goes with its watcher.
  it.each([
    ['204', new Response(null, { status: 204 })],
    ['202', json(202, moda)],
  ])('gives [] for a %s and asks again next time', async (_status, answer) => {
    fetch.answer(answer, json(200, moda));
    const sub = watch('2');
    expect((await settled('2')).value).toEqual([]);
    sub.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(container.exists(member('2'))).toBe(false);
    watch('2');
    expect((await settled('2')).value).toHaveLength(2);
    expect(fetch.requests).toHaveLength(2);
  });

  // The last case puts two readable records before one without a name; the whole lookup fails and
  // the two are not given.
  it.each([
    [
      'an error answer',
      json(422, { message: 'Şehir numarası geçersiz.' }),
      'Şehir numarası geçersiz.',
    ],
    ['an element it cannot read', json(200, [...moda, { id: 3 }]), /"name"/],
  ])('fails on %s', async (_what, answer, message) => {
    fetch.answer(answer);
    watch('2');
    const result = await settled('2');
    expect(result.kind).toBe('error');
    expect((result.error as Error).message).toMatch(message);
  });

  it('an answer that arrives after an invalidation gives its day to no one', async () => {
    let answerFirst!: (response: Response) => void;
    // The first request stays open until `answerFirst` is called; the second gets a 204, which
    // takes no hold.
    fetch.answer(
      () => new Promise<Response>((resolve) => (answerFirst = resolve)),
      new Response(null, { status: 204 }),
    );
    const sub = watch('2');
    await vi.advanceTimersByTimeAsync(500);
    // The first build must be past its debounce and waiting for its answer before the
    // invalidation, or there would be no late answer to test.
    await vi.waitFor(() => expect(fetch.requests).toHaveLength(1));
    container.invalidate(member('2'));
    await settled('2');
    // The old build now resumes with a 200 and asks for a day on its own ref, which has ended. Had
    // it used `this.ref`, the hold would land on the second build and the member would still exist
    // below.
    answerFirst(json(200, moda));
    await vi.advanceTimersByTimeAsync(0);
    sub.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(container.exists(member('2'))).toBe(false);
  });
});

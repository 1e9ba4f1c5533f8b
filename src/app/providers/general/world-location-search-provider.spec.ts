import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AsyncValue, ProviderContainer, type Subscription } from '../../../platform/state';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { resetStandIn, standInUrl } from '../../../testing/stand-in';
import { AppNavigator } from '../../core/navigator';
import { BASE_WEB_ADDRESS } from '../../env/env';
import { WorldCity } from '../../models/world/world-city';
import { WorldCountry } from '../../models/world/world-country';
import { type WorldLocation } from '../../models/world/world-location';
import { WorldNeighborhood } from '../../models/world/world-neighborhood';
import { WorldSeaport } from '../../models/world/world-seaport';
import { WorldState } from '../../models/world/world-state';
import { AuthService } from '../../services/auth-service';
import { HttpError } from '../../services/http-error';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../testing/fake-web-service';
import {
  ONE_DAY_MS,
  type WorldLocationSearchKey,
  worldLocationSearchProvider,
} from './world-location-search-provider';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { APP_LANGUAGE } from '../../i18n/app-language';

const turkey = { id: 225, name: 'Türkiye', iso2: 'TR', translations_string: 'Türkiye|Turkey' };
const ankaraState = { id: 6, name: 'Ankara', country: turkey, type: 'state' };
/**
 * Shares id 6 with `ankaraState`, so only the "type" can tell the two apart.
 */
const cankaya = {
  id: 6,
  name: 'Çankaya',
  has_neighborhoods: true,
  state: ankaraState,
  country: turkey,
  type: 'city',
};

describe('worldLocationSearchProvider', () => {
  let fetch: FakeFetch;
  let container: ProviderContainer;
  const subs: Subscription[] = [];

  beforeEach(() => {
    // Only these two functions are faked, so promises and `Date` keep working as usual while the
    // debounce and the one-day hold follow the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fetch = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [provideFakeWebService(fetch, new FakeNavigator())],
    });
    container = providerTestContainer();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    // `splice(0)` empties the shared array as it returns the contents, so the next test starts
    // with none of these subscriptions.
    for (const sub of subs.splice(0)) sub.close();
    container.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Makes a new object on each call, so finding the same member again depends on the key's parts
  // being compared, not its identity. An undefined `type` from the helpers below falls back to
  // "city_or_state".
  const key = (query: string | null, type = 'city_or_state'): WorldLocationSearchKey => ({
    query,
    type,
  });

  function watch(query: string | null, type?: string): Subscription {
    const sub = container.listen(worldLocationSearchProvider(key(query, type)), () => {});
    subs.push(sub);
    return sub;
  }

  const state = (query: string | null, type?: string) =>
    container.read(worldLocationSearchProvider(key(query, type))) as AsyncValue<WorldLocation[]>;

  // Expects the search to be watched already: the debounce starts with the build, and the 500 ms
  // passed here must come after that. The wait that follows covers the request and the reading of
  // its answer.
  async function settled(
    query: string | null,
    type?: string,
  ): Promise<AsyncValue<WorldLocation[]>> {
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(state(query, type).isLoading).toBe(false));
    return state(query, type);
  }

  it('sends one request for three quick keystrokes, and reuses its answer within the day', async () => {
    fetch.answer(json(200, [cankaya]));
    let sub: Subscription | undefined;
    for (const query of ['Ç', 'Ça', 'Çan']) {
      // The earlier query loses its watcher after 100 ms, well inside its 500 ms debounce, so its
      // build ends without a request.
      sub?.close();
      sub = watch(query);
      await vi.advanceTimersByTimeAsync(100);
    }
    // "Çan" has already waited 100 ms in the loop; with 500 more it is at 600 and past its
    // debounce.
    expect((await settled('Çan')).value?.map((p) => p.name)).toEqual(['Çankaya']);
    expect(fetch.requests).toHaveLength(1);
    // The encoded query is "%C3%87an", the UTF-8 bytes of "Ç" followed by plain letters.
    expect(new URL(fetch.last.url).searchParams.toString()).toBe(
      `query=${encodeURIComponent('Çan')}&type=city_or_state`,
    );
    expect(container.exists(worldLocationSearchProvider(key('Ç')))).toBe(false);

    // The field is closed and opened again later the same day: no request and no wait.
    sub!.close();
    // 86,399,000 ms pass here, one second short of the day.
    await vi.advanceTimersByTimeAsync(ONE_DAY_MS - 1000);
    watch('Çan');
    // Read in the same turn as the new watch, so the value must come from the kept member and not
    // from a second load.
    expect(state('Çan').value?.map((p) => p.name)).toEqual(['Çankaya']);
    // Long enough for a new debounce to run out, so a hidden reload would show up in the request
    // count.
    await vi.advanceTimersByTimeAsync(500);
    expect(fetch.requests).toHaveLength(1);

    // A day after the answer it is let go once unwatched, and asked again.
    subs.pop()!.close();
    // Since the first close 86,399,000 + 500 + 1000 = 86,400,500 ms have passed, 500 more than the
    // day.
    await vi.advanceTimersByTimeAsync(1000);
    expect(container.exists(worldLocationSearchProvider(key('Çan')))).toBe(false);
    fetch.answer(json(200, []));
    watch('Çan');
    expect((await settled('Çan')).value).toEqual([]);
    expect(fetch.requests).toHaveLength(2);
  });

  it('tells members apart by query and scope, and sends no "query" for none', async () => {
    // The three wait and sign at once, so they may go out in any order.
    const answer = (request: { url: string }) => {
      // Chooses the answer from the request itself, so each member gets the right place whichever
      // request goes out first.
      const params = new URL(request.url).searchParams;
      if (!params.has('query')) return json(200, []);
      return json(200, params.get('type') === 'city' ? [cankaya] : [ankaraState]);
    };
    // Queued once for each of the three requests.
    fetch.answer(answer, answer, answer);
    watch('Ankara', 'city_or_state');
    watch('Ankara', 'city');
    watch(null, 'city');
    // The three debounces started together, so passing 500 ms for one of them passes it for all.
    await settled(null, 'city');
    await vi.waitFor(() => expect(fetch.requests).toHaveLength(3));
    const sent = fetch.requests.map((r) => new URL(r.url).searchParams.toString());
    // Sorted because the order of sending isn't fixed; the list below is in text order.
    expect(sent.sort()).toEqual([
      'query=Ankara&type=city',
      'query=Ankara&type=city_or_state',
      'type=city',
    ]);
    await settled('Ankara', 'city_or_state');
    await settled('Ankara', 'city');
    expect(state('Ankara', 'city_or_state').value?.[0]).toBeInstanceOf(WorldState);
    expect(state('Ankara', 'city').value?.[0]).toBeInstanceOf(WorldCity);
  });

  it('reads each result by its "type", a missing one as a state and an unknown one as a neighbourhood', async () => {
    const port = {
      id: 6,
      name: 'Mersin Limanı',
      country: turkey,
      x_code: 'TRMER',
      type: 'seaport',
    };
    // The first record has no "type" and the last has one that no case matches, so both fallbacks
    // of the reader are used.
    fetch.answer(
      json(200, [
        { id: 6, name: 'Ankara', country: turkey },
        cankaya,
        port,
        { ...turkey, type: 'country' },
        { id: 9, name: 'Moda', type: 'neighborhood' },
        { id: 10, name: 'Kızılay', type: 'village' },
      ]),
    );
    watch('a');
    const places = (await settled('a')).value!;
    // Id 6 appears three times, so the class is compared as well; `constructor` gives the exact
    // class, where an instance check would also accept a subclass.
    expect(places.map((p) => [p.constructor, p.id, p.name])).toEqual([
      [WorldState, 6, 'Ankara'],
      [WorldCity, 6, 'Çankaya'],
      [WorldSeaport, 6, 'Mersin Limanı'],
      [WorldCountry, 225, 'Türkiye'],
      [WorldNeighborhood, 9, 'Moda'],
      [WorldNeighborhood, 10, 'Kızılay'],
    ]);
    // The type is logged after the default is filled in, while the item is logged as it was
    // received, still without a "type".
    expect(console.log).toHaveBeenCalledWith(
      `Location Type: state, Item: ${JSON.stringify({ id: 6, name: 'Ankara', country: turkey })}`,
    );
  });

  // An undefined body stands for the 500 answer. The second case has a readable city first, which
  // shows that one bad result fails the whole search and no partial list is given.
  it.each([
    ['a "type" that is not a text', [{ id: 1, name: 'Ankara', type: 3 }], /"type" must be a text/],
    ['one result that fails its reader', [cankaya, { id: 'x', name: 'Bozuk' }], /"id"/],
    ['a body that is not a list', { places: [cankaya] }, /must be a list/],
    ['an error answer', undefined, 'Sunucu hatası.'],
  ])('fails the search on %s', async (_what, body, message) => {
    fetch.answer(body === undefined ? json(500, { message: 'Sunucu hatası.' }) : json(200, body));
    watch('a');
    const result = await settled('a');
    expect(result.kind).toBe('error');
    // A pattern is tested against the message, while a plain text only has to appear somewhere in
    // it.
    expect((result.error as Error).message).toMatch(message);
    if (body === undefined) expect(result.error).toBeInstanceOf(HttpError);
  });

  it('gives an empty list for a 204 and asks again next time', async () => {
    // The 204 has no body to parse; the provider returns before it reads one, and before it takes
    // the one-day hold.
    fetch.answer(new Response(null, { status: 204 }), json(200, [cankaya]));
    const sub = watch('Çan');
    expect((await settled('Çan')).value).toEqual([]);
    sub.close();
    // Moves no time forward, but lets pending work run, which is when an unwatched member is let
    // go.
    await vi.advanceTimersByTimeAsync(0);
    expect(container.exists(worldLocationSearchProvider(key('Çan')))).toBe(false);

    watch('Çan');
    expect((await settled('Çan')).value?.map((p) => p.name)).toEqual(['Çankaya']);
    expect(fetch.requests).toHaveLength(2);
  });

  it('an invalidation ends the day of a cached search', async () => {
    fetch.answer(json(200, [cankaya]));
    const sub = watch('Çan');
    await settled('Çan');
    sub.close();
    await vi.advanceTimersByTimeAsync(0);
    // Nobody watches it now, so only the one-day hold keeps it.
    expect(container.exists(worldLocationSearchProvider(key('Çan')))).toBe(true);

    container.invalidate(worldLocationSearchProvider(key('Çan')));
    await vi.advanceTimersByTimeAsync(0);
    expect(container.exists(worldLocationSearchProvider(key('Çan')))).toBe(false);
    // Still one request: invalidating an unwatched search drops it without loading it again.
    expect(fetch.requests).toHaveLength(1);
  });
});

// The stand-in's answers, read by the app's own strict readers.
describe('worldLocationSearchProvider against the stand-in', () => {
  let container: ProviderContainer;

  beforeEach(async () => {
    await resetStandIn();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: AppNavigator, useValue: new FakeNavigator() },
        { provide: APP_LANGUAGE, useValue: signal('tr') },
        { provide: BASE_WEB_ADDRESS, useValue: standInUrl() },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await TestBed.inject(AuthService).login('+905321234567', 'Tovira123')).toBe(true);
    container = providerTestContainer();
    // Faked only now, so the reset and the login above run on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(() => {
    container.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The first query is written in lower case with a plain "i" and must still find "İzmir".
  it.each([
    ['izmir', 'city_or_state_or_seaport', WorldState, 'İzmir'],
    ['Kadıköy', 'city', WorldCity, 'Kadıköy'],
    ['Ambarlı', 'city_or_state_or_seaport', WorldSeaport, 'Ambarlı'],
  ])('finds %s in the scope %s', async (query, type, kind, name) => {
    const member = worldLocationSearchProvider({ query, type });
    const sub = container.listen(member, () => {});
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(container.read(member).isLoading).toBe(false));
    const places = container.read(member).value!;
    // Looks the place up by name, so its position among other matches doesn't matter; if it is
    // absent, `find` gives undefined and the class check fails.
    expect(places.find((p) => p.name === name)).toBeInstanceOf(kind);
    sub.close();
  });
});

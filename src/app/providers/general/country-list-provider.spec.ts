/*
 * Tests how long the country list lives as much as how it loads. A list read from a 200 is held
 * after its last watcher leaves, while a failed load must leave no hold behind. The tests
 * therefore close their subscription, let the container finish its clean-up, and then ask whether
 * the provider still exists. Invalidations, direct or by push message, start the reloads in
 * between.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AsyncValue, ProviderContainer, type Subscription } from '../../../platform/state';
import { handleFcmCommands } from '../../core/fcm/handle-fcm-commands';
import { ProviderLogger } from '../../core/fcm/provider-logger';
import type { WorldCountry } from '../../models/world/world-country';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../testing/fake-web-service';
import { countryListProvider } from './country-list-provider';
import { providerTestContainer } from '../../../testing/provider-test-container';

/**
 * The two countries lack different optional fields: this one has no translations_string and falls
 * back to its name, the other has no currency_id and reads as undefined.
 */
const turkey = { id: 225, name: 'Türkiye', iso2: 'TR', currency_id: 1 };
const greece = { id: 85, name: 'Yunanistan', iso2: 'GR', translations_string: 'Yunanistan|Greece' };

describe('countryListProvider', () => {
  let fetch: FakeFetch;
  let container: ProviderContainer;

  beforeEach(() => {
    fetch = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [provideFakeWebService(fetch, new FakeNavigator())],
    });
    ProviderLogger.instance.reset();
    container = providerTestContainer();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    container.dispose();
    ProviderLogger.instance.reset();
    vi.restoreAllMocks();
  });

  const current = () => container.read(countryListProvider) as AsyncValue<WorldCountry[]>;

  // Returns once the load has ended, with data or with an error, and leaves the closing to the
  // test, since the moment of closing is what most tests are about.
  async function watched(): Promise<Subscription> {
    const sub = container.listen(countryListProvider, () => {});
    await expect.poll(() => current().isLoading).toBe(false);
    return sub;
  }

  /** Lets the container finish what it does after the last watcher left. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('reads the countries and keeps them after the last watcher leaves, with no new request', async () => {
    fetch.answer(json(200, [turkey, greece]));
    (await watched()).close();
    // Without this pause the check below could pass merely because the container had not yet got
    // round to dropping the provider.
    await settle();
    expect(container.exists(countryListProvider)).toBe(true);

    const again = await watched();
    expect(current().value?.map((c) => [c.iso2, c.translationsString, c.currencyId])).toEqual([
      ['TR', 'Türkiye', 1],
      ['GR', 'Yunanistan|Greece', undefined],
    ]);
    // Still one request after the second watch, so the list came from the held provider and not
    // from a new load.
    expect(fetch.requests).toHaveLength(1);
    expect(new URL(fetch.last.url).pathname).toMatch(/\/api\/v1\/world\/countries$/);
    again.close();
  });

  // An invalidation starts a new build, which has to earn its own hold; closing the subscription
  // after the reload shows that it did.
  it('a push message naming it reloads the list, and the reload takes the hold again', async () => {
    fetch.answer(json(200, [turkey]), json(200, [turkey, greece]));
    const sub = await watched();
    handleFcmCommands({ data: { invalidate_provider: 'countryListProvider' } });
    await expect.poll(() => current().value?.length).toBe(2);
    sub.close();
    await settle();
    expect(container.exists(countryListProvider)).toBe(true);
  });

  // The 202 carries a readable list, so the status alone decides. The answers are written as
  // functions so that each Response is made when its own test runs.
  it.each([
    ['a failed reload', () => json(500, { message: 'Sunucu hatası.' })],
    ['a reload answered 202', () => json(202, [turkey])],
  ])('%s does not keep the list once unwatched', async (_what, reload) => {
    // The first load succeeds and takes the hold, so the test shows that the hold ends with the
    // reload and does not carry over to the failed one.
    fetch.answer(json(200, [turkey]), reload());
    const sub = await watched();
    container.invalidate(countryListProvider);
    await expect.poll(() => current().kind).toBe('error');
    sub.close();
    await settle();
    expect(container.exists(countryListProvider)).toBe(false);
  });

  // Two builds overlap here. The first waits for its answer, the invalidation starts a second that
  // fails with 500, and only then does the first receive its 200. That late success belongs to a
  // build already replaced, so it must not take a hold; if it did, the provider would still exist
  // after the close.
  it('a 200 that arrives after an invalidation does not keep the reload that failed', async () => {
    // Assigned when the fake fetch calls the first answer; waiting for one request below makes
    // sure of that before it is used.
    let answerFirst!: (response: Response) => void;
    fetch.answer(
      () => new Promise<Response>((resolve) => (answerFirst = resolve)),
      json(500, { message: 'Sunucu hatası.' }),
    );
    const sub = container.listen(countryListProvider, () => {});
    await expect.poll(() => fetch.requests.length).toBe(1);
    container.invalidate(countryListProvider);
    await expect.poll(() => current().kind).toBe('error');
    answerFirst(json(200, [turkey]));
    await settle();
    sub.close();
    await settle();
    expect(container.exists(countryListProvider)).toBe(false);
  });

  it('fails with "Failed to load countries: 202" on a 202, and on a list it cannot read', async () => {
    fetch.answer(json(202, [turkey]));
    const sub = await watched();
    expect(current().kind).toBe('error');
    expect((current().error as Error).message).toBe('Failed to load countries: 202');

    // The second entry has no iso2, so a 200 fails in the reader, and the message must name the
    // missing field.
    fetch.answer(json(200, [turkey, { id: 1, name: 'Eksik' }]));
    container.invalidate(countryListProvider);
    // Polls because the error of the 202 may still be showing until the reload has ended.
    await expect.poll(() => (current().error as Error | undefined)?.message).toMatch(/"iso2"/);
    sub.close();
  });
});

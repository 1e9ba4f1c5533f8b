/*
 * Runs the class provider in a container over a scripted fetch, so the request address, the
 * mapping to models, the failures and the release of an unwatched member are all checked without a
 * server. Each test queues its answers first; `load` then subscribes, which starts the build, and
 * hands back the settled state with a way to stop watching.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStorage } from '../../../platform/secure-storage/fake-secure-storage';
import { AppException, ProviderContainer } from '../../../platform/state';
import { ImoClass } from '../../models/vehicle/imo-class';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../testing/fake-web-service';
import { imoClassProviderProvider } from './imo-class-provider';
import { providerTestContainer } from '../../../testing/provider-test-container';

/**
 * Id 5 stands before id 2 and class 3 before 2.1, so sorting by either would break the order
 * check.
 */
const classes = [
  { id: 5, class: '3', description: 'Alevlenir sıvılar', icon: 'img/imo/class-3.svg' },
  { id: 2, class: '2.1', description: 'Alevlenir gazlar', icon: 'img/imo/class-2-1.svg' },
];

describe('imoClassProviderProvider', () => {
  let fetch: FakeFetch;
  let container: ProviderContainer;

  beforeEach(async () => {
    fetch = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [provideFakeWebService(fetch, new FakeNavigator())],
    });
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
    container = providerTestContainer();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    container.dispose();
    vi.restoreAllMocks();
  });

  async function load() {
    // The open subscription keeps the member watched between polls; without it the provider could
    // be dropped and built again while the test waits.
    const subscription = container.listen(imoClassProviderProvider, () => undefined);
    await expect.poll(() => container.read(imoClassProviderProvider).isLoading).toBe(false);
    return { state: container.read(imoClassProviderProvider), leave: () => subscription.close() };
  }

  it('reads the classes of "api/v1/imo-classes" in the answer\'s order', async () => {
    expect(imoClassProviderProvider.name).toBe('imoClassProviderProvider');
    fetch.answer(json(200, classes));
    const { state } = await load();
    expect(state.value).toEqual([
      new ImoClass(5, '3', 'Alevlenir sıvılar'),
      new ImoClass(2, '2.1', 'Alevlenir gazlar'),
    ]);
    expect(fetch.last.url).toMatch(/\/api\/v1\/imo-classes$/);
  });

  // The 201 carries a readable body and still fails, because the status is checked before the
  // body. One bad record fails the whole list instead of being skipped.
  it.each<[string, Response, unknown]>([
    ['another success status', json(201, classes), new AppException('Failed to load IMO classes')],
    [
      'one class without a text icon',
      json(200, [classes[0], { ...classes[1], icon: null }]),
      expect.any(TypeError),
    ],
    ['a body that is not a list', json(200, { classes }), expect.any(TypeError)],
  ])('fails on %s', async (_what, answer, error) => {
    fetch.answer(answer);
    const { state } = await load();
    expect(state.kind).toBe('error');
    expect(state.error).toEqual(error);
  });

  it('is dropped once unwatched, so watching again loads it again', async () => {
    // The second answer holds one class, so a length of 1 can only come from the second request.
    fetch.answer(json(200, classes), json(200, classes.slice(1)));
    (await load()).leave();
    await expect.poll(() => container.exists(imoClassProviderProvider)).toBe(false);
    expect((await load()).state.value).toHaveLength(1);
    expect(fetch.requests).toHaveLength(2);
  });
});

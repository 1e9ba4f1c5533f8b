/*
 * Checks the list of provider names and the registry that invalidates live providers by those
 * names. The registry tests use a real container observed by the shared registry and three kinds
 * of provider: a named one, a named family and an unnamed one that stays alive. Each provider body
 * notes its run in `fetches`; the tests make the providers live, clear that list, invalidate, and
 * read from it what ran again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ProviderContainer,
  type Subscription,
  futureProvider,
  futureProviderFamily,
  provider,
} from '../../../platform/state';
import { ProviderLogger } from './provider-logger';
import { PROVIDER_NAMES, ProviderNames } from './provider-names';

/**
 * Lets five rounds of promise callbacks pass, which is enough for these providers because their
 * bodies wait for no timer.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('provider names', () => {
  it('are 44 distinct identifiers ending in "Provider"', () => {
    expect(new Set(PROVIDER_NAMES).size).toBe(PROVIDER_NAMES.length);
    expect(PROVIDER_NAMES).toHaveLength(44);
    // Letters alone also means no comma or blank, so a name survives the split of a push command
    // unchanged.
    for (const name of PROVIDER_NAMES) expect(name).toMatch(/^[a-z][A-Za-z]*Provider$/);
    expect(ProviderNames.worldNeighborhoodProviderProvider).toBe(
      'worldNeighborhoodProviderProvider',
    );
  });
});

describe('ProviderLogger', () => {
  let logger: ProviderLogger;
  let container: ProviderContainer;
  let subs: Subscription[];
  // The providers are defined once for the block and write to this one array, so it is emptied in
  // place and never replaced.
  const fetches: string[] = [];

  const user = futureProvider({ name: ProviderNames.userNotifierProvider }, async () => {
    fetches.push('user');
    return 'Ayşe';
  });
  // Each id gives a provider of its own, but all share one name, so a single name in a command can
  // reach several providers.
  const documents = futureProviderFamily(
    { name: ProviderNames.uploadedDocumentsProvider },
    async (_ref, id: number) => {
      fetches.push(`documents ${id}`);
      return [id];
    },
  );
  // Has no name, and stays alive after a plain read because automatic disposal is off.
  const settings = provider({ autoDispose: false }, () => {
    fetches.push('settings');
    return 'tr';
  });

  beforeEach(() => {
    logger = ProviderLogger.instance;
    logger.reset();
    container = new ProviderContainer({ observers: [logger] });
    subs = [];
    fetches.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    for (const sub of subs) sub.close();
    container.dispose();
    logger.reset();
    vi.restoreAllMocks();
  });

  // Document 2 comes before document 1 on purpose: the expected results then show recording order,
  // not the order of the ids.
  function watchAll(): void {
    subs.push(container.listen(user, () => {}));
    subs.push(container.listen(documents(2), () => {}));
    subs.push(container.listen(documents(1), () => {}));
    container.read(settings);
    fetches.length = 0;
  }

  it('is one instance for the run', () => {
    expect(ProviderLogger.instance).toBe(ProviderLogger.instance);
  });

  it('records each live provider once, under its name or its text form', async () => {
    watchAll();
    await settle();
    expect(logger.recorded.map((r) => r.name)).toEqual([
      'userNotifierProvider',
      'uploadedDocumentsProvider',
      'uploadedDocumentsProvider',
      settings.toString(),
    ]);
  });

  // Matching is exact, so a leading blank or a different case selects nothing. The last row passes
  // the very text the unnamed provider is recorded under; it still selects nothing, because the
  // registry requires a real name on the provider.
  it.each([
    { names: ['userNotifierProvider'], fetched: ['user'] },
    { names: ['uploadedDocumentsProvider'], fetched: ['documents 2', 'documents 1'] },
    { names: [' userNotifierProvider', 'usernotifierprovider', 'nothingProvider'], fetched: [] },
    { names: [settings.toString()], fetched: [] },
  ])('invalidates by names $names', async ({ names, fetched }) => {
    watchAll();
    await settle();
    logger.invalidateProvidersByNames(names);
    await settle();
    expect(fetches).toEqual(fetched);
  });

  it('invalidate all reaches unnamed providers too and logs each record', async () => {
    watchAll();
    await settle();
    logger.invalidateAllProviders();
    await settle();
    // Nothing listens to `settings`, so it takes a read to make it run again after the
    // invalidation.
    container.read(settings);
    expect(fetches).toEqual(['user', 'documents 2', 'documents 1', 'settings']);
    // One line for each record: the user, the two documents and the settings.
    expect(console.log).toHaveBeenCalledTimes(4);
    expect(vi.mocked(console.log).mock.calls[0]![0]).toMatch(
      /^Invalidating provider: \{name: userNotifierProvider, /,
    );
  });

  it('one failing provider does not stop the others', async () => {
    watchAll();
    await settle();
    const spy = vi.spyOn(container, 'invalidate');
    // Only the first call throws, which hits the user because it was recorded first; later calls
    // reach the real method. The settings are missing from the result because this test does not
    // read them again.
    spy.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    logger.invalidateAllProviders();
    await settle();
    expect(fetches).toEqual(['documents 2', 'documents 1']);
  });

  it('a disposed provider is forgotten and starts fresh when used again', async () => {
    const sub = container.listen(user, () => {});
    await settle();
    // Closing the last listener lets the container dispose of the provider, and the registry then
    // drops its record. The later invalidation by name finds nothing to rebuild.
    sub.close();
    await settle();
    expect(logger.recorded).toHaveLength(0);
    fetches.length = 0;
    logger.invalidateProvidersByNames(['userNotifierProvider']);
    await settle();
    expect(fetches).toEqual([]);
  });

  it('before any event it uses the navigator’s container, or does nothing', async () => {
    // With no container known from an event or from the navigator, the call returns without doing
    // anything.
    logger.invalidateAllProviders();
    // Created without the registry as observer, so the live provider in it is never recorded.
    const fresh = new ProviderContainer();
    const sub = fresh.listen(user, () => {});
    await settle();
    fetches.length = 0;
    logger.navigatorContainer = () => fresh;
    // The registry is empty, so nothing is invalidated even with a container at hand.
    logger.invalidateAllProviders();
    await settle();
    expect(fetches).toEqual([]);
    expect(logger.activeContainer).toBe(fresh);
    sub.close();
    fresh.dispose();
  });
});

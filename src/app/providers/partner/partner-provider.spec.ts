/*
 * Checks that the partner record is loaded and read, that an invalidation by name loads it again,
 * and that bad answers end in an error state. The answers are queued before the subscription,
 * since listening starts the load; `settled` then waits until loading is over. `ProviderLogger` is
 * one instance for all tests and is reset around each of them, so nothing from one container
 * reaches the next.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { partnerProvider } from './partner-provider';

const record = (id: number, name: string) => ({ id, name, is_corporate: true, logo: null });

describe('partnerProvider', () => {
  let fetch: FakeFetch;
  let container: ProviderContainer;
  let subscription: Subscription;

  beforeEach(async () => {
    fetch = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [provideFakeWebService(fetch, new FakeNavigator())],
    });
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
    ProviderLogger.instance.reset();
    container = providerTestContainer();
  });

  afterEach(() => {
    // Optional because a failure in the setup leaves nothing subscribed.
    subscription?.close();
    container.dispose();
    ProviderLogger.instance.reset();
  });

  async function settled() {
    await vi.waitFor(() => expect(container.read(partnerProvider).isLoading).toBe(false));
    return container.read(partnerProvider);
  }

  it('reads the record of "api/v1/partner" and loads again when invalidated by its name', async () => {
    // The two records differ in id and name, so the second load can't be mistaken for the first.
    fetch.answer(
      () => json(200, record(1, 'demo lojistik')),
      () => json(200, record(2, 'Anadolu Kargo')),
    );
    subscription = container.listen(partnerProvider, () => undefined);
    const first = await settled();
    expect(fetch.requests[0]!.url).toMatch(/\/api\/v1\/partner$/);
    expect(first.value?.name).toBe('demo lojistik');
    // The name is in lower case, so this also shows that the initials are raised: "demo lojistik"
    // gives "DL".
    expect(first.value?.initials).toBe('DL');

    // The subscription is still open, so the invalidation alone brings the second request; nothing
    // here reads the provider to start it.
    ProviderLogger.instance.invalidateProvidersByNames(['partnerProvider']);
    // Waits for the new id and not for the end of loading, because the old record may still be the
    // settled state just after the invalidation.
    await vi.waitFor(() => expect(container.read(partnerProvider).value?.id).toBe(2));
    expect(fetch.requests).toHaveLength(2);
  });

  // A 204 is an error here and not an empty partner, and a record that lacks its name isn't filled
  // in with a default.
  it.each([
    [
      'another success status',
      () => new Response(null, { status: 204 }),
      'Failed to load vehicle data',
    ],
    ['a record without its name', () => json(200, { id: 1 }), 'name'],
  ])('%s is an error state', async (_case, answer, message) => {
    fetch.answer(answer);
    subscription = container.listen(partnerProvider, () => undefined);
    const state = await settled();
    expect(state.kind).toBe('error');
    // Turned into text first, so the check works for whatever kind of error is thrown and only
    // needs part of its message.
    expect(String(state.error)).toContain(message);
  });
});

/*
 * Writes texts through the adapter and expects them back unchanged, and expects null where nothing
 * is stored. The tests share one key, which is removed after each test because local storage
 * outlives the injector that made the adapter.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CapacitorSecureStorage } from './capacitor-secure-storage';

// Runs against the plugin's real web implementation (local storage), so it checks the
// plugin's own encoding rather than a stub of it.
describe('CapacitorSecureStorage', () => {
  const key = 'secure-storage-spec';
  let store: CapacitorSecureStorage;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [CapacitorSecureStorage] });
    store = TestBed.inject(CapacitorSecureStorage);
  });

  afterEach(async () => {
    await store.remove(key);
  });

  // The comparison is strict, so the stored text "17" coming back as the number 17 would fail.
  it.each([
    ['an ISO date', '2024-01-31T10:20:30.000Z'],
    ['a JSON object', '{"token":"abc"}'],
    ['a number', '17'],
    ['a quoted text', '"abc"'],
    ['an opaque token', 'eyJhbGciOiJIUzI1NiJ9.e30.sig'],
  ])('returns %s exactly as it was written', async (_, value) => {
    await store.set(key, value);

    expect(await store.get(key)).toBe(value);
  });

  it('returns null for a missing key and after removal', async () => {
    expect(await store.get(key)).toBeNull();

    await store.set(key, 'x');
    await store.remove(key);

    expect(await store.get(key)).toBeNull();
  });
});

/*
 * Pins down how the lazy helpers behave around a load that is pending, done or failed. The adapter
 * cases count calls of a mocked import and compare the instances it leads to; the subscription
 * cases control when a promise settles, to place a removal before or after it.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { lazyAdapter, lazySubscription } from './lazy-adapter';

const GREETING = new InjectionToken<string>('GREETING');

@Injectable()
class Greeter {
  readonly greeting = inject(GREETING);
}

/**
 * `lazyAdapter` is called inside an injection context, but the function it returns is used outside
 * one. `Greeter` injects its greeting while being built, so it works only if the injector was kept
 * from this call.
 */
function loaderIn(load: () => Promise<typeof Greeter>): () => Promise<Greeter> {
  TestBed.configureTestingModule({ providers: [{ provide: GREETING, useValue: 'Merhaba' }] });
  return TestBed.runInInjectionContext(() => lazyAdapter(load));
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('lazyAdapter', () => {
  it('imports once, for all early uses, and builds the class in the caller’s injector', async () => {
    const load = vi.fn(async () => Greeter);
    const adapter = loaderIn(load);

    // Both calls start before the import has settled, so they must share one load; the later third
    // call must get the same instance.
    const [first, second] = await Promise.all([adapter(), adapter()]);
    const third = await adapter();

    expect(load).toHaveBeenCalledTimes(1);
    expect(first.greeting).toBe('Merhaba');
    expect(second).toBe(first);
    expect(third).toBe(first);
  });

  it('fails the uses of a failed import and tries again on the next one', async () => {
    const failure = new Error('chunk missing');
    // The single rejection is used up by the first load, and the next one gets the class. Two
    // loads in total show that a failure isn't remembered.
    const load = vi.fn<() => Promise<typeof Greeter>>().mockRejectedValueOnce(failure);
    load.mockResolvedValue(Greeter);
    const adapter = loaderIn(load);

    await expect(adapter()).rejects.toBe(failure);
    expect((await adapter()).greeting).toBe('Merhaba');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazySubscription', () => {
  it('never subscribes when removed before the source has loaded', async () => {
    const source = deferred<string>();
    const subscribe = vi.fn(() => () => undefined);
    const remove = lazySubscription(source.promise, subscribe, () => undefined);

    remove();
    source.resolve('loaded');
    // Awaiting the same promise lets reactions registered on it earlier run before the check.
    await source.promise;

    expect(subscribe).not.toHaveBeenCalled();
  });

  it('subscribes once loaded and passes one removal on', async () => {
    const source = deferred<string>();
    const unsubscribe = vi.fn();
    const subscribe = vi.fn((_: string) => unsubscribe);
    const remove = lazySubscription(source.promise, subscribe, () => undefined);

    source.resolve('loaded');
    // The subscription follows the load asynchronously, so the test waits for it before removing.
    await expect.poll(() => subscribe.mock.calls.length).toBe(1);
    expect(subscribe).toHaveBeenCalledWith('loaded');
    remove();
    remove();

    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load unless already removed', async () => {
    const onLoadError = vi.fn();
    const failure = new Error('chunk missing');
    lazySubscription(Promise.reject(failure), () => () => undefined, onLoadError);
    // Both subscriptions share `onLoadError`, and this one is removed before its rejection can be
    // delivered, so a single report can come only from the first.
    const removed = lazySubscription(Promise.reject(failure), () => () => undefined, onLoadError);
    removed();

    await expect.poll(() => onLoadError.mock.calls.length).toBe(1);
    expect(onLoadError).toHaveBeenCalledWith(failure);
  });
});

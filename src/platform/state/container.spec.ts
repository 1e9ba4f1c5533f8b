/*
 * Pins down how the container builds, shares, rebuilds and disposes provider states, next to
 * tables for the async state transitions and the failure check. The container tests work on a
 * container and an event log made anew before each test, with an observer writing to the log.
 * Rebuilds and disposal checks run in microtasks, so a test typically acts, awaits settle() and
 * then looks at the outcome. An expectation placed before that await checks what already happened
 * synchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  type AsyncValue,
  errorFrom,
  loadingFrom,
} from './async-value';
import { ProviderContainer, type ProviderObserver, overrideWithValue } from './container';
import {
  AppException,
  CancelledException,
  RequestFailedException,
  isRecoverableFailure,
} from './failures';
import {
  AsyncNotifier,
  Notifier,
  asyncNotifierProvider,
  futureProvider,
  futureProviderFamily,
  notifierProvider,
  provider,
  providerFamily,
} from './provider';

/** Lets queued microtasks (disposal checks, rebuilds) and settled promises run. */
async function settle(): Promise<void> {
  // One turn would not be enough, because steps queue further steps: a flush starts a build, its
  // promise settles later, and a disposal can queue a check for a dependency.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; that is
  // what makes the definite assignments above hold.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('AsyncValue keeps the previous value', () => {
  const data = new AsyncData([1, 2]);
  const failed = new AsyncError<number[]>(new Error('x'), undefined);
  const failedWithValue = new AsyncError(new Error('x'), undefined, false, true, [1, 2]);
  // The expectations are partial and matched with toMatchObject, so a row lists just the fields
  // that matter for its starting state.
  const cases: {
    name: string;
    from: AsyncValue<number[]> | undefined;
    loading: Partial<AsyncValue<number[]>>;
    error: Partial<AsyncValue<number[]>>;
  }[] = [
    {
      name: 'nothing yet',
      from: undefined,
      loading: { kind: 'loading', hasValue: false },
      error: { kind: 'error', hasValue: false, isLoading: false },
    },
    {
      name: 'plain loading',
      from: new AsyncLoading(),
      loading: { kind: 'loading', hasValue: false },
      error: { kind: 'error', hasValue: false },
    },
    {
      name: 'data',
      from: data,
      loading: { kind: 'data', isLoading: true, value: [1, 2] },
      error: { kind: 'error', isLoading: false, hasValue: true, value: [1, 2] },
    },
    {
      name: 'error without value',
      from: failed,
      loading: { kind: 'error', isLoading: true, hasValue: false, error: failed.error },
      error: { kind: 'error', hasValue: false },
    },
    {
      name: 'error with value',
      from: failedWithValue,
      loading: { kind: 'error', isLoading: true, hasValue: true, value: [1, 2] },
      error: { kind: 'error', isLoading: false, hasValue: true, value: [1, 2] },
    },
  ];
  it.each(cases)('from $name', ({ from, loading, error }) => {
    expect(loadingFrom(from)).toMatchObject(loading);
    // The rows that start from an error carry the message "x", so reading "y" below proves that
    // the new error replaced the old one while the value was kept.
    const next = errorFrom(new Error('y'), from);
    expect(next).toMatchObject(error);
    expect((next.error as Error).message).toBe('y');
  });
});

describe('failure classes', () => {
  // The application's own exceptions count as recoverable, while built-in error types and a thrown
  // text do not.
  it.each([
    [new AppException('Failed to load user data'), true],
    [new CancelledException(), true],
    [new RequestFailedException('offline'), true],
    [new TypeError('Expected a number'), false],
    [new RangeError('bad'), false],
    ['text', false],
  ])('%s recoverable: %s', (error, recoverable) => {
    expect(isRecoverableFailure(error)).toBe(recoverable);
  });

  it('"Cancelled" is the message and the text form', () => {
    expect(new CancelledException().message).toBe('Cancelled');
    // A plain Error would print as "Error: Cancelled", so this holds only while the class leaves
    // its name out of the text form.
    expect(String(new CancelledException())).toBe('Cancelled');
  });
});

describe('ProviderContainer', () => {
  let container: ProviderContainer;
  let events: string[];

  beforeEach(() => {
    events = [];
    const observer: ProviderObserver = {
      providerAdded: (p, value) => events.push(`added ${p.toString()} ${JSON.stringify(value)}`),
      providerUpdated: (p, prev, next) =>
        events.push(`updated ${p.toString()} ${JSON.stringify(prev)}->${JSON.stringify(next)}`),
      providerDisposed: (p) => events.push(`disposed ${p.toString()}`),
    };
    container = new ProviderContainer({ observers: [observer] });
  });

  afterEach(() => container.dispose());

  describe('identity', () => {
    it('family members with equal arguments are one provider; the name is the family name', () => {
      let builds = 0;
      const search = providerFamily(
        { name: 'worldLocationSearchProvider' },
        (_ref, arg: [string | null, string]) => {
          builds++;
          return arg[1];
        },
      );
      const sub = container.listen(search([null, 'city']), () => {});
      // This is a new array with equal contents, so finding the same provider depends on the key
      // made from the contents, not on array identity.
      expect(container.read(search([null, 'city']))).toBe('city');
      expect(container.exists(search([null, 'city']))).toBe(true);
      // An empty text, the text "null" and a real null must give three different keys. Asking
      // whether a provider exists does not build it, so the build count stays at 1.
      expect(container.exists(search(['', 'city']))).toBe(false);
      expect(container.exists(search(['null', 'city']))).toBe(false);
      expect(builds).toBe(1);
      expect(search(['a', 'b']).name).toBe('worldLocationSearchProvider');
      sub.close();
    });

    it.each([
      [1, 1, true],
      [1, '1', false],
      [null, 'null', false],
      [null, undefined, false],
      [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
      [['x', 'city'], ['x', 'state'], false],
    ])('keys compare by value: %j and %j equal: %s', (a, b, equal) => {
      const fam = providerFamily({}, (_ref, arg: unknown) => arg);
      expect(fam(a).key === fam(b).key).toBe(equal);
    });
  });

  describe('auto-dispose', () => {
    it('an unwatched provider is disposed on the next microtask, a kept one is not', async () => {
      const loose = provider({ name: 'loose' }, () => 1);
      const kept = provider({ name: 'kept', autoDispose: false }, () => 2);
      container.read(loose);
      container.read(kept);
      // The read has queued a disposal check, but the microtask has not run yet, so the state is
      // still there.
      expect(container.exists(loose)).toBe(true);
      await settle();
      expect(container.exists(loose)).toBe(false);
      expect(container.exists(kept)).toBe(true);
    });

    it('stays while watched or kept alive, and goes when the last hold ends', async () => {
      let link: { close(): void } | undefined;
      const p = provider({ name: 'p' }, (ref) => {
        link = ref.keepAlive();
        return 1;
      });
      const sub = container.listen(p, () => {});
      // Closing the last subscription queues a check, which finds the keep-alive link still open
      // and leaves the provider alone. Closing the link queues the next check, and that one
      // disposes it.
      sub.close();
      await settle();
      expect(container.exists(p)).toBe(true);
      link!.close();
      await settle();
      expect(container.exists(p)).toBe(false);
    });

    it('a rebuild closes the previous build’s keep-alive link', async () => {
      let builds = 0;
      const p = provider({ name: 'p' }, (ref) => {
        // Only the first build takes a link. Invalidation ends that build and clears the link, and
        // since nothing listens, the provider is disposed without a second build.
        if (builds++ === 0) ref.keepAlive();
        return builds;
      });
      container.read(p);
      await settle();
      expect(container.exists(p)).toBe(true);
      container.invalidate(p);
      await settle();
      expect(container.exists(p)).toBe(false);
    });

    it('a dependency stays while a dependent watches it and goes with it', async () => {
      const base = provider({ name: 'base' }, () => 1);
      const derived = provider({ name: 'derived' }, (ref) => ref.watch(base) + 1);
      const sub = container.listen(derived, () => {});
      await settle();
      expect(container.exists(base)).toBe(true);
      // Disposal goes down the chain in two flushes: the first removes the derived provider, which
      // stops watching the base and queues a check that removes the base in the next one.
      sub.close();
      await settle();
      expect(container.exists(derived)).toBe(false);
      expect(container.exists(base)).toBe(false);
    });
  });

  describe('invalidation', () => {
    it('a watched provider rebuilds at once; per-build disposal runs first', async () => {
      const log: string[] = [];
      let n = 0;
      const p = provider({ name: 'p' }, (ref) => {
        const build = ++n;
        log.push(`build ${build}`);
        // The callback captures its own build number, so the log shows which build was cleaned up.
        ref.onDispose(() => log.push(`dispose ${build}`));
        return build;
      });
      const seen: number[] = [];
      const sub = container.listen(p, (_prev, next) => seen.push(next), { fireImmediately: true });
      container.invalidate(p);
      // Checked without awaiting: the old build's cleanup runs inside the invalidate call, while
      // the new build waits for the microtask.
      expect(log).toEqual(['build 1', 'dispose 1']);
      await settle();
      expect(log).toEqual(['build 1', 'dispose 1', 'build 2']);
      expect(seen).toEqual([1, 2]);
      sub.close();
    });

    it('a provider kept for the run and unwatched rebuilds at its next read', async () => {
      let n = 0;
      const p = provider({ name: 'p', autoDispose: false }, () => ++n);
      container.read(p);
      container.invalidate(p);
      await settle();
      // With no listener no rebuild is queued, and the provider is not auto-disposed, so it just
      // stays out of date. The read below then runs the second build.
      expect(n).toBe(1);
      expect(container.read(p)).toBe(2);
    });

    it('an unwatched auto-dispose provider is disposed instead of rebuilt', async () => {
      let n = 0;
      const p = provider({ name: 'p' }, (ref) => {
        ref.keepAlive();
        return ++n;
      });
      container.read(p);
      container.invalidate(p);
      await settle();
      // The keep-alive link belonged to the build that the invalidation ended, so it no longer
      // holds the provider. The count of 1 shows that no rebuild was wasted on it.
      expect(container.exists(p)).toBe(false);
      expect(n).toBe(1);
    });

    it('an overridden value survives invalidation', () => {
      const prefs = provider<string>(
        { name: 'sharedPreferencesProvider', autoDispose: false },
        () => {
          // The real build throws, so any read that got past the override would fail the test.
          throw new Error('sharedPreferencesProvider must be overridden');
        },
      );
      // Overrides are handed over at construction, so this test needs a container of its own and
      // disposes it itself.
      const c = new ProviderContainer({ overrides: [overrideWithValue(prefs, 'store')] });
      expect(c.read(prefs)).toBe('store');
      c.invalidate(prefs);
      expect(c.read(prefs)).toBe('store');
      c.dispose();
    });

    it('a dependent rebuilds when what it watches changes', async () => {
      class Counter extends Notifier<number> {
        build() {
          return 0;
        }
        increment() {
          this.state++;
        }
      }
      const counter = notifierProvider({ autoDispose: false }, () => new Counter());
      const doubled = provider({ name: 'doubled' }, (ref) => ref.watch(counter) * 2);
      const seen: number[] = [];
      // Without fireImmediately the first value, 0 * 2 = 0, is not reported. The increment sets
      // the counter to 1, which makes the derived provider rebuild to 1 * 2 = 2, the one value
      // seen.
      const sub = container.listen(doubled, (_p, next) => seen.push(next));
      container.notifier(counter).increment();
      await settle();
      expect(seen).toEqual([2]);
      sub.close();
    });
  });

  describe('asynchronous builds', () => {
    it('loading, then data; a rebuild shows the old value while loading; a failure keeps it', async () => {
      // One promise per build, picked by the call counter, so the test decides when each build
      // finishes and how.
      const answers = [deferred<string>(), deferred<string>()];
      let call = 0;
      const user = futureProvider({ name: 'userNotifierProvider' }, () => answers[call++]!.promise);
      const states: AsyncValue<string>[] = [];
      const sub = container.listen(user, (_p, next) => states.push(next), {
        fireImmediately: true,
      });
      answers[0]!.resolve('Ayşe');
      await settle();
      container.invalidate(user);
      await settle();
      answers[1]!.reject(new AppException('Failed to load user data'));
      await settle();
      // The four states are the first loading, its data, the same data flagged as loading after
      // the invalidation, and the failure that still carries that data.
      expect(states.map((s) => [s.kind, s.isLoading, s.value])).toEqual([
        ['loading', true, undefined],
        ['data', false, 'Ayşe'],
        ['data', true, 'Ayşe'],
        ['error', false, 'Ayşe'],
      ]);
      sub.close();
    });

    it('drops the result of a superseded build', async () => {
      const first = deferred<number>();
      const second = deferred<number>();
      const answers = [first, second];
      let call = 0;
      const p = futureProvider({ name: 'p' }, () => answers[call++]!.promise);
      const sub = container.listen(p, () => {});
      container.invalidate(p);
      await settle();
      second.resolve(2);
      await settle();
      // The older build answers last. The invalidation moved the generation on, so this late 1 is
      // ignored and the 2 stays.
      first.resolve(1);
      await settle();
      expect(container.read(p)).toMatchObject({ kind: 'data', value: 2 });
      sub.close();
    });

    it('any failure of a build becomes an error state, defects included', async () => {
      // The function is async, so the throw arrives as a rejected promise. The error type plays no
      // part: a defect such as a TypeError is kept in the state like any other failure.
      const p = futureProvider<number>({ name: 'p' }, async () => {
        throw new TypeError('Expected an integer');
      });
      const sub = container.listen(p, () => {});
      await settle();
      const state = container.read(p);
      expect(state.kind).toBe('error');
      expect(state.error).toBeInstanceOf(TypeError);
      sub.close();
    });

    it('future waits for the pending build', async () => {
      const answer = deferred<string>();
      const p = futureProvider({ name: 'p' }, () => answer.promise);
      // Nothing else listens here; the subscription opened inside future() keeps the auto-dispose
      // provider alive until the answer arrives.
      const future = container.future(p);
      answer.resolve('ok');
      await expect(future).resolves.toBe('ok');
    });
  });

  describe('notifiers', () => {
    it('one notifier survives rebuilds; its fields stay; final disposal discards it', async () => {
      // Collects each notifier that is constructed, so its length tells a reused notifier from a
      // new one.
      const made: Paging[] = [];
      class Paging extends AsyncNotifier<number[]> {
        page = 1;
        constructor() {
          super();
          made.push(this);
        }
        build() {
          // A notifier's fields outlive a rebuild, so a build that wants a fresh start has to
          // reset them itself.
          this.page = 1;
          return Promise.resolve([this.page]);
        }
        advance() {
          this.page++;
        }
      }
      const paged = asyncNotifierProvider({ name: 'paged' }, () => new Paging());
      const sub = container.listen(paged, () => {});
      container.notifier(paged).advance();
      expect(container.notifier(paged).page).toBe(2);
      container.invalidate(paged);
      await settle();
      expect(made).toHaveLength(1);
      // The page is back at 1 although only one notifier was made, so the reset came from build()
      // and not from a new object.
      expect(container.notifier(paged).page).toBe(1);
      sub.close();
      await settle();
      // The provider was disposed after the subscription closed, so this read mounts it again with
      // a second notifier.
      container.read(paged);
      expect(made).toHaveLength(2);
    });

    it('state written mid-reload shows until the build completes', async () => {
      const answer = deferred<number>();
      class Count extends AsyncNotifier<number> {
        build() {
          return answer.promise;
        }
        set(value: number) {
          this.state = new AsyncData(value);
        }
      }
      const p = asyncNotifierProvider({ name: 'p' }, () => new Count());
      const sub = container.listen(p, () => {});
      // Writing the state does not supersede the running build. The 5 shows at once, and the
      // build's 7 replaces it when the promise resolves.
      container.notifier(p).set(5);
      expect(container.read(p).value).toBe(5);
      answer.resolve(7);
      await settle();
      expect(container.read(p).value).toBe(7);
      sub.close();
    });
  });

  it('reports added, updated and disposed in order', async () => {
    let n = 0;
    // The counter makes the two builds differ: 4 * 10 + 1 = 41, then 42.
    const p = futureProviderFamily({ name: 'fam' }, async (_ref, id: number) => id * 10 + ++n);
    const sub = container.listen(p(4), () => {});
    await settle();
    container.invalidate(p(4));
    await settle();
    sub.close();
    await settle();
    const kinds = events.map((e) => e.split(' ')[0]);
    // The three updates are loading to 41, 41 to the same value flagged as loading, and that to
    // 42.
    expect(kinds).toEqual(['added', 'updated', 'updated', 'updated', 'disposed']);
    // JSON.stringify leaves out fields that are undefined, which is why value and error are
    // missing from the text.
    expect(events[0]).toBe(
      'added fam(number:4) {"kind":"loading","isLoading":true,"hasValue":false,"hasError":false}',
    );
    expect(events.at(-1)).toBe('disposed fam(number:4)');
  });
});

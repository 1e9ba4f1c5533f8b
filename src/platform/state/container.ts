/*
 * Holds the live state of providers, one element per provider key, created on first use. Reading
 * or listening finds the element and returns its state; a state change tells observers and
 * listeners at once and puts watching elements out of date. Rebuilds of listened elements and
 * disposal checks are collected in two sets and handled together in one microtask, rebuilds first.
 * What a build acquires through its ref (callbacks, links, subscriptions, watched dependencies) is
 * released when that build ends, which happens on invalidation, rebuild or disposal.
 */
import { AsyncData, type AsyncValue, errorFrom, loadingFrom } from './async-value';
import type { AnyProvider, NotifierBase, Provider, ProviderIdentity } from './provider';

/** The container's own view of a provider, whatever its state and notifier types. */
type InternalProvider = Provider<unknown, NotifierBase<unknown> | undefined>;

/**
 * Drops the type parameters with no check at run time; the generic methods of the container cast
 * the state back to the caller's type.
 */
function internal(provider: ProviderIdentity): InternalProvider {
  return provider as unknown as InternalProvider;
}
import type { KeepAliveLink, Ref } from './ref';

/** Told of every provider's life in a container, in the order things happen. */
export interface ProviderObserver {
  /**
   * The value is undefined when the first build of a provider that is not async threw, since there
   * is no state to report.
   */
  providerAdded?(provider: AnyProvider, value: unknown, container: ProviderContainer): void;
  providerUpdated?(
    provider: AnyProvider,
    previous: unknown,
    next: unknown,
    container: ProviderContainer,
  ): void;
  providerDisposed?(provider: AnyProvider, container: ProviderContainer): void;
}

export interface Override {
  /**
   * Overrides match by key, so one made from an equal family member applies too.
   */
  readonly key: string;
  readonly value: unknown;
}

/** Replaces a provider's build by a fixed value; invalidating it keeps the value. */
export function overrideWithValue<S>(provider: Provider<S>, value: S): Override {
  return { key: provider.key, value };
}

export interface Subscription {
  close(): void;
  /** The current state, rebuilt first when it is out of date. */
  read(): unknown;
}

type Listener = (previous: unknown, next: unknown) => void;

/**
 * Marks an element that has not had a state yet, which undefined could not do because a build may
 * return it.
 */
const NO_STATE = Symbol('no state');

export class ProviderContainer {
  private readonly elements = new Map<string, ProviderElement>();
  private readonly overrides: ReadonlyMap<string, unknown>;
  private readonly dirty = new Set<ProviderElement>();
  private readonly pendingDisposal = new Set<ProviderElement>();
  private flushScheduled = false;
  private disposed = false;

  constructor(
    options: { overrides?: readonly Override[]; observers?: readonly ProviderObserver[] } = {},
  ) {
    // If two overrides have the same key, the later one wins.
    this.overrides = new Map((options.overrides ?? []).map((o) => [o.key, o.value]));
    this.observers = options.observers ?? [];
  }

  /** @internal */
  readonly observers: readonly ProviderObserver[];

  read<S>(provider: Provider<S>): S {
    const element = this.elementFor(provider);
    const state = element.currentState();
    // Reading does not hold the provider. Without a listener, watcher or open link, an
    // auto-dispose element goes in the next flush.
    this.scheduleDisposalCheck(element);
    return state as S;
  }

  listen<S>(
    provider: Provider<S>,
    listener: (previous: S | undefined, next: S) => void,
    options: { fireImmediately?: boolean } = {},
  ): Subscription {
    const element = this.elementFor(provider);
    // A new wrapper per call, so the same function registered twice counts as two entries and
    // closing one leaves the other in place.
    const entry: Listener = (previous, next) => listener(previous as S | undefined, next as S);
    element.listeners.add(entry);
    let closed = false;
    if (options.fireImmediately) listener(undefined, element.currentState() as S);
    return {
      close: () => {
        if (closed) return;
        closed = true;
        element.listeners.delete(entry);
        this.scheduleDisposalCheck(element);
      },
      // After closing, the element may have been disposed, so the read goes through the container,
      // which creates it again if needed.
      read: () => (closed ? this.read(provider) : element.currentState()),
    };
  }

  /** The notifier of a notifier provider; it lives as long as the provider does. */
  notifier<S, N>(provider: Provider<S, N>): N {
    const element = this.elementFor(provider);
    // Called for its effect: an out-of-date element rebuilds first, and a stored build failure is
    // thrown here.
    element.currentState();
    this.scheduleDisposalCheck(element);
    return element.notifier as N;
  }

  /** Resolves with the value, or fails with the failure, once the state stops loading. */
  future<S>(provider: Provider<AsyncValue<S>>): Promise<S> {
    return new Promise<S>((resolve, reject) => {
      const settle = (state: AsyncValue<S>): boolean => {
        // Data flagged as loading is passed over, so a caller that asks during a reload gets the
        // new value and not the old one.
        if (state.isLoading) return false;
        if (state.kind === 'data') resolve(state.value);
        else if (state.kind === 'error') reject(state.error);
        return true;
      };
      const subscription: Subscription = this.listen(provider, (_previous, next) => {
        if (settle(next)) subscription.close();
      });
      // Covers a state that has already settled, for which the listener above might never be
      // called.
      if (settle(subscription.read() as AsyncValue<S>)) subscription.close();
    });
  }

  /** Whether the provider has a live state in this container. */
  exists(provider: ProviderIdentity): boolean {
    return this.elements.has(provider.key);
  }

  invalidate(provider: ProviderIdentity): void {
    // A provider without an element needs nothing, as its first use builds it anyway.
    this.elements.get(provider.key)?.invalidate();
  }

  dispose(): void {
    // Set before the loop, so a cleanup callback that looks up a provider gets an error instead of
    // adding a new element.
    this.disposed = true;
    for (const element of [...this.elements.values()]) element.dispose();
  }

  /** @internal */
  elementFor(provider: ProviderIdentity): ProviderElement {
    if (this.disposed) throw new Error('The provider container was disposed');
    let element = this.elements.get(provider.key);
    if (!element) {
      const overridden = this.overrides.has(provider.key);
      element = new ProviderElement(
        this,
        internal(provider),
        overridden ? { value: this.overrides.get(provider.key) } : undefined,
      );
      // Stored before mounting, so a lookup of the same key during the first build finds this
      // element instead of creating a second one.
      this.elements.set(provider.key, element);
      element.mount();
    }
    return element;
  }

  /** @internal */
  forget(element: ProviderElement): void {
    if (this.elements.get(element.provider.key) === element) {
      this.elements.delete(element.provider.key);
    }
    this.dirty.delete(element);
    this.pendingDisposal.delete(element);
  }

  /** @internal A watched element that went out of date rebuilds on the next microtask. */
  scheduleRebuild(element: ProviderElement): void {
    this.dirty.add(element);
    this.scheduleFlush();
  }

  /** @internal */
  scheduleDisposalCheck(element: ProviderElement): void {
    if (!element.provider.autoDispose) return;
    this.pendingDisposal.add(element);
    this.scheduleFlush();
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      // Reset before the flush, so work queued while it runs gets a microtask of its own.
      this.flushScheduled = false;
      this.flush();
    });
  }

  private flush(): void {
    // A rebuild that changes its state puts its watchers out of date and back into this set, so
    // the loop goes on until the chain has settled.
    while (this.dirty.size > 0) {
      const batch = [...this.dirty];
      this.dirty.clear();
      for (const element of batch) {
        // A read may have rebuilt the element since it was queued, or its last listener may have
        // gone; either way there is nothing to do here.
        if (!element.isDirty || !element.isListened) continue;
        try {
          element.currentState();
        } catch (error) {
          // The failure stays on the element and reaches whoever reads it next.
          console.error(`Rebuilding ${element.provider.toString()} failed`, error);
        }
      }
    }
    // Comes after the rebuilds on purpose: a build that ended has let go of its dependencies, and
    // the new build usually watches them again. Checking first would dispose a dependency between
    // the two builds and lose its state.
    const candidates = [...this.pendingDisposal];
    this.pendingDisposal.clear();
    for (const element of candidates) {
      // Checked again now, since a listener may have come back after the check was queued.
      if (element.canBeDisposed) element.dispose();
    }
  }
}

/** The live state of one provider in one container. */
class ProviderElement {
  readonly listeners = new Set<Listener>();
  /** Elements whose current build watches this one. */
  readonly watchers = new Set<ProviderElement>();
  notifier: NotifierBase<unknown> | undefined;

  private state: unknown = NO_STATE;
  /**
   * Wrapped so that even a thrown undefined is recognised as a failure.
   */
  private buildFailure: { error: unknown } | undefined;
  /**
   * Moves on when a build starts and when it ends. The first build runs as 1, an invalidation
   * makes it 2 and the rebuild runs as 3, so a late result of build 1 no longer matches.
   */
  private generation = 0;
  private dirty = false;
  private alive = true;
  private build: BuildRef | undefined;

  constructor(
    readonly container: ProviderContainer,
    readonly provider: InternalProvider,
    private readonly override: { value: unknown } | undefined,
  ) {}

  get isDirty(): boolean {
    return this.dirty;
  }

  get isListened(): boolean {
    return this.listeners.size > 0 || this.watchers.size > 0;
  }

  get canBeDisposed(): boolean {
    return (
      this.alive &&
      this.provider.autoDispose &&
      !this.isListened &&
      (this.build === undefined || this.build.openLinks === 0)
    );
  }

  mount(): void {
    // Created once per element and reused by its rebuilds, so the notifier's fields last until
    // disposal.
    this.notifier = this.provider.spec.createNotifier?.();
    this.runBuild();
    const value = this.state === NO_STATE ? undefined : this.state;
    for (const observer of this.container.observers) {
      observer.providerAdded?.(this.provider, value, this.container);
    }
  }

  /** The state, rebuilt first when an invalidation or a dependency left it out of date. */
  currentState(): unknown {
    if (this.dirty && this.alive) {
      // Cleared before the build, so a read of this element from inside its own build returns the
      // previous state instead of starting the build again.
      this.dirty = false;
      this.runBuild();
    }
    // The failure is thrown on each read until a new state is set, even if an older state is still
    // held.
    if (this.buildFailure) throw this.buildFailure.error;
    return this.state;
  }

  setState(next: unknown): void {
    if (!this.alive) return;
    const previous = this.state;
    this.state = next;
    this.buildFailure = undefined;
    // The first state and an identical one are silent. Changing an object in place and setting it
    // again therefore notifies nobody; a new object is needed.
    if (previous === NO_STATE || Object.is(previous, next)) return;
    for (const observer of this.container.observers) {
      observer.providerUpdated?.(this.provider, previous, next, this.container);
    }
    for (const listener of [...this.listeners]) listener(previous, next);
    // Iterates over a copy, because an invalidated watcher ends its build and removes itself from
    // this set.
    for (const watcher of [...this.watchers]) watcher.invalidate();
  }

  invalidate(): void {
    if (!this.alive) return;
    // Cleanup happens at once, but the old state stays for the next build to show while loading.
    // Watchers are not touched here; they go out of date only when the rebuild sets a different
    // state.
    this.endBuild();
    this.dirty = true;
    if (this.isListened) this.container.scheduleRebuild(this);
    this.container.scheduleDisposalCheck(this);
  }

  dispose(): void {
    if (!this.alive) return;
    this.endBuild();
    this.alive = false;
    this.container.forget(this);
    for (const observer of this.container.observers) {
      observer.providerDisposed?.(this.provider, this.container);
    }
  }

  private runBuild(): void {
    this.endBuild();
    const generation = ++this.generation;
    const ref = new BuildRef(this, generation);
    this.build = ref;
    if (this.notifier) this.notifier.ref = ref as Ref<unknown>;

    if (this.override) {
      this.setState(this.override.value);
      return;
    }
    let result: unknown;
    try {
      result = this.provider.spec.run(ref, this.notifier);
    } catch (error) {
      // Async providers report a synchronous throw as an error state; for the others it is stored
      // and thrown to readers.
      if (this.provider.kind === 'async') {
        this.setState(errorFrom(error, this.asyncState()));
      } else {
        this.buildFailure = { error };
      }
      return;
    }

    if (this.provider.kind === 'value') {
      this.setState(result);
      return;
    }
    // An async build that returns a plain value goes straight to data, with no loading state in
    // between.
    if (!isPromiseLike(result)) {
      this.setState(new AsyncData(result));
      return;
    }
    this.setState(loadingFrom(this.asyncState()));
    result.then(
      (value) => {
        if (generation === this.generation && this.alive) this.setState(new AsyncData(value));
      },
      (error: unknown) => {
        if (generation === this.generation && this.alive) {
          this.setState(errorFrom(error, this.asyncState()));
        }
      },
    );
  }

  private asyncState(): AsyncValue<unknown> | undefined {
    return this.state === NO_STATE ? undefined : (this.state as AsyncValue<unknown>);
  }

  /** Ends the current build: its callbacks run, its links close, its dependencies go. */
  private endBuild(): void {
    const build = this.build;
    if (!build) return;
    // Cleared before end() runs, so a callback that invalidates this element again does not end
    // the same build twice.
    this.build = undefined;
    this.generation++;
    build.end();
  }

  /** @internal used by BuildRef */
  isCurrent(generation: number): boolean {
    return this.alive && generation === this.generation;
  }

  /** @internal used by BuildRef */
  get rawState(): unknown {
    return this.state === NO_STATE ? undefined : this.state;
  }
}

class BuildRef implements Ref<unknown> {
  private readonly disposers: (() => void)[] = [];
  private readonly links = new Set<KeepAliveLink>();
  private readonly dependencies = new Set<ProviderElement>();
  private readonly subscriptions: Subscription[] = [];
  private ended = false;

  constructor(
    private readonly element: ProviderElement,
    private readonly generation: number,
  ) {}

  get container(): ProviderContainer {
    return this.element.container;
  }

  get provider(): Provider<unknown> {
    return this.element.provider;
  }

  get mounted(): boolean {
    return !this.ended && this.element.isCurrent(this.generation);
  }

  get openLinks(): number {
    return this.links.size;
  }

  get state(): unknown {
    return this.element.rawState;
  }

  setState(value: unknown): void {
    this.element.setState(value);
  }

  watch<T>(provider: Provider<T>): T {
    const dependency = this.container.elementFor(provider);
    // An ended build may still read, but must not register as a watcher, because its cleanup has
    // run and nothing would remove the entry.
    if (this.ended) return dependency.currentState() as T;
    if (!this.dependencies.has(dependency)) {
      this.dependencies.add(dependency);
      dependency.watchers.add(this.element);
    }
    return dependency.currentState() as T;
  }

  read<T>(provider: Provider<T>): T {
    return this.container.read(provider);
  }

  listen<T>(
    provider: Provider<T>,
    listener: (previous: T | undefined, next: T) => void,
  ): Subscription {
    const subscription = this.container.listen(provider, listener);
    // The cleanup of an ended build will not run again, so the subscription is closed right away.
    if (this.ended) subscription.close();
    else this.subscriptions.push(subscription);
    return subscription;
  }

  notifier<T, N>(provider: Provider<T, N>): N {
    return this.container.notifier(provider);
  }

  future<T>(provider: Provider<AsyncValue<T>>): Promise<T> {
    return this.container.future(provider);
  }

  onDispose(callback: () => void): void {
    // A build that already ended cleans up at once, so late registrations never leak.
    if (this.ended) callback();
    else this.disposers.push(callback);
  }

  keepAlive(): KeepAliveLink {
    const link: KeepAliveLink = {
      close: () => {
        // The delete succeeds only for a link that is still held, so closing it twice, or after
        // its build ended, does nothing.
        if (this.links.delete(link)) this.container.scheduleDisposalCheck(this.element);
      },
    };
    if (!this.ended) this.links.add(link);
    return link;
  }

  invalidate(provider: ProviderIdentity): void {
    this.container.invalidate(provider);
  }

  invalidateSelf(): void {
    // A ref left over from an earlier build is ignored, so it cannot invalidate the build that
    // replaced it.
    if (this.mounted) this.element.invalidate();
  }

  /** @internal */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    // Callbacks run in the order they were registered, while the subscriptions and watches of this
    // build are still in place.
    for (const callback of this.disposers.splice(0)) callback();
    this.links.clear();
    for (const subscription of this.subscriptions.splice(0)) subscription.close();
    for (const dependency of this.dependencies) {
      dependency.watchers.delete(this.element);
      // The dependency may have lost its last watcher. The check is only queued, which gives a
      // rebuild time to watch it again.
      this.container.scheduleDisposalCheck(dependency);
    }
    this.dependencies.clear();
  }
}

/**
 * Accepts any object with a then method, not just native promises.
 */
function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

import type { AsyncValue } from './async-value';
import type { Ref } from './ref';

export interface ProviderOptions {
  /** The wire name that push messages use to invalidate the provider; absent for local state. */
  readonly name?: string;
  /** Disposed as soon as nothing watches it and no keep-alive link is open (default true). */
  readonly autoDispose?: boolean;
}

/** Base of the notifiers: one instance lives from the provider's first build to its disposal. */
export abstract class NotifierBase<S> {
  /** @internal set by the container before each build */
  ref!: Ref<S>;

  protected get state(): S {
    return this.ref.state;
  }

  protected set state(value: S) {
    this.ref.setState(value);
  }
}

export abstract class Notifier<S, A = void> extends NotifierBase<S> {
  abstract build(arg: A): S;
}

export abstract class AsyncNotifier<S, A = void> extends NotifierBase<AsyncValue<S>> {
  abstract build(arg: A): Promise<S> | S;

  /** Resolves with the value once the state stops loading. */
  protected get future(): Promise<S> {
    return this.ref.container.future(this.ref.provider as Provider<AsyncValue<S>>);
  }
}

export type ProviderKind = 'value' | 'async';

/** What identifies a provider: enough to look it up, invalidate it or record it by name. */
export interface ProviderIdentity {
  readonly key: string;
  readonly name: string | undefined;
  readonly argument?: unknown;
  toString(): string;
}

let nextProviderId = 0;

/** How a provider builds; method syntax keeps providers of every notifier type assignable. */
export interface ProviderSpec<S, N> {
  createNotifier?(): N;
  run(ref: Ref<S>, notifier: N): unknown;
}

/**
 * A provider definition. Members of a family share the family's name and are told apart by
 * their argument, compared by value through `key`.
 */
export class Provider<S, N = unknown> implements ProviderIdentity {
  /** @internal carries the state type for inference */
  declare readonly stateType: S;
  /** @internal carries the notifier type for inference */
  declare readonly notifierType: N;

  constructor(
    /** Identity of the provider; family members with equal arguments share it. */
    readonly key: string,
    readonly name: string | undefined,
    readonly autoDispose: boolean,
    /** @internal */
    readonly kind: ProviderKind,
    /** @internal */
    readonly spec: ProviderSpec<S, N>,
    readonly argument?: unknown,
  ) {}

  toString(): string {
    const base = this.name ?? `(unnamed ${this.key})`;
    return this.argument === undefined ? base : `${base}(${stableKey(this.argument)})`;
  }
}

export type AnyProvider = ProviderIdentity;

type StateOf<N> = N extends NotifierBase<infer S> ? S : never;
type AsyncStateOf<N> = N extends AsyncNotifier<infer S, infer _A> ? S : never;

function newKey(options: ProviderOptions): string {
  return `${options.name ?? 'provider'}#${nextProviderId++}`;
}

/** A synchronous value computed from other providers or plain data. */
export function provider<S>(
  options: ProviderOptions,
  build: (ref: Ref<unknown>) => S,
): Provider<S, undefined> {
  return new Provider<S, undefined>(newKey(options), options.name, autoDispose(options), 'value', {
    run: (ref) => build(ref),
  });
}

/** A value loaded asynchronously; its state is an AsyncValue. */
export function futureProvider<S>(
  options: ProviderOptions,
  build: (ref: Ref<unknown>) => Promise<S> | S,
): Provider<AsyncValue<S>, undefined> {
  return new Provider<AsyncValue<S>, undefined>(
    newKey(options),
    options.name,
    autoDispose(options),
    'async',
    { run: (ref) => build(ref) },
  );
}

export function notifierProvider<N extends Notifier<unknown>>(
  options: ProviderOptions,
  create: () => N,
): Provider<StateOf<N>, N> {
  return new Provider<StateOf<N>, N>(newKey(options), options.name, autoDispose(options), 'value', {
    createNotifier: create,
    run: (_ref, notifier) => notifier.build(undefined),
  });
}

export function asyncNotifierProvider<N extends AsyncNotifier<unknown>>(
  options: ProviderOptions,
  create: () => N,
): Provider<AsyncValue<AsyncStateOf<N>>, N> {
  return new Provider<AsyncValue<AsyncStateOf<N>>, N>(
    newKey(options),
    options.name,
    autoDispose(options),
    'async',
    { createNotifier: create, run: (_ref, notifier) => notifier.build(undefined) },
  );
}

/** A function from an argument to the family member for it. */
export interface Family<A, P> {
  (arg: A): P;
  readonly familyName: string | undefined;
}

function makeFamily<A, S, N>(
  options: ProviderOptions,
  kind: ProviderKind,
  spec: (arg: A) => ProviderSpec<S, N>,
): Family<A, Provider<S, N>> {
  const familyKey = newKey(options);
  const member = (arg: A) =>
    new Provider<S, N>(
      `${familyKey}(${stableKey(arg)})`,
      options.name,
      autoDispose(options),
      kind,
      spec(arg),
      arg,
    );
  return Object.assign(member, { familyName: options.name });
}

export function providerFamily<S, A>(
  options: ProviderOptions,
  build: (ref: Ref<unknown>, arg: A) => S,
): Family<A, Provider<S, undefined>> {
  return makeFamily<A, S, undefined>(options, 'value', (arg) => ({
    run: (ref) => build(ref, arg),
  }));
}

export function futureProviderFamily<S, A>(
  options: ProviderOptions,
  build: (ref: Ref<unknown>, arg: A) => Promise<S> | S,
): Family<A, Provider<AsyncValue<S>, undefined>> {
  return makeFamily<A, AsyncValue<S>, undefined>(options, 'async', (arg) => ({
    run: (ref) => build(ref, arg),
  }));
}

export function notifierProviderFamily<A, N extends Notifier<unknown, A>>(
  options: ProviderOptions,
  create: () => N,
): Family<A, Provider<StateOf<N>, N>> {
  return makeFamily<A, StateOf<N>, N>(options, 'value', (arg) => ({
    createNotifier: create,
    run: (_ref, notifier) => notifier.build(arg),
  }));
}

export function asyncNotifierProviderFamily<A, N extends AsyncNotifier<unknown, A>>(
  options: ProviderOptions,
  create: () => N,
): Family<A, Provider<AsyncValue<AsyncStateOf<N>>, N>> {
  return makeFamily<A, AsyncValue<AsyncStateOf<N>>, N>(options, 'async', (arg) => ({
    createNotifier: create,
    run: (_ref, notifier) => notifier.build(arg),
  }));
}

function autoDispose(options: ProviderOptions): boolean {
  return options.autoDispose ?? true;
}

/**
 * A text that is equal for arguments equal by value: primitives, arrays and plain objects
 * (keys sorted). Other objects must bring their own `toString` that says what they are.
 */
export function stableKey(value: unknown): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'undefined':
      return 'undefined';
    case 'string':
      return JSON.stringify(value);
    case 'number':
    case 'boolean':
    case 'bigint':
      return `${typeof value}:${String(value)}`;
    case 'object':
      if (Array.isArray(value)) return `[${value.map(stableKey).join(',')}]`;
      if (Object.getPrototypeOf(value) === Object.prototype) {
        const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) =>
          a < b ? -1 : a > b ? 1 : 0,
        );
        return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${stableKey(v)}`).join(',')}}`;
      }
      return `object:${String(value)}`;
    default:
      throw new TypeError(`Unsupported family argument: ${typeof value}`);
  }
}

import type { AsyncValue } from './async-value';
import type { ProviderContainer, Subscription } from './container';
import type { Provider, ProviderIdentity } from './provider';

/** Keeps a provider alive while open, even when nothing watches it. */
export interface KeepAliveLink {
  close(): void;
}

/**
 * The handle a provider gets for one build. Everything registered through it (dependencies,
 * disposal callbacks, keep-alive links) belongs to that build and ends with it.
 */
export interface Ref<S> {
  readonly container: ProviderContainer;
  readonly provider: Provider<S>;
  /** False once this build has been replaced or the provider disposed. */
  readonly mounted: boolean;
  readonly state: S;
  setState(value: S): void;
  /** Reads another provider and rebuilds this one when it changes. */
  watch<T>(provider: Provider<T>): T;
  read<T>(provider: Provider<T>): T;
  listen<T>(
    provider: Provider<T>,
    listener: (previous: T | undefined, next: T) => void,
  ): Subscription;
  notifier<T, N>(provider: Provider<T, N>): N;
  future<T>(provider: Provider<AsyncValue<T>>): Promise<T>;
  onDispose(callback: () => void): void;
  keepAlive(): KeepAliveLink;
  invalidate(provider: ProviderIdentity): void;
  invalidateSelf(): void;
}

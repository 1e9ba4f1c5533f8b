import {
  DestroyRef,
  type EnvironmentProviders,
  InjectionToken,
  type Signal,
  inject,
  makeEnvironmentProviders,
  signal,
} from '@angular/core';
import type { ProviderContainer } from './container';
import type { Provider } from './provider';

export const PROVIDER_CONTAINER = new InjectionToken<ProviderContainer>('ProviderContainer');

export function provideProviderContainer(container: ProviderContainer): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: PROVIDER_CONTAINER, useValue: container }]);
}

/**
 * Watches a provider for as long as the calling view (or service) lives; destroying it releases
 * the subscription, which lets an unwatched provider be disposed. Call in an injection context.
 */
export function watch<S>(provider: Provider<S>): Signal<S> {
  const container = inject(PROVIDER_CONTAINER);
  const subscription = container.listen(provider, (_previous, next) => state.set(next));
  const state = signal(subscription.read() as S);
  inject(DestroyRef).onDestroy(() => subscription.close());
  return state.asReadonly();
}

/** The notifier of a provider, for calling its methods from a view. */
export function injectNotifier<S, N>(provider: Provider<S, N>): N {
  return inject(PROVIDER_CONTAINER).notifier(provider);
}

import type { Injector, ProviderToken } from '@angular/core';
import { type Ref, provider } from '../../../platform/state';

/** The application's injector, for the services a provider uses; set when the app starts. */
export const injectorProvider = provider<Injector>({ autoDispose: false }, () => {
  throw new Error('injectorProvider is set when the application starts');
});

/** A root service (the web client, analytics, …) from inside a provider's build. */
export function serviceOf<T>(ref: Ref<unknown>, token: ProviderToken<T>): T {
  return ref.read(injectorProvider).get(token);
}

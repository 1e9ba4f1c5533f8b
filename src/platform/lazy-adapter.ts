import { Injector, type Type, inject, runInInjectionContext } from '@angular/core';

/**
 * An adapter built on its first use, so its plugin stays out of the start bundle. Call it in
 * an injection context: the loaded class is built in that injector, so its own `inject()`
 * calls (a test's plugin stub, the document) resolve as if it had been bound directly.
 * Uses before the import finishes share it; a failed import is tried again on the next use.
 */
export function lazyAdapter<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let adapter: Promise<T> | undefined;
  return () => {
    if (!adapter) {
      const loading = load().then((type) => runInInjectionContext(injector, () => new type()));
      loading.catch(() => {
        if (adapter === loading) adapter = undefined;
      });
      adapter = loading;
    }
    return adapter;
  };
}

/**
 * A subscription whose source is still loading: removing it before the source is there
 * means it is never made.
 */
export function lazySubscription<T>(
  adapter: Promise<T>,
  subscribe: (adapter: T) => () => void,
  onLoadError: (error: unknown) => void,
): () => void {
  let removed = false;
  let remove: (() => void) | undefined;
  adapter.then(
    (loaded) => {
      if (!removed) remove = subscribe(loaded);
    },
    (error: unknown) => {
      if (!removed) onLoadError(error);
    },
  );
  return () => {
    if (removed) return;
    removed = true;
    remove?.();
  };
}

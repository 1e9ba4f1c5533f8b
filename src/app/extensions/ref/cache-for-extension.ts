import type { Ref } from '../../../platform/state';

export const CacheForExtension = {
  /**
   * Keeps the provider alive for `durationMs` after this build, then lets it be disposed once
   * unwatched again. The hold belongs to the build, so the next build starts its own.
   */
  cacheFor(ref: Ref<unknown>, durationMs: number): void {
    const link = ref.keepAlive();
    const timer = setTimeout(() => link.close(), durationMs);
    ref.onDispose(() => clearTimeout(timer));
  },
};

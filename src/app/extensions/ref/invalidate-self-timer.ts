import type { Ref } from '../../../platform/state';

export const SELF_RETRY_MS = 60_000;

export const InvalidateSelfWithTimer = {
  /** Rebuilds the provider 60 s from now, unless this build ends first. */
  invalidateSelfTimer(ref: Ref<unknown>): void {
    const timer = setTimeout(() => ref.invalidateSelf(), SELF_RETRY_MS);
    ref.onDispose(() => clearTimeout(timer));
  },
};

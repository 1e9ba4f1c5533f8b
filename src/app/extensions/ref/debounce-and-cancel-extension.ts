import { CancelledException, type Ref } from '../../../platform/state';

export const DEBOUNCE_MS = 500;

export const DebounceAndCancelExtension = {
  /** Waits 500 ms; fails with "Cancelled" when the build was disposed meanwhile. */
  async debounce(ref: Ref<unknown>): Promise<true> {
    let cancelled = false;
    ref.onDispose(() => {
      cancelled = true;
    });
    await new Promise((resolve) => setTimeout(resolve, DEBOUNCE_MS));
    if (cancelled) throw new CancelledException();
    return true;
  },
};

import { DestroyRef, type Signal, signal } from '@angular/core';

export type AsyncButtonPhase = 'idle' | 'loading' | 'success' | 'error';

const successMs = 1000;
const errorMs = 2000;

/**
 * The states of an asynchronous button: a tap in idle runs the action (loading), its outcome
 * shows for a while (success 1 s, error 2 s), then the button is idle again. A failure ends
 * here: the error state is its report. Nothing changes once the button is destroyed.
 */
export class AsyncButtonState {
  private readonly current = signal<AsyncButtonPhase>('idle');
  private timer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  readonly phase: Signal<AsyncButtonPhase> = this.current.asReadonly();

  constructor(destroyRef: DestroyRef) {
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.timer);
    });
  }

  /** Runs `action` when idle; ignored in every other state. The error shows `errorFor` ms. */
  async run(action: () => Promise<unknown>, errorFor = errorMs): Promise<void> {
    if (this.current() !== 'idle' || this.destroyed) return;
    clearTimeout(this.timer);
    this.current.set('loading');
    let succeeded: boolean;
    try {
      await action();
      succeeded = true;
    } catch {
      succeeded = false;
    }
    if (this.destroyed) return;
    this.current.set(succeeded ? 'success' : 'error');
    this.timer = setTimeout(() => this.current.set('idle'), succeeded ? successMs : errorFor);
  }
}

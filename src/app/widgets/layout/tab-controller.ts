import { type Signal, type WritableSignal, signal } from '@angular/core';

/**
 * The selected tab, shared by a tab bar and the pages it switches: the screen makes one and
 * hands it to both.
 */
export class TabController {
  private readonly selected: WritableSignal<number>;
  readonly index: Signal<number>;

  constructor(
    /** How many tabs there are. */
    readonly length: number,
    initialIndex = 0,
  ) {
    this.selected = signal(this.clamp(initialIndex));
    this.index = this.selected.asReadonly();
  }

  select(index: number): void {
    this.selected.set(this.clamp(index));
  }

  private clamp(index: number): number {
    return Math.min(Math.max(Math.trunc(index), 0), Math.max(this.length - 1, 0));
  }
}

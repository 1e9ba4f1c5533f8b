import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { ShimmerLoadingCard } from './shimmer-loading-card';

/** A column of shimmering placeholder cards while a list loads; it does not scroll. */
@Component({
  selector: 'app-loading-state-widget',
  imports: [ShimmerLoadingCard],
  template: `
    @for (item of items(); track $index) {
      <app-shimmer-loading-card [height]="itemHeight()" margin="8px" />
      @if (!$last) {
        <div
          class="loading-state-spacer"
          [style.height.px]="spacing() ?? 16"
          [style.width.px]="spacing() ?? 16"
        ></div>
      }
    }
  `,
  host: { role: 'progressbar', 'aria-label': 'Yükleniyor', '[style.padding]': 'padding()' },
  styles: `
    /* A flex column, so the cards' margins add up instead of collapsing. */
    :host {
      display: flex;
      flex-direction: column;
      overflow: hidden;
    }
    .loading-state-spacer {
      flex: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingStateWidget {
  /** CSS padding around the list. */
  readonly padding = input('0');
  readonly itemCount = input.required<number>();
  readonly itemHeight = input.required<number>();
  /** The gap between two cards; 16 when not given. */
  readonly spacing = input<number | null>(null);

  protected readonly items = computed(() => Array.from({ length: Math.max(0, this.itemCount()) }));
}

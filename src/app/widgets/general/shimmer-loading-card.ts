/*
 * Gives an empty box its size, margin and corners, while `ShimmerLoadingEffect` around it paints
 * and animates it through the class `app-shimmer-fill`.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ShimmerLoadingEffect } from './shimmer-loading-effect';

/** A shimmering placeholder box with rounded corners. */
@Component({
  selector: 'app-shimmer-loading-card',
  imports: [ShimmerLoadingEffect],
  template: `
    <app-shimmer-loading-effect>
      <div
        class="shimmer-card app-shimmer-fill"
        [style.height.px]="height()"
        [style.width]="width() === null ? '100%' : width() + 'px'"
      ></div>
    </app-shimmer-loading-effect>
  `,
  host: { '[style.margin]': 'margin()' },
  styles: `
    :host {
      display: block;
    }
    .shimmer-card {
      border-radius: 8px;
      max-width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShimmerLoadingCard {
  /**
   * In pixels, and required because the box has no content that could give it a height.
   */
  readonly height = input.required<number>();
  /** `null` fills the available width. */
  readonly width = input<number | null>(null);
  /** CSS margin. */
  readonly margin = input('0');
}

import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * Draws its content with a highlight that sweeps from left to right once a second. The
 * placeholder shapes inside take the sweep through the class `app-shimmer-fill` (as
 * `ShimmerLoadingCard` does); they all sweep in step, so a column of them shimmers as one.
 */
@Component({
  selector: 'app-shimmer-loading-effect',
  template: `<ng-content />`,
  // The fill class is for the projected shapes, so the styles are not scoped to this view.
  encapsulation: ViewEncapsulation.None,
  styles: `
    @use 'scheme';

    @include scheme.roles-on('app-shimmer-loading-effect');

    app-shimmer-loading-effect {
      display: block;
    }
    app-shimmer-loading-effect .app-shimmer-fill {
      --app-shimmer-base: var(--kit-surface-container-low);
      --app-shimmer-highlight: var(--kit-surface-container-high);
      background-color: var(--app-shimmer-base);
      background-image: linear-gradient(
        90deg,
        var(--app-shimmer-base) 0%,
        var(--app-shimmer-base) 35%,
        var(--app-shimmer-highlight) 50%,
        var(--app-shimmer-base) 65%,
        var(--app-shimmer-base) 100%
      );
      background-size: 300% 100%;
      animation: app-shimmer-sweep 1s linear infinite;
    }
    @keyframes app-shimmer-sweep {
      from {
        background-position: 100% 0;
      }
      to {
        background-position: 0 0;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShimmerLoadingEffect {}

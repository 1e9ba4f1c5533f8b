import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  input,
} from '@angular/core';

import { type Argb, argbToCss } from '../../utils/theme/colors';

/**
 * Draws the whole outline of the text fields inside it (`ion-input` and `ion-textarea` with
 * `fill="solid"`), rounded at the corners, in place of their bottom line. The stroke lies
 * inside the field's box: a side 2 wide is centred 1 inside each edge.
 */
@Component({
  selector: 'app-rounded-underline-input-border',
  template: `<ng-content />`,
  host: {
    class: 'app-rounded-underline-input-border',
    '[style.--app-rounded-border-width.px]': 'width()',
    '[style.--app-rounded-border-radius.px]': 'radius()',
    '[style.--app-rounded-border-color]': 'colour()',
    '[style.--app-rounded-border-style]': 'borderStyle()',
  },
  // The fields draw their box inside their own (scoped) markup.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-rounded-underline-input-border {
      display: block;
    }
    /* Attribute selectors lift these above Ionic's own fill styles. */
    .app-rounded-underline-input-border :is(ion-input, ion-textarea)[fill='solid'] {
      --highlight-height: 0;
    }
    .app-rounded-underline-input-border
      :is(ion-input, ion-textarea)[fill='solid']
      :is(.input-wrapper, .textarea-wrapper)[class] {
      box-sizing: border-box;
      border: var(--app-rounded-border-width) var(--app-rounded-border-style)
        var(--app-rounded-border-color);
      border-radius: var(--app-rounded-border-radius);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RoundedUnderlineInputBorder {
  /** The side's width. */
  readonly width = input(1);
  /** The side's colour; on-surface when not given. */
  readonly color = input<Argb | null>(null);
  /** The side's style: `none` draws nothing. */
  readonly borderStyle = input<'solid' | 'none'>('solid');
  /** The corner radius of all four corners. */
  readonly radius = input(4);

  protected readonly colour = computed(() => {
    const color = this.color();
    return color === null ? 'var(--app-on-surface)' : argbToCss(color);
  });
}

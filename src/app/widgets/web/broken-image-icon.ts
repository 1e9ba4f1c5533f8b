/*
 * Draws a line-only sign in a square of `size` pixels, centred in a host that fills the box around
 * it. The colour is the theme's on-surface colour thinned by `alpha`, so the sign follows the
 * theme.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The sign of an image that could not be shown: a picture frame broken in two. */
@Component({
  selector: 'app-broken-image-icon',
  template: `
    <svg
      class="broken-image-icon"
      viewBox="0 0 512 512"
      role="img"
      aria-label="Görsel yüklenemedi"
      [style.width.px]="size()"
      [style.height.px]="size()"
      [style.color]="color()"
    >
      <path d="M80 272V112a32 32 0 0 1 32-32h288a32 32 0 0 1 32 32v112l-64 48-80-64-80 80-64-48z" />
      <path
        d="M80 344l64-40 64 48 80-80 80 64 64-48v112a32 32 0 0 1-32 32H112a32 32 0 0 1-32-32z"
      />
    </svg>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
    }
    path {
      fill: none;
      stroke: currentColor;
      stroke-width: 32;
      stroke-linejoin: round;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrokenImageIcon {
  /**
   * In CSS pixels, for the drawing only; the host takes its size from its parent.
   */
  readonly size = input(48);
  /** Of the on-surface colour, 0 to 255. */
  readonly alpha = input(40);

  /**
   * Turns the 0 to 255 alpha into a percentage for the mix: the default 40 gives 40 / 255 * 100,
   * written as 15.69%.
   */
  protected readonly color = computed(
    () =>
      `color-mix(in srgb, var(--app-on-surface, #191c20) ${((this.alpha() / 255) * 100).toFixed(2)}%, transparent)`,
  );
}

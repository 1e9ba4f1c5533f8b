/*
 * Draws progress as one SVG circle whose dash is as long as its whole outline, so that shifting
 * the dash hides the part not yet done. The shift, the percentage for screen readers and the
 * spinning class all derive from the single value input.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * In units of the 48 by 48 view box: with a stroke of 4 the ring reaches 22 from the centre and is
 * not cut off.
 */
const RADIUS = 20;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A centred progress ring: the share loaded, or a spinning arc while it is unknown. */
@Component({
  selector: 'app-progress-ring',
  template: `
    <svg
      class="progress-ring"
      viewBox="0 0 48 48"
      role="progressbar"
      aria-label="Yükleniyor"
      [class.progress-ring-indeterminate]="value() === null"
      [attr.aria-valuemin]="value() === null ? null : 0"
      [attr.aria-valuemax]="value() === null ? null : 100"
      [attr.aria-valuenow]="percent()"
    >
      <circle
        class="progress-ring-bar"
        cx="24"
        cy="24"
        [attr.r]="radius"
        [attr.stroke-dasharray]="circumference"
        [attr.stroke-dashoffset]="offset()"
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
    .progress-ring {
      width: 36px;
      height: 36px;
      transform: rotate(-90deg);
    }
    .progress-ring-bar {
      fill: none;
      stroke: var(--ion-color-primary, #3880ff);
      stroke-width: 4;
      stroke-linecap: round;
      transition: stroke-dashoffset 0.1s linear;
    }
    .progress-ring-indeterminate {
      animation: progress-ring-spin 1s linear infinite;
    }
    @keyframes progress-ring-spin {
      from {
        transform: rotate(0deg);
      }
      to {
        transform: rotate(360deg);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressRing {
  /** The share done, 0 to 1; null while it is unknown. */
  readonly value = input<number | null>(null);

  protected readonly radius = RADIUS;
  protected readonly circumference = CIRCUMFERENCE;
  /**
   * Null removes the aria attribute, which marks the progress as indeterminate; 0.256 is announced
   * as 26.
   */
  protected readonly percent = computed(() => {
    const value = this.value();
    return value === null ? null : Math.round(value * 100);
  });
  // Unknown: a quarter of the circle, turning.
  protected readonly offset = computed(() => CIRCUMFERENCE * (1 - (this.value() ?? 0.25)));
}

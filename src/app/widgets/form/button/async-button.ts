import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircleOutline, checkmark } from 'ionicons/icons';

import { type Argb, argbToCss } from '../../../utils/theme/colors';
import { AsyncButtonState } from './async-button-state';

/**
 * A complete button look: CSS custom properties of `ion-button` (`--background`, `--color`,
 * `--border-radius`, `--box-shadow`, …) and other CSS properties of the button.
 */
export type AsyncButtonStyle = Readonly<Record<string, string>>;

/**
 * A button that runs an asynchronous action and shows, in place of its label, a progress
 * ring while it runs, then a check on success or an error mark on failure. Without an action
 * it is dimmed and ignores taps; while it runs or shows an outcome a tap starts nothing.
 */
@Component({
  selector: 'app-async-button',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      class="async-button"
      expand="block"
      [style]="look()"
      [style.height.px]="height() ?? 45"
      [disabled]="!active()"
      [attr.aria-busy]="phase() === 'loading'"
      (click)="press()"
    >
      <span class="async-button-content">
        <span class="async-button-layer async-button-label" [class.shown]="phase() === 'idle'"
          ><ng-content
        /></span>
        <span class="async-button-layer" [class.shown]="phase() === 'loading'">
          <span class="async-button-ring" role="progressbar" aria-label="Yükleniyor"></span>
        </span>
        <span class="async-button-layer" [class.shown]="phase() === 'success'">
          <ion-icon class="async-button-success" name="checkmark" aria-hidden="true" />
        </span>
        <span class="async-button-layer" [class.shown]="phase() === 'error'">
          <ion-icon class="async-button-error" name="alert-circle-outline" aria-hidden="true" />
        </span>
      </span>
    </ion-button>
  `,
  host: { '[class.async-button-dimmed]': '!active()' },
  styles: `
    :host {
      display: block;
      opacity: 1;
      transition: opacity 250ms linear;
    }
    :host(.async-button-dimmed) {
      opacity: 0.6125;
    }
    ion-button {
      margin: 0;
      text-transform: none;
    }
    /* The fade above is the disabled look; Ionic's own would dim the fill as well. */
    ion-button.button-disabled {
      opacity: 1;
    }
    .async-button-content {
      display: grid;
      width: 100%;
      place-items: center;
      overflow: hidden;
    }
    .async-button-layer {
      grid-area: 1 / 1;
      display: flex;
      align-items: center;
      justify-content: center;
      opacity: 0;
      visibility: hidden;
      transition:
        opacity 200ms linear,
        visibility 0s linear 200ms;
    }
    .async-button-layer.shown {
      opacity: 1;
      visibility: visible;
      transition:
        opacity 250ms linear,
        visibility 0s;
    }
    /* Faded out but still read: the label stays the button's name while the ring or a mark
       stands in its place. */
    .async-button-label {
      visibility: visible;
    }
    .async-button-ring {
      box-sizing: border-box;
      width: 24px;
      height: 24px;
      border: 2px solid #ffffff;
      border-right-color: transparent;
      border-radius: 50%;
      animation: async-button-spin 0.8s linear infinite;
    }
    .async-button-success {
      font-size: 24px;
      color: #4caf50;
    }
    .async-button-error {
      font-size: 26px;
      color: var(--ion-color-danger);
    }
    @keyframes async-button-spin {
      to {
        transform: rotate(360deg);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AsyncButton {
  readonly onPressed = input<() => Promise<unknown>>();
  /** 45 when not given. */
  readonly height = input<number | null>(null);
  readonly backgroundColor = input<Argb | null>(null);
  readonly foregroundColor = input<Argb | null>(null);
  /** Replaces the stadium look; the two colours above still override its own. */
  readonly style = input<AsyncButtonStyle | null>(null);
  /** How long a failure's mark shows, in ms; 2000 when not given. */
  readonly errorDuration = input<number | undefined>(undefined);

  private readonly state = new AsyncButtonState(inject(DestroyRef));
  protected readonly phase = this.state.phase;
  /** The action is withheld without a callback and outside idle. */
  protected readonly active = computed(
    () => this.onPressed() !== undefined && this.phase() === 'idle',
  );

  protected readonly look = computed(() => {
    const background = this.backgroundColor();
    const foreground = this.foregroundColor();
    const own = this.style();
    return {
      ...(own ?? {
        '--background': 'var(--app-primary-fill)',
        '--color': 'var(--ion-color-primary-contrast)',
        '--border-radius': '999px',
      }),
      ...(background !== null ? { '--background': argbToCss(background) } : {}),
      ...(foreground !== null ? { '--color': argbToCss(foreground) } : {}),
    };
  });

  constructor() {
    addIcons({ checkmark, alertCircleOutline });
  }

  protected press(): void {
    const action = this.onPressed();
    if (action && this.active()) void this.state.run(action, this.errorDuration());
  }
}

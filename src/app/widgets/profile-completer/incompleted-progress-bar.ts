/*
 * Shows a card with an icon, a title and a description that leads to /profile-completer when
 * tapped. The percentage decides the rest: whether it is below 100 sets the background and whether
 * the bar and the button exist, a rounded copy feeds the label and the progressbar role, and an
 * exact, clamped fraction sets the bar's length. Navigation starts from the host's click listener
 * alone, which the button reaches by bubbling.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { AppNavigator } from '../../core/navigator';

/** The percentage as a whole number, halves upwards. */
export function roundedPercentage(percentage: number): number {
  // Math.round takes halves towards positive infinity, so 45.5 gives 46. It does not clamp to 0 to
  // 100.
  return Math.round(percentage);
}

/**
 * How far the account is on its way to work, leading into the profile completion: yellow with
 * a progress bar and "Şimdi Tamamla" below 100, light blue without them at 100. A tap on the
 * card or the button opens the wizard.
 */
@Component({
  selector: 'app-incompleted-progress-bar',
  imports: [IonIcon],
  template: `
    <div class="progress-card-head">
      <ion-icon class="progress-card-icon" aria-hidden="true" [icon]="icon()" />
      <h3 class="progress-card-title">{{ title() }}</h3>
    </div>
    <p class="progress-card-description">{{ description() }}</p>
    @if (incomplete()) {
      <div class="progress-card-progress">
        <div
          class="progress-card-track"
          role="progressbar"
          aria-label="Profil tamamlanma oranı"
          aria-valuemin="0"
          aria-valuemax="100"
          [attr.aria-valuenow]="rounded()"
        >
          <div class="progress-card-bar" [style.--progress-fraction]="fraction()"></div>
        </div>
        <span class="progress-card-percentage">{{ rounded() }}%</span>
      </div>
      <div class="progress-card-actions">
        <button type="button" class="progress-card-button">Şimdi Tamamla</button>
      </div>
    }
  `,
  host: {
    '[class.progress-card-complete]': '!incomplete()',
    '(click)': 'open()',
  },
  styles: `
    :host {
      display: block;
      padding: 16px;
      border-radius: 12px;
      background: #fbc02d;
      color: rgba(0, 0, 0, 0.87);
      cursor: pointer;
    }
    :host(.progress-card-complete) {
      background: #e3f2fd;
    }
    .progress-card-head {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .progress-card-icon {
      flex: none;
      font-size: 24px;
    }
    .progress-card-title {
      margin: 0;
      font-size: 16px;
      font-weight: 600;
    }
    .progress-card-description {
      margin: 8px 0 0;
      font-size: 14px;
    }
    .progress-card-progress {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-top: 12px;
    }
    .progress-card-track {
      flex: 1 1 auto;
      height: 8px;
      overflow: hidden;
      border-radius: 4px;
      background: #eeeeee;
    }
    .progress-card-bar {
      height: 100%;
      background: #4caf50;
      transform-origin: left center;
      transform: scaleX(var(--progress-fraction));
      animation: progress-card-grow 500ms ease-out;
    }
    @keyframes progress-card-grow {
      from {
        transform: scaleX(0);
      }
    }
    .progress-card-percentage {
      flex: none;
      font-size: 14px;
      font-weight: 600;
    }
    .progress-card-actions {
      display: flex;
      justify-content: flex-end;
      margin-top: 12px;
    }
    .progress-card-button {
      padding: 8px 16px;
      border: none;
      border-radius: 8px;
      background: #212121;
      color: #ffffff;
      font: inherit;
      font-size: 14px;
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IncompletedProgressBar {
  /** 0 to 100. */
  readonly percentage = input.required<number>();
  /** An ionicons icon: its name, or its data from `ionicons/icons`. */
  readonly icon = input.required<string>();
  readonly title = input.required<string>();
  readonly description = input.required<string>();

  private readonly navigator = inject(AppNavigator);

  /**
   * Compares the raw value and not the rounded one: 99.6 keeps the bar and the button, under a
   * label of 100%.
   */
  protected readonly incomplete = computed(() => this.percentage() < 100);
  /**
   * Feeds both the visible label and aria-valuenow, so a screen reader gets the number that is
   * shown.
   */
  protected readonly rounded = computed(() => roundedPercentage(this.percentage()));
  /**
   * Becomes --progress-fraction, the factor of the bar's scaleX. 45.5 gives 0.455, -5 gives 0 and
   * 120 gives 1; without the lower bound a negative factor would mirror the bar about its left
   * edge.
   */
  protected readonly fraction = computed(() => Math.min(1, Math.max(0, this.percentage() / 100)));

  /** The button's tap reaches here too, so the wizard is pushed once. */
  protected open(): void {
    // The result is dropped, so open() returns without waiting for the navigation to finish.
    void this.navigator.pushNamed('/profile-completer');
  }
}

import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
} from '@angular/core';
import { defineCustomElement as defineIonToggle } from '@ionic/core/components/ion-toggle.js';

defineIonToggle();

/**
 * A list row with a switch at its end; a tap anywhere on the row asks `onChanged` for the
 * opposite of `value`. The row never flips itself: the caller shows the new value. Without
 * `onChanged` the switch is disabled and taps do nothing. A leading icon is projected with
 * the attribute `leading`.
 */
@Component({
  selector: 'app-custom-switch-list-tile',
  // Plain Ionic elements: the Angular form wrappers would put @angular/forms in main.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <div
      class="switch-tile"
      role="switch"
      [attr.aria-checked]="value()"
      [attr.aria-disabled]="!enabled()"
      [attr.tabindex]="enabled() ? 0 : -1"
      [style.padding]="contentPadding()"
      (click)="toggle()"
      (keydown.enter)="toggle()"
      (keydown.space)="$event.preventDefault(); toggle()"
    >
      <div class="switch-tile-leading"><ng-content select="[leading]" /></div>
      <div class="switch-tile-text">
        <div class="switch-tile-title">{{ title() }}</div>
        @if (subtitle(); as text) {
          <div class="switch-tile-subtitle">{{ text }}</div>
        }
      </div>
      <!-- Inert: the row is the one control, the switch inside only shows its state. -->
      <div class="switch-tile-switch" inert>
        <ion-toggle
          [checked]="value()"
          [disabled]="!enabled()"
          [style.transform]="'scale(' + switchScale() + ')'"
        />
      </div>
    </div>
  `,
  host: {
    '[class.switch-tile-dense]': 'dense()',
    '[class.switch-tile-three-line]': 'isThreeLine()',
    '[class.switch-tile-two-line]': '!isThreeLine() && !!subtitle()',
  },
  styles: `
    @use '../../general/scheme';

    @include scheme.roles;

    :host {
      display: block;
      --switch-tile-min-height: 56px;
    }
    :host(.switch-tile-two-line) {
      --switch-tile-min-height: 72px;
    }
    :host(.switch-tile-three-line) {
      --switch-tile-min-height: 88px;
    }
    :host(.switch-tile-dense) {
      --switch-tile-min-height: 48px;
    }
    :host(.switch-tile-dense.switch-tile-two-line) {
      --switch-tile-min-height: 64px;
    }
    :host(.switch-tile-dense.switch-tile-three-line) {
      --switch-tile-min-height: 76px;
    }
    .switch-tile {
      display: flex;
      align-items: center;
      gap: 16px;
      box-sizing: border-box;
      min-height: var(--switch-tile-min-height);
      padding: 0 24px 0 16px;
      cursor: pointer;
      outline: none;
    }
    :host(.switch-tile-three-line) .switch-tile {
      align-items: flex-start;
    }
    .switch-tile[aria-disabled='true'] {
      cursor: default;
    }
    .switch-tile-leading:empty {
      display: none;
    }
    .switch-tile-text {
      flex: 1 1 auto;
      min-width: 0;
    }
    .switch-tile-title {
      color: var(--app-on-surface);
      font-size: 16px;
    }
    :host(.switch-tile-dense) .switch-tile-title {
      font-size: 13px;
    }
    .switch-tile-subtitle {
      color: var(--kit-on-surface-variant);
      font-size: 14px;
    }
    .switch-tile-switch {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
    }
    /* The row takes every tap, the switch included. */
    ion-toggle {
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomSwitchListTile {
  readonly value = input.required<boolean>();
  readonly onChanged = input<(value: boolean) => void>();
  readonly title = input.required<string>();
  readonly subtitle = input<string>();
  readonly isThreeLine = input(false);
  readonly dense = input(false);
  /** CSS padding of the row; the list row's own when not given. */
  readonly contentPadding = input<string>();
  readonly switchScale = input(0.8);

  protected readonly enabled = computed(() => this.onChanged() !== undefined);

  protected toggle(): void {
    this.onChanged()?.(!this.value());
  }
}

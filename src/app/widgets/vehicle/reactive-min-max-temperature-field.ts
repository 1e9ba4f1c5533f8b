/*
 * Lays two decimal inputs and a unit drop-down side by side and ties each to a control that the
 * parent names. The values live in the parent's form group; this component holds only names, unit
 * items and a height. The names are resolved through a ControlContainer provided again for this
 * view, and the directives on each input stand between its text and the control's number.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';

import { DecimalInputDirective } from '../../utils/decimal-input-formatter';
import { NumValueAccessor } from '../../utils/num-value-accessor';
import { UnitDropDown, type UnitItem } from './unit-drop-down';

/**
 * A temperature range in one framed row: minimum, maximum and unit, each bound by name to a
 * control of the enclosing group. It sets no rule of its own and does not compare the two.
 *
 * ```html
 * <app-reactive-min-max-temperature-field minControlName="min_temperature"
 *     maxControlName="max_temperature" unitControlName="temperature_unit" [unitItems]="units" />
 * ```
 */
@Component({
  selector: 'app-reactive-min-max-temperature-field',
  imports: [ReactiveFormsModule, DecimalInputDirective, NumValueAccessor, UnitDropDown],
  viewProviders: [
    {
      provide: ControlContainer,
      // The formControlName directives in the template look for a ControlContainer no further than
      // this component's own view, so the enclosing group has to be provided here once more.
      // skipSelf starts the search above this element; without it the factory would find its own
      // provider and go round in a circle.
      useFactory: () => inject(ControlContainer, { skipSelf: true }),
    },
  ],
  template: `
    <div class="temperature-row" [style.min-height.px]="height()">
      <label class="temperature-part temperature-min">
        <span class="temperature-label">Min Sıcaklık</span>
        <input
          class="temperature-input"
          type="text"
          inputmode="decimal"
          autocomplete="off"
          appNumValue
          appDecimalInput
          decimalRange="2"
          [allowNegative]="true"
          [formControlName]="minControlName()"
        />
      </label>
      <span class="temperature-separator" [style.height.px]="height()">
        <span [style.height.px]="height() / 1.62"></span>
      </span>
      <label class="temperature-part">
        <span class="temperature-label">Max Sıcaklık</span>
        <input
          class="temperature-input"
          type="text"
          inputmode="decimal"
          autocomplete="off"
          appNumValue
          appDecimalInput
          decimalRange="2"
          [allowNegative]="true"
          [formControlName]="maxControlName()"
        />
      </label>
      <span class="temperature-separator" [style.height.px]="height()">
        <span [style.height.px]="height() / 1.62"></span>
      </span>
      <app-unit-drop-down
        class="temperature-unit"
        label="Sıcaklık birimi"
        [formControlName]="unitControlName()"
        [unitItems]="unitItems()"
      />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .temperature-row {
      display: flex;
      align-items: flex-start;
    }
    .temperature-part {
      display: flex;
      flex: 2 1 0;
      flex-direction: column;
      justify-content: center;
      min-width: 0;
      align-self: stretch;
      padding: 6px 12px;
      background: var(--app-surface-container, #eeeeee);
    }
    .temperature-min {
      border-radius: 8px 0 0 8px;
    }
    .temperature-part:focus-within {
      box-shadow: inset 0 0 0 2px var(--ion-color-primary);
    }
    .temperature-label {
      font-size: 12px;
      color: var(--app-on-surface-variant, #49454f);
    }
    .temperature-input {
      width: 100%;
      min-width: 0;
      padding: 4px 0;
      border: none;
      outline: none;
      background: transparent;
      font: inherit;
      font-size: 14px;
      font-weight: 500;
      color: var(--app-on-surface);
    }
    .temperature-separator {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 1px;
      background: var(--app-surface-container, #eeeeee);
    }
    .temperature-separator span {
      width: 1px;
      background: var(--app-surface-container-highest, #bdbdbd);
    }
    .temperature-unit {
      flex: 1 1 0;
      min-width: 0;
      align-self: stretch;
      border-radius: 0 8px 8px 0;
      overflow: hidden;
      background: var(--app-surface-container, #eeeeee);
      font-size: 15px;
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReactiveMinMaxTemperatureField<U> {
  /**
   * A name, not a control: it must exist in the enclosing group, or formControlName fails when it
   * binds.
   */
  readonly minControlName = input.required<string>();
  /**
   * The second input carries the same directives and settings as the first, so both take two
   * decimals and a minus sign.
   */
  readonly maxControlName = input.required<string>();
  /**
   * The control should hold a U, one of the items' values. A name is a plain string, so the
   * compiler cannot check that match.
   */
  readonly unitControlName = input.required<string>();
  /**
   * The only input that mentions U, so the component's unit type is inferred from what is bound
   * here.
   */
  readonly unitItems = input.required<readonly UnitItem<U>[]>();
  /**
   * In CSS pixels. It is a minimum for the row, which may grow past it, but the exact height of
   * the separators. Their inner line is height / 1.62, so 64 gives about 39.5.
   */
  readonly height = input(64);
}

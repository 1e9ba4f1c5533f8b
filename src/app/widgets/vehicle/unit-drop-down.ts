/*
 * Presents a list of units as a native select and keeps the chosen unit in a form control. The DOM
 * only carries text, so options are identified by their position in the list: `selectedIndex`
 * turns the control's value into a position, and `pick` turns a chosen position back into a unit.
 * Value, disabled state, error text and touch handling come from the shared field base class.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { identityValueAccessor } from '../form/field/field-value-accessor';
import { ReactiveFieldBase } from '../form/field/reactive-field-base';

/** One entry of a unit drop-down: the unit and the text that shows it. */
export interface UnitItem<U> {
  readonly value: U;
  readonly label: string;
}

/**
 * The unit half of the number-with-unit line: the platform's own drop-down (a native list on
 * the phone), without an arrow, bound to its own control.
 */
@Component({
  selector: 'app-unit-drop-down',
  template: `
    <select
      #select
      class="unit-select"
      [attr.aria-label]="label()"
      [attr.aria-invalid]="errorText() !== null"
      [disabled]="disabled()"
      (change)="pick(select.value)"
      (blur)="markAsTouched()"
    >
      @if (selectedIndex() < 0) {
        <!-- Nothing chosen: without this the first unit would look chosen. -->
        <option value="" selected disabled hidden></option>
      }
      @for (unit of unitItems(); track $index) {
        <option [value]="$index" [selected]="$index === selectedIndex()">{{ unit.label }}</option>
      }
    </select>
    @if (errorText(); as text) {
      <div class="unit-field-error">{{ text }}</div>
    }
  `,
  host: {
    '[class.unit-field-invalid]': 'errorText() !== null',
    '[class.unit-field-disabled]': 'disabled()',
  },
  styles: `
    @use '../general/scheme';

    :host {
      display: block;
      min-width: 0;
    }
    @include scheme.field-box-states(
      unit,
      ':focus-within',
      '.unit-field-invalid',
      '.unit-field-disabled'
    );
    .unit-select {
      appearance: none;
      display: block;
      width: 100%;
      box-sizing: border-box;
      min-height: var(--unit-line-height, 62px);
      margin: 0;
      padding: 19px 4px 18px 14px;
      border: none;
      border-radius: 0 8px 8px 0;
      outline: none;
      background: var(--unit-fill);
      box-shadow: inset 0 0 0 var(--unit-border-width) var(--unit-border);
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font: inherit;
      font-size: 14px;
      font-weight: 500;
      color: var(--app-on-surface);
      cursor: pointer;
    }
    .unit-select:disabled {
      color: #{scheme.alpha(var(--app-on-surface), 120)};
      cursor: default;
    }
    .unit-field-error {
      padding: 4px 14px 0;
      font-size: 12px;
      font-weight: 400;
      color: var(--ion-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitDropDown<U> extends ReactiveFieldBase<U, U> {
  /**
   * Positions in this list serve as option values, so the same list must be used for drawing the
   * options and for reading the choice back. Both go through this input.
   */
  readonly unitItems = input.required<readonly UnitItem<U>[]>();
  /** The accessible name; the line's label names the number, not the unit. */
  readonly label = input<string>();

  /**
   * The control holds the unit itself, so nothing is converted between control and view.
   */
  protected readonly accessor = identityValueAccessor<U>();
  /**
   * Units are compared with `===`, so object units must be the same instances as in the list. For
   * the units kg and t, a control holding t gives 1; a value that is not in the list gives -1,
   * which makes the template add its blank option.
   */
  protected readonly selectedIndex = computed(() => {
    const value = this.value();
    return this.unitItems().findIndex((unit) => unit.value === value);
  });

  /**
   * Receives the option's position as text: '1' picks the second unit.
   */
  protected pick(optionValue: string): void {
    const unit = this.unitItems()[Number(optionValue)];
    // A position outside the list, such as '5' with two units, leaves the control as it is.
    if (unit !== undefined) this.change(unit.value);
  }
}

/*
 * Draws a text input whose floating label moves with focus and content, and ties it to a numeric
 * form control. Typed text goes to the inherited `change` on each input event, and the accessor
 * defines the conversion between that text and the number. The decimal directive on the input is
 * set to a range of four. Leaving the field ends the focus state and marks the control as touched.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

import { DecimalInputDirective } from '../../utils/decimal-input-formatter';
import { NumValueAccessor } from '../../utils/num-value-accessor';
import type { FieldValueAccessor } from '../form/field/field-value-accessor';
import { ReactiveFieldBase } from '../form/field/reactive-field-base';

/**
 * Holds no state, so one constant can serve all instances of the component. Both directions are
 * left to `NumValueAccessor`, which keeps reading and writing of numbers consistent with each
 * other.
 */
const numberAsText: FieldValueAccessor<number, string> = {
  modelToViewValue: (value) => NumValueAccessor.modelToViewValue(value),
  viewToModelValue: (text) => NumValueAccessor.viewToModelValue(text),
};

/**
 * The number half of the number-with-unit line: a decimal input with a floating label, at most
 * four decimals and no sign, bound to its own control (a number or null).
 */
@Component({
  selector: 'app-unit-number-input',
  imports: [DecimalInputDirective],
  template: `
    <label class="unit-number-box">
      <span class="unit-number-label">{{ label() }}</span>
      <input
        #field
        class="unit-number-text"
        type="text"
        inputmode="decimal"
        autocomplete="off"
        appDecimalInput
        decimalRange="4"
        [value]="value() ?? ''"
        [disabled]="disabled()"
        [attr.aria-invalid]="errorText() !== null"
        (input)="change(field.value)"
        (focus)="focused.set(true)"
        (blur)="focused.set(false); markAsTouched()"
      />
    </label>
    @if (errorText(); as text) {
      <div class="unit-field-error">{{ text }}</div>
    }
  `,
  host: {
    '[class.unit-number-floating]': 'floating()',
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
    .unit-number-box {
      position: relative;
      display: flex;
      align-items: flex-end;
      box-sizing: border-box;
      min-height: var(--unit-line-height, 62px);
      padding: 0 14px;
      border-radius: 8px 0 0 8px;
      background: var(--unit-fill);
      box-shadow: inset 0 0 0 var(--unit-border-width) var(--unit-border);
      cursor: text;
    }
    @include scheme.field-label(
      '.unit-number-label',
      '.unit-number-floating',
      '.unit-field-disabled'
    );
    .unit-number-label {
      pointer-events: none;
    }
    .unit-number-text {
      width: 100%;
      min-width: 0;
      box-sizing: border-box;
      padding: 28px 0 12px;
      border: none;
      outline: none;
      background: transparent;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font: inherit;
      font-size: 14px;
      font-weight: 500;
      color: var(--app-on-surface);
    }
    .unit-number-text:disabled {
      color: #{scheme.alpha(var(--app-on-surface), 120)};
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
export class UnitNumberInput extends ReactiveFieldBase<number, string> {
  /**
   * Rendered inside the `label` element that wraps the input, so this text is also the input's
   * accessible name.
   */
  readonly label = input('');

  /**
   * Makes the types meet: the base class is declared with a number for the control and a string
   * for the view.
   */
  protected readonly accessor = numberAsText;
  /**
   * Set by the input's focus and blur events. It is a signal so that `floating` is computed again
   * and the host class follows under OnPush change detection.
   */
  protected readonly focused = signal(false);
  /**
   * The label floats while the field has the focus or holds something, so it does not lie over the
   * text. An unfocused field without a value lets it rest; one holding 12 or 0 keeps it up, since
   * zero counts as content.
   */
  protected readonly floating = computed(() => this.focused() || (this.value() ?? '') !== '');
}

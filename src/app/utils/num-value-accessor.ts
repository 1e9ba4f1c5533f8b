import { Directive, ElementRef, inject } from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

const INTEGER = /^[+-]?[0-9]+$/;
const REAL = /^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?$/;

/**
 * Binds a text input to a control holding a number (or null):
 * `<input appNumValue formControlName="width">`. The conversions are also usable alone, for
 * fields that bind through their own accessor.
 */
@Directive({
  selector: 'input[appNumValue]',
  host: { '(input)': 'onInput()', '(blur)': 'onTouched()' },
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: NumValueAccessor, multi: true }],
})
export class NumValueAccessor implements ControlValueAccessor {
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private onChange: (value: number | null) => void = () => {};
  protected onTouched: () => void = () => {};

  /**
   * No number gives "". A whole number is written without a point; JavaScript keeps no
   * difference between 12 and 12.0, so both give "12". Other numbers in their shortest form.
   */
  static modelToViewValue(value: number | null | undefined): string {
    return value == null ? '' : String(value);
  }

  /** "" gives null; otherwise the text as an integer, else as a real number, else null. */
  static viewToModelValue(text: string | null | undefined): number | null {
    const trimmed = text?.trim() ?? '';
    if (trimmed === '') return null;
    if (INTEGER.test(trimmed)) return Number.parseInt(trimmed, 10);
    if (REAL.test(trimmed)) return Number.parseFloat(trimmed);
    return null;
  }

  writeValue(value: number | null | undefined): void {
    this.element.value = NumValueAccessor.modelToViewValue(value);
  }

  registerOnChange(fn: (value: number | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.element.disabled = disabled;
  }

  protected onInput(): void {
    this.onChange(NumValueAccessor.viewToModelValue(this.element.value));
  }
}

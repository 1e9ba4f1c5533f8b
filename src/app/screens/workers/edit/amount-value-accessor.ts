import { Directive, ElementRef, inject } from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import { NumValueAccessor } from '../../../utils/num-value-accessor';

/**
 * Binds a text input to a control holding an amount (or null): shown with two decimals, read
 * with a point as the decimal mark. An emptied field leaves no amount; a text that does not read
 * as a finite number leaves the amount at its last readable value.
 */
@Directive({
  selector: 'input[appAmountValue]',
  host: { '(input)': 'onInput()', '(blur)': 'onTouched()' },
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: AmountValueAccessor, multi: true }],
})
export class AmountValueAccessor implements ControlValueAccessor {
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private onChange: (value: number | null) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  static text(value: number | null | undefined): string {
    return value == null || !Number.isFinite(value) ? '' : value.toFixed(2);
  }

  /** undefined: the text does not read, the amount stays. */
  static amount(text: string): number | null | undefined {
    if (text.trim() === '') return null;
    const value = NumValueAccessor.viewToModelValue(text);
    return value !== null && Number.isFinite(value) ? value : undefined;
  }

  writeValue(value: number | null | undefined): void {
    this.element.value = AmountValueAccessor.text(value);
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
    const amount = AmountValueAccessor.amount(this.element.value);
    if (amount !== undefined) this.onChange(amount);
  }
}

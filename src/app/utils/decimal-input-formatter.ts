import { DestroyRef, Directive, ElementRef, inject, input, numberAttribute } from '@angular/core';

/** A field's text after an edit, with the cursor position. */
export interface EditedText {
  readonly text: string;
  readonly cursor: number;
}

/**
 * Keeps a decimal number's text as the user types: "," becomes ".", foreign characters go, at
 * most one point and `decimalRange` digits after it, and a "-" only in front.
 */
export class DecimalInputFormatter {
  constructor(
    readonly decimalRange: number,
    readonly allowNegative = false,
  ) {}

  /** The text the field shows after an edit; the old text plays no part. */
  formatEditUpdate(_oldValue: string, newValue: string): EditedText {
    let text = newValue.replaceAll(',', '.');
    if (this.allowNegative) {
      text = text.replace(/[^0-9.-]/g, '');
      const minuses = text.split('-').length - 1;
      if (minuses > 1 || (minuses === 1 && !text.startsWith('-'))) {
        text = (newValue.startsWith('-') ? '-' : '') + text.replaceAll('-', '');
      }
    } else {
      text = text.replace(/[^0-9.]/g, '');
    }
    if (text.split('.').length > 2) text = text.replace('.', '');
    if (text.includes('.')) {
      const [whole, decimals = ''] = text.split('.');
      if (decimals.length > this.decimalRange) {
        text = `${whole}.${decimals.slice(0, this.decimalRange)}`;
      }
    }
    if (text === '.') text = '0.';
    else if (this.allowNegative && text === '-.') text = '-0.';
    return { text, cursor: text.length };
  }
}

/**
 * Applies a `DecimalInputFormatter` to an input (`<input appDecimalInput>`, or an element that
 * holds one, such as `ion-input`). It rewrites the text in the capture phase, before the
 * input's own listeners and value accessors read it.
 */
@Directive({ selector: '[appDecimalInput]' })
export class DecimalInputDirective {
  readonly decimalRange = input(4, { transform: numberAttribute });
  readonly allowNegative = input(false);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const onInput = (event: Event) => {
      const field = event.target;
      if (!(field instanceof HTMLInputElement)) return;
      const formatter = new DecimalInputFormatter(this.decimalRange(), this.allowNegative());
      const edited = formatter.formatEditUpdate('', field.value);
      if (edited.text !== field.value) field.value = edited.text;
      // Inputs without a selection (type="number") throw on setSelectionRange.
      if (field.selectionStart !== null) field.setSelectionRange(edited.cursor, edited.cursor);
    };
    host.addEventListener('input', onInput, { capture: true });
    inject(DestroyRef).onDestroy(() => host.removeEventListener('input', onInput, true));
  }
}

/*
 * Checks the decimal text rules at two levels. A table of typed strings goes straight to the
 * formatter, with no DOM involved. Then a small host component is rendered with a real input bound
 * to a form control, to show that the directive has changed the text by the time the control reads
 * it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { DecimalInputDirective, DecimalInputFormatter } from './decimal-input-formatter';

describe('DecimalInputFormatter', () => {
  // Extra digits are cut, not rounded. With two points, only the first goes: "1.2.3" splits into
  // three parts, so "12.3" is left.
  it.each<[number, boolean, string, string]>([
    [2, false, '1,234', '1.23'],
    [2, false, '.', '0.'],
    [2, false, '1.2.3', '12.3'],
    [2, false, '-5', '5'],
    [2, false, '12a3', '123'],
    [2, false, '', ''],
    [2, false, '7.', '7.'],
    [2, false, '1,5', '1.5'],
    [4, false, '0.123456', '0.1234'],
    [2, true, '5-', '5'],
    [2, true, '-5-', '-5'],
    [2, true, '-5', '-5'],
    [2, true, '-.', '-0.'],
    [2, true, '-12.345', '-12.34'],
    [2, true, '1-2', '12'],
    [2, true, '--1', '-1'],
  ])(
    'range %i, negatives %s: %j becomes %j with the cursor at its end',
    (range, neg, typed, text) => {
      expect(new DecimalInputFormatter(range, neg).formatEditUpdate('', typed)).toEqual({
        text,
        cursor: text.length,
      });
    },
  );

  it('ignores the old text', () => {
    const formatter = new DecimalInputFormatter(2);
    expect(formatter.formatEditUpdate('9.99', '1.5')).toEqual(
      formatter.formatEditUpdate('', '1.5'),
    );
  });
});

@Component({
  imports: [ReactiveFormsModule, DecimalInputDirective],
  template: `<input appDecimalInput decimalRange="2" [formControl]="width" />`,
})
class WidthField {
  readonly width = new FormControl('');
}

describe('DecimalInputDirective', () => {
  it('rewrites the typed text before the control takes it', async () => {
    const fixture = TestBed.createComponent(WidthField);
    await fixture.whenStable();
    const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    input.value = '12,345';
    // Listeners run inside dispatchEvent, so the expectations need no wait: "12,345" becomes
    // "12.345", is cut to "12.34", and the cursor lands after its five characters.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(input.value).toBe('12.34');
    expect(input.selectionStart).toBe(5);
    expect(fixture.componentInstance.width.value).toBe('12.34');
  });
});

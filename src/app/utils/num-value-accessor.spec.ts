/*
 * Checks the two static conversions against tables, then mounts the directive on a real input next
 * to `DecimalInputDirective` to follow a number from control to text and back.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { DecimalInputDirective } from './decimal-input-formatter';
import { NumValueAccessor } from './num-value-accessor';

describe('NumValueAccessor conversions', () => {
  it.each<[number | null | undefined, string]>([
    [null, ''],
    [undefined, ''],
    [12, '12'],
    [12.0, '12'],
    [12.5, '12.5'],
    [-3, '-3'],
    [0.1, '0.1'],
    [0, '0'],
  ])('model %j shows %j', (model, text) => {
    expect(NumValueAccessor.modelToViewValue(model)).toBe(text);
  });

  // Whole-text patterns decide before parsing. "12abc" gives null although `parseFloat` alone
  // would read 12, and "Infinity" gives null although `parseFloat` accepts it.
  it.each<[string | null, number | null]>([
    ['', null],
    [null, null],
    ['12', 12],
    ['-3', -3],
    ['12.5', 12.5],
    ['12.0', 12],
    ['12.', 12],
    ['.5', 0.5],
    ['1e3', 1000],
    [' 7 ', 7],
    ['abc', null],
    ['1.2.3', null],
    ['12abc', null],
    ['-', null],
    ['0.', 0],
    ['Infinity', null],
  ])('text %j reads as %j', (text, model) => {
    expect(NumValueAccessor.viewToModelValue(text)).toBe(model);
  });
});

@Component({
  imports: [ReactiveFormsModule, NumValueAccessor, DecimalInputDirective],
  template: `<input appNumValue appDecimalInput decimalRange="2" [formControl]="width" />`,
})
class WidthField {
  readonly width = new FormControl<number | null>(2.5);
}

describe('NumValueAccessor on an input', () => {
  it("shows the control's number and gives the control the typed number", async () => {
    const fixture = TestBed.createComponent(WidthField);
    await fixture.whenStable();
    const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    const control = fixture.componentInstance.width;
    expect(input.value).toBe('2.5');

    const type = (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    };
    // The accessor's patterns know no comma, so "3,755" by itself would read as null. Getting 3.75
    // needs the decimal directive, with its range of 2, to have rewritten the text by the time the
    // control gets its number.
    type('3,755');
    expect(control.value).toBe(3.75);
    type('');
    expect(control.value).toBeNull();

    // `setValue` reaches the input through `writeValue` at once, so no wait is needed here.
    control.setValue(40);
    expect(input.value).toBe('40');
    control.disable();
    expect(input.disabled).toBe(true);
  });
});

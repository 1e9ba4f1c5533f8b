/*
 * Drives the code input through a real reactive form, so the accessor methods that Angular forms
 * call are exercised along with the template. The small host form supplies the control. The tests
 * put text into the single real input or set the control from outside, wait for the fixture to be
 * stable, then compare the control, the input and the cells.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { beforeEach, describe, expect, it } from 'vitest';

import { VerificationCodeInput, codeDigits } from './verification-code-input';

@Component({
  selector: 'app-test-code-form',
  imports: [ReactiveFormsModule, VerificationCodeInput],
  template: `
    <form [formGroup]="form">
      <app-verification-code-input formControlName="code" label="Kod" />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestCodeForm {
  readonly form = new FormGroup({ code: new FormControl('', { nonNullable: true }) });
}

describe('codeDigits', () => {
  // The last row holds Arabic-Indic digits: the filter keeps ASCII 0 to 9, so other scripts'
  // digits are dropped, and seven digits are cut to the six asked for.
  it.each([
    ['123456', '123456'],
    ['12a3', '123'],
    ['12 34-56', '123456'],
    ['1234567', '123456'],
    ['abc', ''],
    ['١٢٣', ''],
  ])('%j keeps %j', (text, digits) => {
    expect(codeDigits(text, 6)).toBe(digits);
  });
});

describe('VerificationCodeInput', () => {
  let fixture: ComponentFixture<TestCodeForm>;
  const root = () => fixture.nativeElement as HTMLElement;
  const field = () => root().querySelector<HTMLInputElement>('input.code-field')!;
  const cells = () => [...root().querySelectorAll<HTMLElement>('.code-cell')];
  const control = () => fixture.componentInstance.form.controls.code;

  async function type(text: string): Promise<void> {
    field().value = text;
    field().dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }

  beforeEach(async () => {
    fixture = TestBed.createComponent(TestCodeForm);
    await fixture.whenStable();
  });

  it('shows six cells and writes only digits into the control and the input', async () => {
    expect(cells()).toHaveLength(6);
    await type('1a2b3');
    expect(control().value).toBe('123');
    expect(field().value).toBe('123');
    expect(cells().map((c) => c.textContent?.trim())).toEqual(['1', '2', '3', '', '', '']);
    expect(root().querySelectorAll('.code-cell-filled')).toHaveLength(3);

    // A value set by script is not held back by maxlength, so the cut from eight digits to six
    // here comes from `codeDigits`.
    await type('12345678');
    expect(control().value).toBe('123456');
    expect(control().dirty).toBe(true);
  });

  it('marks the cell the next digit goes to while focused, and touches on leaving', async () => {
    await type('12');
    field().dispatchEvent(new Event('focus'));
    await fixture.whenStable();
    expect(cells().findIndex((c) => c.classList.contains('code-cell-focused'))).toBe(2);
    field().dispatchEvent(new Event('blur'));
    await fixture.whenStable();
    expect(root().querySelector('.code-cell-focused')).toBeNull();
    expect(control().touched).toBe(true);
  });

  it('shows a value set from outside, and follows the control being disabled', async () => {
    // This goes through `writeValue`, which filters what the cells show but reports nothing back:
    // the control itself keeps '98x76'.
    control().setValue('98x76');
    await fixture.whenStable();
    expect(cells().map((c) => c.textContent?.trim())).toEqual(['9', '8', '7', '6', '', '']);
    control().disable();
    await fixture.whenStable();
    expect(field().disabled).toBe(true);
  });
});

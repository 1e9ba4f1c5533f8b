/*
 * Checks how a field built on ReactiveFieldBase behaves inside a real reactive form, using a small
 * number field hosted by a test form. Values travel from the control through the accessor to the
 * rendered spans, and from the field's own change back into the control and on to the host's
 * callback. Each spec builds its own fixture through setUp, acts on either the control or the
 * field, waits for the fixture to settle, and then reads the DOM, since the spans are up to date
 * only after rendering.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { VALIDATION_MESSAGES, validationMessages } from '../../../core/validation-messages';
import { AppLocalizations } from '../../../i18n/app-localizations';
import { FormGroupHelpers } from '../../../utils/form-group-helpers';
import type { FieldValueAccessor } from './field-value-accessor';
import { ReactiveFieldBase } from './reactive-field-base';

/** Shows a number as text and reports text back as a number, to see both directions. */
const numberAsText: FieldValueAccessor<number, string> = {
  // Null passes through unconverted in both directions, so an empty field stays empty.
  // Number(null) would give 0, which Validators.required accepts.
  modelToViewValue: (value) => (value === null ? null : String(value)),
  viewToModelValue: (value) => (value === null ? null : Number(value)),
};

@Component({
  selector: 'app-test-number-field',
  template: `<span class="shown">{{ value() ?? '' }}</span
    ><span class="error">{{ errorText() ?? '' }}</span
    ><span class="disabled">{{ disabled() }}</span>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestNumberField extends ReactiveFieldBase<number, string> {
  protected readonly accessor = numberAsText;

  /**
   * Stands in for user input and takes view text, not a number: '7' reaches the control as 7.
   */
  type(text: string | null): void {
    this.change(text);
  }

  leave(): void {
    this.markAsTouched();
  }
}

@Component({
  selector: 'app-test-form',
  imports: [ReactiveFormsModule, TestNumberField],
  template: `
    <form [formGroup]="form">
      @if (shown()) {
        <app-test-number-field formControlName="width" (changed)="onChanged($event)" />
      }
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestForm {
  /**
   * Starts valid at 12. A 3 fails only min(5), and null fails only required because min ignores
   * empty values, so each error can be produced alone.
   */
  readonly form = new FormGroup({
    width: new FormControl<number | null>(12, [Validators.required, Validators.min(5)]),
  });
  /**
   * Switching this off destroys the field while the form and its control live on; switching it on
   * builds a new field.
   */
  readonly shown = signal(true);
  /** The control's value at each call of the caller's callback, beside the value given. */
  readonly calls: [given: number | null, control: number | null][] = [];

  /**
   * Reading the control during the callback exposes the order: [7, 7] means the control was
   * written first, while [7, 12] would mean the callback ran too early.
   */
  onChanged(value: number | null): void {
    this.calls.push([value, this.form.controls.width.value]);
  }
}

async function setUp() {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: VALIDATION_MESSAGES,
        useValue: validationMessages(() => AppLocalizations.of('tr')),
      },
    ],
  });
  const fixture = TestBed.createComponent(TestForm);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const text = (name: string) => root.querySelector(`.${name}`)?.textContent ?? null;
  // Looked up on each call, since the field can be rebuilt. The path is the form element, then its
  // first child, so wrapping the field in the template would break it.
  const field = () =>
    fixture.debugElement.children[0]!.children[0]!.componentInstance as TestNumberField;
  return { fixture, form: fixture.componentInstance.form, text, field };
}

describe('ReactiveFieldBase', () => {
  it('shows the control value through its accessor and follows changes made from outside', async () => {
    const { fixture, form, text } = await setUp();
    expect(text('shown')).toBe('12');
    form.controls.width.setValue(40);
    await fixture.whenStable();
    expect(text('shown')).toBe('40');
    form.controls.width.setValue(null);
    await fixture.whenStable();
    expect(text('shown')).toBe('');
  });

  it('writes a change into the control first, dirtying it, and then calls the caller', async () => {
    const { fixture, form, text, field } = await setUp();
    expect(form.pristine).toBe(true);
    field().type('7');
    await fixture.whenStable();
    expect(form.controls.width.value).toBe(7);
    expect(form.dirty).toBe(true);
    expect(fixture.componentInstance.calls).toEqual([[7, 7]]);
    expect(text('shown')).toBe('7');
  });

  it('shows the error text only once the control is touched, and only while it is invalid', async () => {
    const { fixture, form, text, field } = await setUp();
    field().type('3');
    await fixture.whenStable();
    expect(form.controls.width.invalid).toBe(true);
    expect(text('error')).toBe('');

    field().leave();
    await fixture.whenStable();
    // Angular's own "min" has no message of the application: the key is shown.
    expect(text('error')).toBe('min');

    // The field stays touched from leave(), so the new error appears without leaving again.
    field().type(null);
    await fixture.whenStable();
    expect(text('error')).toBe('Bu alan zorunludur.');

    field().type('9');
    await fixture.whenStable();
    expect(text('error')).toBe('');
  });

  it('shows the errors of a failed submission: every control touched, server messages as they are', async () => {
    const { fixture, form, text } = await setUp();
    FormGroupHelpers.setValidationErrors(form, { width: ['Genişlik çok büyük'] });
    await fixture.whenStable();
    expect(text('error')).toBe('Genişlik çok büyük');

    // Resetting clears the touched state and runs the validators again, which drops the server's
    // error; 12 passes both.
    form.reset({ width: 12 });
    await fixture.whenStable();
    expect(text('error')).toBe('');
    form.controls.width.setValue(null);
    // Needed because the reset left the control untouched, and its required error would stay
    // hidden.
    form.markAllAsTouched();
    await fixture.whenStable();
    expect(text('error')).toBe('Bu alan zorunludur.');
  });

  it('follows the control being disabled and enabled, and a disabled control shows no error', async () => {
    const { fixture, form, text } = await setUp();
    form.controls.width.setValue(null);
    form.controls.width.markAsTouched();
    await fixture.whenStable();
    expect(text('error')).toBe('Bu alan zorunludur.');

    // A disabled control carries no errors but remains touched, so enabling it validates the null
    // again and brings the message straight back.
    form.controls.width.disable();
    await fixture.whenStable();
    expect(text('disabled')).toBe('true');
    expect(text('error')).toBe('');

    form.controls.width.enable();
    await fixture.whenStable();
    expect(text('disabled')).toBe('false');
    expect(text('error')).toBe('Bu alan zorunludur.');
  });

  it('follows the control its name points to when the field is built again', async () => {
    const { fixture, form, text } = await setUp();
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    // Replaced and touched while no field exists, so the rebuilt field must pick up the control's
    // current state when it binds, not wait for a later event.
    form.setControl('width', new FormControl<number | null>(null, Validators.required));
    form.controls.width.markAsTouched();
    fixture.componentInstance.shown.set(true);
    await fixture.whenStable();
    expect(text('shown')).toBe('');
    expect(text('error')).toBe('Bu alan zorunludur.');
  });
});

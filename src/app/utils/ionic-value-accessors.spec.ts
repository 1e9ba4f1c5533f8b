/*
 * Runs the text and checkbox accessors on real Ionic elements, inside a host component with a form
 * group and one separately bound control. User edits enter as events on the elements and are
 * checked on the controls; changes made on the controls are checked on the elements' values and
 * state classes. Ionic renders in its own time, so its inner markup may need polling, while the
 * state classes follow the control's events within the same call.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { defineCustomElement as defineIonCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { beforeEach, describe, expect, it } from 'vitest';

import { CheckedValueAccessor, TextValueAccessor } from './ionic-value-accessors';

// Registers the custom elements. Unregistered, the tags would stay inert and no native input would
// ever appear inside ion-input.
defineIonInput();
defineIonCheckbox();

@Component({
  selector: 'app-test-sign-in',
  imports: [ReactiveFormsModule, TextValueAccessor, CheckedValueAccessor],
  template: `
    <form [formGroup]="form">
      <ion-input
        appTextValue
        formControlName="password"
        label="Şifre"
        error-text="Bu alan zorunludur."
      />
      <ion-checkbox appCheckedValue formControlName="remember">Beni hatırla</ion-checkbox>
    </form>
    <ion-input class="other" appTextValue [formControl]="other()" label="Diğer" />
  `,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestSignIn {
  readonly form = new FormGroup({
    password: new FormControl<string | null>('gizli', Validators.required),
    remember: new FormControl<boolean | null>(true),
  });
  /**
   * Held in a signal so that a test can bind the same element to another control.
   */
  readonly other = signal(new FormControl<string | null>('a'));
}

describe('Ionic value accessors', () => {
  let fixture: ComponentFixture<TestSignIn>;
  const root = () => fixture.nativeElement as HTMLElement;
  const input = () => root().querySelector<HTMLIonInputElement>('ion-input')!;
  const native = () => input().querySelector<HTMLInputElement>('input')!;
  const checkbox = () => root().querySelector<HTMLIonCheckboxElement>('ion-checkbox')!;
  const password = () => fixture.componentInstance.form.controls.password;
  const remember = () => fixture.componentInstance.form.controls.remember;
  // Leaves out the classes Ionic adds for itself and sorts the rest, so the expected lists are in
  // alphabetical order.
  const stateClasses = (element: Element) =>
    [...element.classList]
      .filter((name) => /^ion-(in)?valid|^ion-(un)?touched|^ion-(dirty|pristine)/.test(name))
      .sort();

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md', animated: false })],
    });
    fixture = TestBed.createComponent(TestSignIn);
    await fixture.whenStable();
    // Angular being stable does not mean that Ionic has rendered, so the native input is waited
    // for separately.
    await expect.poll(() => native()).toBeTruthy();
  });

  // Types as a user would: the native input gets the text, Ionic answers the event with its own
  // ionInput, and the accessor reads the element's value on that.
  async function type(text: string): Promise<void> {
    native().value = text;
    native().dispatchEvent(new Event('input', { bubbles: true }));
    await fixture.whenStable();
  }

  describe('TextValueAccessor', () => {
    it("shows the control's text and gives the control what is typed", async () => {
      expect(input().value).toBe('gizli');
      await type('yeni');
      expect(password().value).toBe('yeni');
      expect(password().dirty).toBe(true);

      password().setValue(null);
      await fixture.whenStable();
      // The element keeps the null as it is; only the native input turns it into empty text.
      expect(input().value).toBeNull();
      await expect.poll(() => native().value).toBe('');
    });

    it('marks the control touched on leaving, and shows the error once touched and invalid', async () => {
      const error = () => input().querySelector<HTMLElement>('.error-text');
      expect(stateClasses(input())).toEqual(['ion-pristine', 'ion-untouched', 'ion-valid']);

      await type('');
      // Empty text fails the required rule at once, but the field has not been left yet, so the
      // error must stay hidden.
      expect(stateClasses(input())).toEqual(['ion-dirty', 'ion-invalid', 'ion-untouched']);
      expect(error()?.checkVisibility()).toBeFalsy();

      // Ionic turns the native blur into ionBlur, which is the event that marks the control
      // touched.
      native().dispatchEvent(new FocusEvent('blur'));
      await fixture.whenStable();
      expect(password().touched).toBe(true);
      expect(stateClasses(input())).toEqual(['ion-dirty', 'ion-invalid', 'ion-touched']);
      await expect.poll(() => error()?.textContent).toBe('Bu alan zorunludur.');
      expect(error()!.checkVisibility()).toBe(true);

      // A reset sets the value to null, so the required control is invalid again although it is
      // pristine and untouched.
      fixture.componentInstance.form.reset();
      expect(stateClasses(input())).toEqual(['ion-invalid', 'ion-pristine', 'ion-untouched']);
    });

    it("follows the control's state set from outside and its disabling", async () => {
      // No element event happens here; the classes change only because the accessor listens to the
      // control's events.
      password().markAsTouched();
      password().setErrors({ 'Bu şifre yanlış.': true });
      expect(stateClasses(input())).toEqual(['ion-invalid', 'ion-pristine', 'ion-touched']);

      password().disable();
      await fixture.whenStable();
      expect(input().disabled).toBe(true);
      // A disabled control is neither valid nor invalid, so both of those classes go, while
      // touched stays.
      expect(stateClasses(input())).toEqual(['ion-pristine', 'ion-touched']);
      password().enable();
      expect(input().disabled).toBe(false);
    });

    it('follows the control it is bound to now, not the one before', async () => {
      const other = () => root().querySelector<HTMLIonInputElement>('ion-input.other')!;
      const before = fixture.componentInstance.other();
      const after = new FormControl<string | null>('b');
      fixture.componentInstance.other.set(after);
      await fixture.whenStable();
      expect(other().value).toBe('b');

      // Were the old subscription still alive, this call would put ion-touched on an element that
      // now belongs to the other control.
      before.markAsTouched();
      expect(stateClasses(other())).toContain('ion-untouched');
      after.markAsTouched();
      expect(stateClasses(other())).toContain('ion-touched');
    });
  });

  describe('CheckedValueAccessor', () => {
    it("ticks the box by the control's value and gives the control each tap", async () => {
      expect(checkbox().checked).toBe(true);
      // Null differs from true, so the box is empty, and the tap below then reports true as a
      // change.
      remember().setValue(null);
      expect(checkbox().checked).toBe(false);

      checkbox().click();
      await fixture.whenStable();
      expect(remember().value).toBe(true);
      expect(remember().dirty).toBe(true);
      checkbox().click();
      await fixture.whenStable();
      expect(remember().value).toBe(false);

      // The accessor accepts a blur only when its target is the element itself, so the event is
      // sent from the checkbox.
      checkbox().dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
      expect(remember().touched).toBe(true);
      expect(stateClasses(checkbox())).toContain('ion-touched');
    });
  });
});

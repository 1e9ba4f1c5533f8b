/*
 * Puts one button inside a small reactive form and one outside it, then drives the form the way a
 * user would and watches whether each button is on. The tests change the host component's signals
 * or type into its field, wait for the fixture to settle, and read the result from the DOM. The
 * name control commits on blur, so text reaches the form only when the field loses focus; the
 * typing helper and the focus test both depend on that.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ReactiveAsyncButton } from './reactive-async-button';

@Component({
  selector: 'app-test-save-form',
  imports: [ReactiveFormsModule, ReactiveAsyncButton],
  template: `
    <form [formGroup]="form">
      <input class="name" formControlName="name" />
      <app-reactive-async-button
        class="in-form"
        [onPressed]="save"
        [checkValid]="checkValid()"
        [hideWhenDisabled]="hide()"
        [elevation]="elevation()"
        >Kaydet</app-reactive-async-button
      >
    </form>
    <app-reactive-async-button class="outside" [onPressed]="save" [checkValid]="true"
      >Gönder</app-reactive-async-button
    >
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestSaveForm {
  /**
   * 'Ali' has exactly the three characters required, so the form starts valid and only its
   * pristine state keeps the button off.
   */
  readonly form = new FormGroup({
    name: new FormControl('Ali', { validators: Validators.minLength(3), updateOn: 'blur' }),
  });
  readonly checkValid = signal(true);
  readonly hide = signal(false);
  readonly elevation = signal(0);
  /** The name in the form at the time of each save. */
  readonly saved: (string | null)[] = [];
  /**
   * An arrow property, so `this` is still the form component when the button calls it as a plain
   * function.
   */
  readonly save = async () => {
    this.saved.push(this.form.controls.name.value);
  };
}

describe('ReactiveAsyncButton', () => {
  let fixture: ComponentFixture<TestSaveForm>;
  // The button logs why it is off through `console.debug`; the spy records that and keeps the test
  // output quiet.
  let debug: ReturnType<typeof vi.spyOn>;
  const root = () => fixture.nativeElement as HTMLElement;
  const inForm = () => root().querySelector<HTMLElement>('.in-form')!;
  // Reads the state from the inner `app-async-button`, which carries the dimmed class while it has
  // no action.
  const isOn = (button: HTMLElement) =>
    !button.querySelector('app-async-button')!.classList.contains('async-button-dimmed');
  const nameInput = () => root().querySelector<HTMLInputElement>('.name')!;

  // Enters text as a user would. Focus has to come first, since `blur()` on an element without
  // focus fires no event and the control would keep its old value.
  async function type(text: string): Promise<void> {
    nameInput().focus();
    nameInput().value = text;
    nameInput().dispatchEvent(new Event('input'));
    nameInput().blur();
    await fixture.whenStable();
  }

  beforeEach(async () => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md', animated: false })],
    });
    fixture = TestBed.createComponent(TestSaveForm);
    await fixture.whenStable();
  });

  afterEach(() => vi.restoreAllMocks());

  // 'Al' is one character short, so it counts as invalid only with `checkValid`; without it the
  // dirty form is enough to switch the button on. The untouched rows are off either way, as 'Ali'
  // is valid but pristine.
  it.each([
    // checkValid, typed, on, log
    [true, null, false, 'Form is clean, disabling button'],
    [false, null, false, 'Form is clean, disabling button'],
    [true, 'Al', false, 'Form is invalid, disabling button'],
    [false, 'Al', true, null],
    [true, 'Ayşe', true, null],
  ])('with checkValid %s and the name typed %s is on: %s', async (checkValid, typed, on, log) => {
    fixture.componentInstance.checkValid.set(checkValid);
    await fixture.whenStable();
    if (typed !== null) await type(typed);
    expect(isOn(inForm())).toBe(on);
    // Rows that end switched on skip this check, because the clean message was already logged
    // during the first render.
    if (log !== null) expect(debug).toHaveBeenLastCalledWith(log);
  });

  // There is no form around this button to inject, so its form state stays null and `checkValid`
  // has nothing to act on.
  it('outside any form is always on', () => {
    expect(isOn(root().querySelector('.outside')!)).toBe(true);
  });

  it('switches on after the first change and off again when the form is reset', async () => {
    await type('Ayşe');
    expect(isOn(inForm())).toBe(true);
    // Resetting makes the form pristine again and sets the name to null, which `minLength`
    // accepts, so the button is off for being clean.
    fixture.componentInstance.form.reset();
    await fixture.whenStable();
    expect(isOn(inForm())).toBe(false);
  });

  it('with hideWhenDisabled is a 0 × 0 box while the form is clean and comes back after a change', async () => {
    fixture.componentInstance.hide.set(true);
    await fixture.whenStable();
    // The height shrinks over a 250 ms CSS transition, which Ionic's `animated: false` does not
    // affect, so it is polled.
    await expect.poll(() => inForm().getBoundingClientRect().height).toBe(0);
    expect(inForm().getBoundingClientRect().width).toBe(0);
    await type('Ayşe');
    await expect.poll(() => inForm().getBoundingClientRect().height).toBe(45);
    expect(inForm().getBoundingClientRect().width).toBeGreaterThan(0);
  });

  // Typing 'Ayşe' first makes the form dirty, so the button has an action to run when the click
  // comes.
  it('takes focus away from the field before the action reads the form', async () => {
    await type('Ayşe');
    nameInput().focus();
    nameInput().value = 'Zeynep';
    nameInput().dispatchEvent(new Event('input'));
    // The control updates on blur: only leaving the field puts "Zeynep" into the form.
    inForm().querySelector<HTMLElement>('ion-button')!.click();
    await fixture.whenStable();
    expect(document.activeElement).not.toBe(nameInput());
    expect(fixture.componentInstance.saved).toEqual(['Zeynep']);
  });

  it('limits the elevation to 24', async () => {
    const shadow = async (elevation: number) => {
      fixture.componentInstance.elevation.set(elevation);
      await fixture.whenStable();
      return inForm().querySelector('ion-button')!.style.getPropertyValue('--box-shadow');
    };
    // At 24 the key shadow is `0 12px 24px` and the ambient one `0 6px 12px`. 30 is cut to 24 and
    // gives the same text, 12 gives half those lengths, and -3 is raised to 0, which gives 'none'.
    const at24 = await shadow(24);
    expect(await shadow(30)).toBe(at24);
    expect(await shadow(12)).not.toBe(at24);
    expect(await shadow(-3)).toBe('none');
  });
});

/*
 * Drives the phone field the way a page does: a small host component binds it to a reactive form,
 * and the tests type, blur, click and set values, then compare the control with what the DOM
 * shows. Values set through the control run towards the display, while typing and country picks
 * run back to the control and on to the caller's callback. The host and its fixture are made anew
 * before each test, after the loaded phone rules are dropped, and the tests start once the inner
 * input exists. Much is awaited by polling, because Ionic renders its elements outside Angular's
 * own cycle. Visibility, heights and computed styles are measured, so a real browser layout is
 * needed.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it } from 'vitest';

import { FLAG_SITE_URL } from '../../../core/constants';
import { VALIDATION_MESSAGES, validationMessages } from '../../../core/validation-messages';
import { APP_LANGUAGE } from '../../../i18n/app-language';
import { AppLocalizations } from '../../../i18n/app-localizations';
import { CustomValidators } from '../../../utils/custom-validators';
import { forgetPhoneMetadata } from '../../../utils/phone-metadata';
import { InputDecorationVariants } from '../../../utils/theme/input-decorations';
import { PhoneValue } from './phone-value';
import {
  type CountryButtonStyle,
  type CountrySelectorNavigator,
  ReactivePhoneFormField,
} from './reactive-phone-form-field';

@Component({
  selector: 'app-test-login',
  imports: [ReactiveFormsModule, ReactivePhoneFormField],
  template: `
    <form [formGroup]="form">
      <app-reactive-phone-form-field
        formControlName="phone"
        [decoration]="decoration"
        [countryButtonStyle]="buttonStyle()"
        [countrySelectorNavigator]="navigator()"
        (changed)="onChanged($event)"
      />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestLogin {
  readonly decoration = InputDecorationVariants.inputDecorations.filled({
    label: 'Telefon Numarası',
  });
  /**
   * The host is OnPush, so the inputs that tests change are signals: setting one marks the view
   * for refresh, where a plain field would leave the old look.
   */
  readonly buttonStyle = signal<Partial<CountryButtonStyle>>({});
  readonly navigator = signal<CountrySelectorNavigator>({ kind: 'page' });
  /**
   * Typed unknown so that tests can also set values that are no phone number.
   */
  readonly form = new FormGroup({
    phone: new FormControl<unknown>(null, CustomValidators.phone()),
  });
  /** The control's value at each call of the caller's callback. */
  readonly calls: unknown[] = [];

  onChanged(value: unknown): void {
    // Checks the order within the callback itself: by the time the caller hears of a change, the
    // control must already hold the new value.
    expect(this.form.controls.phone.value).toBe(value);
    this.calls.push(value);
  }
}

describe('ReactivePhoneFormField', () => {
  let fixture: ComponentFixture<TestLogin>;
  let page: TestLogin;
  // The lookups are functions because the button, flag, sheet and rows come and go; an element
  // kept from earlier could be stale.
  const root = () => fixture.nativeElement as HTMLElement;
  const control = () => page.form.controls.phone;
  const ionInput = () => root().querySelector<HTMLIonInputElement>('ion-input')!;
  const native = () => ionInput().querySelector<HTMLInputElement>('input')!;
  const countryButton = () => root().querySelector<HTMLButtonElement>('.phone-country-button')!;
  const dialCode = () => countryButton().querySelector('.phone-country-dial-code')?.textContent;
  const flag = () => countryButton().querySelector<HTMLImageElement>('img');
  // Searched in the whole document, since the modal is not expected inside the field's own
  // element.
  const sheet = () => document.querySelector<HTMLElement>('ion-modal.app-phone-country-sheet');
  const rows = () => [...sheet()!.querySelectorAll<HTMLElement>('.phone-country-row')];
  const errorText = () => ionInput().querySelector<HTMLElement>('.error-text');
  // Ionic can keep the error element in the DOM while its styles hide it, so presence proves
  // nothing. Null stands for both a missing and a hidden error.
  const shownError = () => {
    const error = errorText();
    return error?.checkVisibility() ? error.textContent : null;
  };

  // Replaces the whole text at once, not key by key. The native input event is what makes
  // ion-input emit ionInput, which the field handles in typed().
  async function type(text: string): Promise<void> {
    native().value = text;
    native().dispatchEvent(new Event('input', { bubbles: true }));
    await fixture.whenStable();
  }

  // Dispatched on the native input itself, because a blur event does not bubble; ion-input answers
  // with ionBlur, which marks the control touched.
  async function leave(): Promise<void> {
    native().dispatchEvent(new FocusEvent('blur'));
    await fixture.whenStable();
  }

  // Writes as the program does: setValue reaches the field's writeValue and leaves the control
  // pristine.
  async function set(value: unknown): Promise<void> {
    control().setValue(value);
    await fixture.whenStable();
  }

  async function searchIn(open: HTMLElement, text: string): Promise<void> {
    const input = open.querySelector<HTMLInputElement>('ion-input input')!;
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await fixture.whenStable();
  }

  // Waits for a country row and also for the search box's native input, which Ionic renders later
  // than its host element. searchIn would otherwise find null.
  async function openSheet(): Promise<HTMLElement> {
    countryButton().click();
    await expect.poll(() => sheet()?.querySelector('.phone-country-row')).toBeTruthy();
    await expect.poll(() => sheet()!.querySelector('ion-input input')).toBeTruthy();
    return sheet()!;
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: APP_LANGUAGE, useValue: signal('tr') },
        {
          provide: VALIDATION_MESSAGES,
          useValue: validationMessages(() => AppLocalizations.of('tr')),
        },
      ],
    });
    // Each field starts as on the first screen of a run: before the phone rules are loaded.
    forgetPhoneMetadata();
    fixture = TestBed.createComponent(TestLogin);
    page = fixture.componentInstance;
    await fixture.whenStable();
    // The helpers assert that the native input exists, so no test may begin before Ionic has
    // rendered it.
    await expect.poll(() => ionInput().querySelector('input')).toBeTruthy();
  });

  it('takes no typing and shows no country until the phone rules are here; a value set meanwhile shows then', async () => {
    // The shared fixture has already brought the rules in, so they are dropped again for a second
    // component, which is read through its own element and not through the helpers.
    forgetPhoneMetadata();
    const late = TestBed.createComponent(TestLogin);
    const form = late.componentInstance.form;
    form.controls.phone.setValue(new PhoneValue('TR', '5321234567'));
    late.detectChanges();
    const field = late.nativeElement as HTMLElement;
    const input = field.querySelector<HTMLIonInputElement>('ion-input')!;
    expect(input.readonly).toBe(true);
    expect(field.querySelector('.phone-country-button')).toBeNull();
    // The number is a good one, yet it cannot count as valid before the rules can judge it. It
    // turns valid below without another setValue, so the arrival of the rules must also renew the
    // validity.
    expect(form.valid).toBe(false);

    await late.whenStable();
    await expect.poll(() => input.querySelector('input')?.value).toBe('5321234567');
    expect(input.readonly).toBe(false);
    expect(field.querySelector('.phone-country-dial-code')?.textContent).toBe('+90');
    expect(form.valid).toBe(true);
    expect(form.controls.phone.pristine).toBe(true);
  });

  it('without a value shows the United States and no number; none set later resets it', async () => {
    expect(native().value).toBe('');
    expect(dialCode()).toBe('+1');
    expect(flag()?.getAttribute('src')).toBe(`${FLAG_SITE_URL}/img/flags/4x3/us.svg`);

    await set(new PhoneValue('TR', '5321234567'));
    await expect.poll(() => native().value).toBe('5321234567');
    expect(dialCode()).toBe('+90');
    expect(flag()?.getAttribute('src')).toBe(`${FLAG_SITE_URL}/img/flags/4x3/tr.svg`);

    await set(null);
    await expect.poll(() => native().value).toBe('');
    expect(dialCode()).toBe('+1');
    // Set from outside: nothing was typed.
    expect(control().pristine).toBe(true);
    // The callback is for typing and picks; neither the number nor the null set here may reach it.
    expect(page.calls).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a text', '+905321234567'],
    ['an unknown country', { isoCode: 'XX', nationalNumber: '1234' }],
    ['a number with blanks', { isoCode: 'GB', nationalNumber: '7911 123456' }],
    ['a number', 905321234567],
  ])('leaves its display as it is when set to %s', async (_, value) => {
    // Starting from Turkey tells "left as it is" apart from a reset, which would show +1 and no
    // number. A plain object of the right shape is accepted like a PhoneValue.
    await set({ isoCode: 'TR', nationalNumber: '5321234567' });
    await expect.poll(() => native().value).toBe('5321234567');
    await set(value);
    expect(native().value).toBe('5321234567');
    expect(dialCode()).toBe('+90');
  });

  it('gives the control the number typed, in the international form, then calls the caller', async () => {
    // An empty national number sets just the country, so the text typed next is read as Turkish:
    // 0532 123 45 67 loses its prefix 0 and its blanks and becomes 5321234567.
    await set(new PhoneValue('TR', ''));
    await type('0532 123 45 67');
    const value = control().value as PhoneValue;
    expect(value).toBeInstanceOf(PhoneValue);
    expect(value).toEqual(new PhoneValue('TR', '5321234567'));
    expect(value.international).toBe('+905321234567');
    expect(control().errors).toBeNull();
    expect(control().dirty).toBe(true);
    expect(page.calls).toEqual([value]);
    // The text stays as typed.
    expect(native().value).toBe('0532 123 45 67');
  });

  it('shows "invalidPhone" for a number not valid in its country, only once the field is left', async () => {
    await set(new PhoneValue('TR', ''));
    await type('532 123');
    // The control is invalid at once; the message waits until it is touched.
    expect(control().errors).toEqual({ invalidPhone: true });
    expect(shownError()).toBeNull();

    await leave();
    expect(control().touched).toBe(true);
    await expect.poll(shownError).toBe('Lütfen geçerli bir telefon numarası girin.');
    expect(ionInput().classList).toContain('ion-invalid');

    await type('532 123 45 67');
    await expect.poll(shownError).toBeNull();
  });

  // No blur event happens here, so the field has to notice the touched state from the control
  // itself.
  it('shows the error of a number set from outside once the form is marked touched', async () => {
    await set({ isoCode: 'TR', nationalNumber: '532' });
    expect(shownError()).toBeNull();
    // As the submission routine does, without the field being left.
    page.form.markAllAsTouched();
    await fixture.whenStable();
    await expect.poll(shownError).toBe('Lütfen geçerli bir telefon numarası girin.');
  });

  it('takes the country of a number typed in international form, and shows its national number', async () => {
    // The country shown is still the United States; +90 in the text outweighs it. The parsed text
    // differs from the typed one, so the field rewrites its input.
    await type('+90 532 123 45 67');
    expect(control().value).toEqual(new PhoneValue('TR', '5321234567'));
    await expect.poll(() => native().value).toBe('5321234567');
    expect(dialCode()).toBe('+90');
  });

  it('lists the countries with a search; a picked country reads the number again', async () => {
    await type('05321234567');
    // Read as a United States number, the leading 0 is kept, which makes the number invalid there.
    expect(control().value).toEqual(new PhoneValue('US', '05321234567'));
    expect(control().errors).toEqual({ invalidPhone: true });

    const open = await openSheet();
    // The whole screen unless told otherwise.
    const wrapper = open.shadowRoot!.querySelector('.modal-wrapper')!;
    await expect
      .poll(() => wrapper.getBoundingClientRect().height)
      .toBeGreaterThan(window.innerHeight * 0.9);
    expect(open.querySelector('.sheet-header-title')?.textContent).toBe('Telefon Numarası');
    expect(rows().length).toBeGreaterThan(200);
    expect(rows().find((row) => row.getAttribute('aria-selected') === 'true')?.textContent).toMatch(
      /Amerika Birleşik Devletleri\s*\+1/,
    );
    // Needs Turkish case folding: the default lower case of İ is an i plus a combining dot, which
    // would not match the name.
    await searchIn(open, 'TÜRKİYE');
    expect(rows().map((row) => row.querySelector('.phone-country-name')?.textContent)).toEqual([
      'Türkiye',
    ]);
    await searchIn(open, '+44');
    // Several regions can share a calling code, so the test asks that the United Kingdom is among
    // the rows and that no other code is.
    const names = rows().map((row) => row.querySelector('.phone-country-name')?.textContent);
    expect(names).toContain('Birleşik Krallık');
    expect(
      new Set(rows().map((row) => row.querySelector('.phone-country-dial-code')?.textContent)),
    ).toEqual(new Set(['+44']));
    await searchIn(open, 'türk');
    // Relies on Türkiye being the first match, as other names may begin with the same letters.
    rows()[0]!.click();
    await expect.poll(sheet).toBeNull();
    await fixture.whenStable();

    // The national prefix of Turkey now drops the leading 0.
    expect(control().value).toEqual(new PhoneValue('TR', '5321234567'));
    expect(control().errors).toBeNull();
    // The digits stay as typed while the control's number loses the 0: the pick reads the same
    // text again under the new country.
    expect(native().value).toBe('05321234567');
    expect(dialCode()).toBe('+90');
  });

  it('closed without a pick keeps the number and the country', async () => {
    await set(new PhoneValue('TR', '5321234567'));
    const open = await openSheet();
    open.querySelector<HTMLElement>('.sheet-header-cancel')!.click();
    await expect.poll(sheet).toBeNull();
    expect(control().value).toEqual(new PhoneValue('TR', '5321234567'));
    // A sheet closed this way yields no pick, so the field returns before it would write or
    // notify.
    expect(page.calls).toEqual([]);
  });

  it('opens the list as a sheet of the height given, with the button look given', async () => {
    // The style set next is partial: the flag and calling code keep their defaults, and padding
    // sides left out become 0.
    page.navigator.set({ kind: 'sheet', height: 0.7, searchTextSize: 14 });
    page.buttonStyle.set({
      flagSize: 18,
      showDropdownIcon: false,
      textSize: 14,
      padding: { right: 8 },
    });
    await fixture.whenStable();
    expect(countryButton().querySelector('.phone-country-drop-down')).toBeNull();
    expect(flag()?.style.width).toBe('18px');
    expect(getComputedStyle(countryButton()).paddingRight).toBe('8px');
    expect(getComputedStyle(countryButton()).fontSize).toBe('14px');

    const open = await openSheet();
    const wrapper = open.shadowRoot!.querySelector('.modal-wrapper')!;
    // With 0 digits the heights may differ by less than half a pixel: in a window 800 high, 559.6
    // passes for 560.
    await expect
      .poll(() => wrapper.getBoundingClientRect().height)
      .toBeCloseTo(window.innerHeight * 0.7, 0);
    const search = open.querySelector<HTMLElement>('ion-input')!;
    expect(getComputedStyle(search).fontSize).toBe('14px');
  });

  it('by default shows the flag at 20, the calling code and the drop-down icon, not the code', () => {
    expect(flag()?.style.width).toBe('20px');
    expect(countryButton().querySelector('.phone-country-drop-down')).not.toBeNull();
    expect(countryButton().querySelector('.phone-country-iso-code')).toBeNull();
  });

  it('while disabled cannot be typed in and opens no list', async () => {
    await set(new PhoneValue('TR', '5321234567'));
    control().disable();
    await fixture.whenStable();
    await expect.poll(() => native().disabled).toBe(true);
    expect(countryButton().disabled).toBe(true);
    // The host's decoration was built without a disabled state, so the field adds this class
    // itself, and drops it again on enable.
    expect(ionInput().classList).toContain('app-input-disabled');
    // A click that reaches the button anyway does nothing.
    countryButton().disabled = false;
    countryButton().click();
    // Gives a sheet opened by mistake a frame to appear before its absence is checked.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(sheet()).toBeNull();
    expect(control().value).toEqual(new PhoneValue('TR', '5321234567'));

    control().enable();
    await fixture.whenStable();
    expect(ionInput().classList).not.toContain('app-input-disabled');
  });
});

/*
 * Runs the country selector inside a small reactive form, with the web service and the device
 * faked. A test sets the list's answer, and the device locale if it matters, before it renders;
 * then it waits for the field and reads the control, the page or the open sheet. The fixture, the
 * page and the state container are shared variables renewed for each test, so the helpers work
 * only after render has run.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeDeviceInfo } from '../../../../platform/device-info/fake-device-info';
import { PROVIDER_CONTAINER, type ProviderContainer } from '../../../../platform/state';
import { providerTestContainer } from '../../../../testing/provider-test-container';
import { VALIDATION_MESSAGES, validationMessages } from '../../../core/validation-messages';
import { AppLocalizations } from '../../../i18n/app-localizations';
import { WorldCountry } from '../../../models/world/world-country';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../../testing/fake-web-service';
import { getDeviceCountry } from '../../../utils/device-info-text';
import { ReactiveCountrySelector } from './reactive-country-selector';

/**
 * These have the web service's JSON shape, so they serve both as its answer and as input to
 * WorldCountry.fromJson. Türkiye is also the country the fake device names when a test sets no
 * locale.
 */
const turkey = { id: 225, name: 'Türkiye', iso2: 'TR', translations_string: 'Türkiye|Turkey' };
const greece = { id: 85, name: 'Yunanistan', iso2: 'GR', translations_string: 'Yunanistan|Greece' };
const spain = { id: 207, name: 'İspanya', iso2: 'ES', translations_string: 'İspanya|Spain' };
const germany = { id: 82, name: 'Almanya', iso2: 'DE', translations_string: 'Almanya|Germany' };

@Component({
  selector: 'app-test-partner-form',
  imports: [ReactiveFormsModule, ReactiveCountrySelector],
  template: `
    <form [formGroup]="form">
      <app-reactive-country-selector formControlName="tax_country" label="Ülke" />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestPartnerForm {
  /**
   * Starting from null is what lets the selector fill in the device country; the required rule
   * gives the empty field a message to show.
   */
  readonly form = new FormGroup({
    tax_country: new FormControl<WorldCountry | null>(null, Validators.required),
  });
}

describe('ReactiveCountrySelector', () => {
  let fetch: FakeFetch;
  let device: FakeDeviceInfo;
  let container: ProviderContainer;
  let fixture: ComponentFixture<TestPartnerForm>;
  let page: TestPartnerForm;
  // These are functions because the fixture changes with each test and elements come and go: every
  // call reads the page afresh, which polling depends on.
  const root = () => fixture.nativeElement as HTMLElement;
  const control = () => page.form.controls.tax_country;
  const field = () => root().querySelector<HTMLIonInputElement>('ion-input');
  // Undefined means there is no field or inner input yet, while an empty string means a drawn
  // field without a country.
  const shownName = () => field()?.querySelector('input')?.value;
  const flag = () => field()?.querySelector<HTMLImageElement>('img') ?? null;
  // Looked up in the whole document, as the modal is not expected under the fixture's root.
  const sheet = () => document.querySelector<HTMLElement>('ion-modal.app-country-sheet');
  const rowNames = () =>
    [...sheet()!.querySelectorAll('.country-sheet-row')].map((row) => row.textContent?.trim());

  beforeEach(() => {
    fetch = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [
        provideFakeWebService(fetch, new FakeNavigator()),
        { provide: PROVIDER_CONTAINER, useFactory: () => container },
        {
          provide: VALIDATION_MESSAGES,
          useValue: validationMessages(() => AppLocalizations.of('tr')),
        },
      ],
    });
    // Must come before the first inject below: the provider's factory hands out whatever this
    // variable holds when it is called.
    container = providerTestContainer();
    // Comes from the injector the selector uses, so a locale set on it reaches the selector.
    device = TestBed.inject(FakeDeviceInfo);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    // The view goes first, so that it never outlives the container it reads from. The optional
    // call covers a first test that failed before rendering.
    fixture?.destroy();
    container.dispose();
    vi.restoreAllMocks();
  });

  async function render(before?: (page: TestPartnerForm) => void): Promise<void> {
    fixture = TestBed.createComponent(TestPartnerForm);
    page = fixture.componentInstance;
    // Runs before the first change detection, so formControlName binds a control that already
    // holds its value or is already disabled.
    before?.(page);
    await fixture.whenStable();
  }

  async function loaded(): Promise<void> {
    // Ionic draws the inner input on its own schedule, after the field's element exists, so
    // Angular being stable is not enough.
    await expect.poll(() => field()?.querySelector('input')).toBeTruthy();
    await fixture.whenStable();
  }

  /** The selector asked for the device country first; once this answer is in, so is its. */
  async function deviceCountryLookedUp(): Promise<void> {
    await getDeviceCountry(device);
    await fixture.whenStable();
  }

  async function openSheet(): Promise<HTMLElement> {
    field()!.click();
    // The search helper needs this inner input, so the sheet counts as open only once it is there.
    await expect.poll(() => sheet()?.querySelector('ion-input input')).toBeTruthy();
    return sheet()!;
  }

  async function search(open: HTMLElement, text: string): Promise<void> {
    const input = open.querySelector<HTMLInputElement>('ion-input input')!;
    input.value = text;
    // Setting the value from code fires no event; ion-input needs this one to emit the ionInput
    // that the sheet listens to.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await fixture.whenStable();
  }

  it('shimmers while the list loads, then shows and stores the device country as its own update', async () => {
    let answer!: (response: Response) => void;
    // Holds the response back. The resolver is assigned when the request is made, so it can be
    // called only after render.
    fetch.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
    await render();
    expect(root().querySelector('.country-selector-loading')).not.toBeNull();
    expect(field()).toBeNull();

    answer(json(200, [greece, turkey]));
    await loaded();
    await expect.poll(() => control().value?.iso2).toBe('TR');
    await expect.poll(shownName).toBe('Türkiye');
    // The picture's address comes from the country's own data, not from its code.
    expect(flag()?.getAttribute('src')).toBe(control().value!.flagSvgUrl);
    expect(page.form.pristine).toBe(true);
    expect(control().touched).toBe(false);

    // A reset empties the control; it takes the device country again.
    page.form.reset();
    await expect.poll(() => control().value?.iso2).toBe('TR');
    expect(page.form.pristine).toBe(true);
  });

  // The locale's region must equal iso2 exactly: de-DE finds DE in the first row and nothing among
  // TR and GR in the second, and TR does not match tr in the third.
  it.each([
    ['a country of the device locale', 'de-DE', [turkey, germany], 'DE'],
    ['none when the list lacks it', 'de-DE', [turkey, greece], null],
    ['none for a code in other letter case', 'tr-TR', [{ ...turkey, iso2: 'tr' }], null],
  ])('with no value takes %s', async (_, tag, countries, expected) => {
    device.tag = tag;
    fetch.answer(json(200, countries));
    await render();
    await loaded();
    // A null control looks the same before and after the lookup, so there is no change to poll
    // for; without this wait the test could pass too early.
    await deviceCountryLookedUp();
    expect(control().value?.iso2 ?? null).toBe(expected);
    if (expected === null) {
      expect(shownName()).toBe('');
      expect(flag()).toBeNull();
      // Empty and required: the form's message once touched.
      control().markAsTouched();
      await fixture.whenStable();
      await expect
        .poll(() => field()!.querySelector('.error-text')?.textContent)
        .toBe('Bu alan zorunludur.');
    }
  });

  it('keeps a country the control already holds', async () => {
    fetch.answer(json(200, [turkey, greece]));
    // The device would name Türkiye, which is in the list too, so a selector that overwrote the
    // value would be caught.
    await render((p) => p.form.controls.tax_country.setValue(WorldCountry.fromJson(greece)));
    await loaded();
    await deviceCountryLookedUp();
    expect(control().value?.iso2).toBe('GR');
    await expect.poll(shownName).toBe('Yunanistan');
  });

  it('shows only the failure in red when the list fails, and opens nothing', async () => {
    // 202 is a success status in HTTP and the body is a valid empty list, yet the load must count
    // it as a failure.
    fetch.answer(json(202, []));
    await render();
    const error = () => root().querySelector<HTMLElement>('.country-selector-error');
    await expect
      .poll(() => error()?.textContent)
      .toBe('Error loading countries: Failed to load countries: 202');
    const [red, green, blue] = getComputedStyle(error()!).color.match(/\d+/g)!.map(Number);
    // Tests for a clearly red tone instead of one exact colour: rgb(180, 30, 30) passes, since 180
    // is above 90.
    expect(red).toBeGreaterThan(3 * Math.max(green!, blue!));
    expect(field()).toBeNull();
    expect(control().value).toBeNull();
  });

  it('searches the sheet by every name, capitals or not; a row stores its country, the form left pristine', async () => {
    fetch.answer(json(200, [turkey, greece, spain]));
    await render();
    await loaded();
    await expect.poll(() => control().value?.iso2).toBe('TR');

    const open = await openSheet();
    expect(rowNames()).toEqual(['Türkiye', 'Yunanistan', 'İspanya']);
    // All texts go into the same open sheet, each replacing the last. "a" leaves out Türkiye
    // because neither "Türkiye" nor "Turkey" contains it, and the empty text brings every row
    // back.
    for (const [text, names] of [
      ['greece', ['Yunanistan']],
      ['GREECE', ['Yunanistan']],
      ['ispanya', ['İspanya']],
      ['İSPANYA', ['İspanya']],
      ['a', ['Yunanistan', 'İspanya']],
      ['xyz', []],
      ['', ['Türkiye', 'Yunanistan', 'İspanya']],
    ] as const) {
      await search(open, text);
      expect(rowNames(), text).toEqual(names);
    }
    // Narrows the list to one row, so the first row clicked below is Yunanistan.
    await search(open, 'yunan');
    open.querySelector<HTMLElement>('.country-sheet-row')!.click();
    await expect.poll(sheet).toBeNull();
    await fixture.whenStable();
    expect(control().value?.iso2).toBe('GR');
    await expect.poll(shownName).toBe('Yunanistan');
    // A pick does not mark the form dirty, so code that must notice one has to watch the value.
    expect(page.form.pristine).toBe(true);
    expect(control().touched).toBe(false);

    // Each opening starts with the whole list.
    await openSheet();
    expect(rowNames()).toEqual(['Türkiye', 'Yunanistan', 'İspanya']);
    expect(sheet()!.querySelector<HTMLInputElement>('ion-input input')!.value).toBe('');
  });

  it('closed without a pick keeps the country', async () => {
    fetch.answer(json(200, [turkey, greece]));
    await render();
    await loaded();
    await expect.poll(() => control().value?.iso2).toBe('TR');
    const open = await openSheet();
    // The backdrop is in the modal's shadow root, which a query on the modal itself does not
    // reach.
    open.shadowRoot!.querySelector<HTMLElement>('ion-backdrop')!.click();
    await expect.poll(sheet).toBeNull();
    expect(control().value?.iso2).toBe('TR');
  });

  it('while disabled shows the disabled look and opens no sheet', async () => {
    fetch.answer(json(200, [turkey, greece]));
    await render((p) => p.form.controls.tax_country.disable());
    await loaded();
    expect(field()!.classList).toContain('app-input-disabled');
    field()!.click();
    // A sheet that must not open gives nothing to poll for, so a frame and a stable view allow
    // time for a wrongly opened one to appear.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await fixture.whenStable();
    expect(sheet()).toBeNull();
  });
});

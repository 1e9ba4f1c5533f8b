/*
 * Hosts the number-with-unit line in a real form group and checks that its two halves stay
 * independent: value, error and disabled state each belong to one control. Helpers drive the
 * native input and select with DOM events and wait for the fixture to settle before anything is
 * read. A table pins how typed text is reshaped and parsed, and a last case measures the layout,
 * which needs a browser that really lays out the page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { beforeEach, describe, expect, it } from 'vitest';

import { VALIDATION_MESSAGES, validationMessages } from '../../core/validation-messages';
import { AppLocalizations } from '../../i18n/app-localizations';
import {
  ReactiveNumberInputWithUnitField,
  type UnitItem,
} from './reactive-number-input-with-unit-field';

type WeightUnit = 'kg' | 't' | 'lbs';

/**
 * The width of 301 pixels lets the layout case come out whole: 1 for the joint leaves 300, split 2
 * to 1 into 200 and 100.
 */
@Component({
  selector: 'app-test-capacity',
  imports: [ReactiveFormsModule, ReactiveNumberInputWithUnitField],
  template: `
    <form [formGroup]="form" style="width: 301px">
      <app-reactive-number-input-with-unit-field
        numberControlName="vehicle_max_weight"
        unitControlName="vehicle_max_weight_unit"
        label="Ağırlık"
        [unitItems]="units"
      />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestCapacity {
  /**
   * The order matters, as pickUnit chooses by position in the select.
   */
  readonly units: UnitItem<WeightUnit>[] = [
    { value: 'kg', label: 'kg' },
    { value: 't', label: 't' },
    { value: 'lbs', label: 'lbs' },
  ];
  /**
   * The unit may be null although it is required, so that a missing unit and its error can be
   * tested.
   */
  readonly form = new FormGroup({
    vehicle_max_weight: new FormControl<number | null>(null, Validators.required),
    vehicle_max_weight_unit: new FormControl<WeightUnit | null>('kg', Validators.required),
  });
}

describe('ReactiveNumberInputWithUnitField', () => {
  let fixture: ComponentFixture<TestCapacity>;
  let form: TestCapacity['form'];
  const root = () => fixture.nativeElement as HTMLElement;
  const input = () => root().querySelector<HTMLInputElement>('.unit-number-text')!;
  const select = () => root().querySelector<HTMLSelectElement>('.unit-select')!;
  // With no option selected, the first entry is undefined and the result is an empty string.
  const shownUnit = () => select().selectedOptions[0]?.textContent ?? '';
  // Searches inside one half only, and gives null when that half shows no error.
  const errorUnder = (half: 'app-unit-number-input' | 'app-unit-drop-down') =>
    root().querySelector(`${half} .unit-field-error`)?.textContent ?? null;
  const number = () => form.controls.vehicle_max_weight;
  const unit = () => form.controls.vehicle_max_weight_unit;

  async function type(text: string): Promise<void> {
    input().value = text;
    input().dispatchEvent(new Event('input', { bubbles: true }));
    await fixture.whenStable();
  }

  // Setting selectedIndex fires no event by itself, so the change event is sent by hand.
  async function pickUnit(index: number): Promise<void> {
    select().selectedIndex = index;
    select().dispatchEvent(new Event('change'));
    await fixture.whenStable();
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: VALIDATION_MESSAGES,
          useValue: validationMessages(() => AppLocalizations.of('tr')),
        },
      ],
    });
    fixture = TestBed.createComponent(TestCapacity);
    form = fixture.componentInstance.form;
    await fixture.whenStable();
  });

  describe('binding', () => {
    it("shows both controls' values and follows changes from outside", async () => {
      expect(input().value).toBe('');
      expect(shownUnit()).toBe('kg');
      form.setValue({ vehicle_max_weight: 12.5, vehicle_max_weight_unit: 't' });
      await fixture.whenStable();
      expect(input().value).toBe('12.5');
      expect(shownUnit()).toBe('t');
    });

    // With a unit from the items selected, index 2 is the third item, 'lbs'. The number typed
    // before must survive the change of unit.
    it('gives each control what its own half takes', async () => {
      await type('40');
      expect(form.value).toEqual({ vehicle_max_weight: 40, vehicle_max_weight_unit: 'kg' });
      await pickUnit(2);
      expect(form.value).toEqual({ vehicle_max_weight: 40, vehicle_max_weight_unit: 'lbs' });
      expect(form.dirty).toBe(true);
    });

    // Both controls are invalid from the start of this case, as the number is null already. Each
    // blur then touches one half, so one message at a time may appear.
    it('shows each error under its own half, once that half is touched', async () => {
      unit().setValue(null);
      await fixture.whenStable();
      expect(errorUnder('app-unit-number-input')).toBeNull();
      expect(errorUnder('app-unit-drop-down')).toBeNull();

      input().dispatchEvent(new Event('blur'));
      await fixture.whenStable();
      expect(errorUnder('app-unit-number-input')).toBe('Bu alan zorunludur.');
      expect(errorUnder('app-unit-drop-down')).toBeNull();

      select().dispatchEvent(new Event('blur'));
      await fixture.whenStable();
      expect(errorUnder('app-unit-drop-down')).toBe('Bu alan zorunludur.');

      // A valid number removes its own message, while the unit's message has to stay.
      await type('3');
      expect(errorUnder('app-unit-number-input')).toBeNull();
      expect(errorUnder('app-unit-drop-down')).toBe('Bu alan zorunludur.');
    });

    it('a unit outside the items shows no unit instead of the first one', async () => {
      unit().setValue(null);
      await fixture.whenStable();
      expect(select().value).toBe('');
      expect(shownUnit()).toBe('');
      // While the unit is not among the items, a blank option stands first and shifts the rest by
      // one, so index 2 is 't' here and not 'lbs'.
      await pickUnit(2);
      expect(unit().value).toBe('t');
    });

    // The expected states are listed as number first, unit second.
    it.each([
      ['number', () => number().disable(), [true, false]],
      ['unit', () => unit().disable(), [false, true]],
    ] as const)('a disabled %s control disables its own half only', async (_, disable, states) => {
      disable();
      await fixture.whenStable();
      expect([input().disabled, select().disabled]).toEqual(states);
    });
  });

  describe('typing a number', () => {
    // A comma becomes a point, a fifth decimal is cut rather than rounded (0.12345 gives 0.1234),
    // and the minus sign is dropped. '7.' keeps its point on screen, so typing can go on, while
    // the control already holds 7.
    it.each([
      ['12,5', '12.5', 12.5],
      ['0,12345', '0.1234', 0.1234],
      ['-5', '5', 5],
      ['7.', '7.', 7],
      ['1a2', '12', 12],
    ])('%j shows %j and gives %d', async (typed, shown, value) => {
      await type(typed);
      expect(input().value).toBe(shown);
      expect(number().value).toBe(value);
    });

    // Picks 't' first, so a unit that fell back to the initial 'kg' would be noticed.
    it('cleared gives null and leaves the unit alone', async () => {
      await pickUnit(1);
      await type('12');
      await type('');
      expect(number().value).toBeNull();
      expect(unit().value).toBe('t');
      expect(shownUnit()).toBe('t');
    });
  });

  it('is one line: the number two thirds, the joint, the unit a third with no arrow', () => {
    const line = root().querySelector('app-reactive-number-input-with-unit-field')!;
    const numberBox = root().querySelector('app-unit-number-input')!.getBoundingClientRect();
    const unitBox = root().querySelector('app-unit-drop-down')!.getBoundingClientRect();
    const joint = root().querySelector('.unit-line-joint')!.getBoundingClientRect();
    const inner = root().querySelector('.unit-line-joint-inner')!.getBoundingClientRect();
    expect(line.getBoundingClientRect().height).toBe(62);
    expect(numberBox.width).toBeCloseTo(200, 0);
    expect(unitBox.width).toBeCloseTo(100, 0);
    expect([joint.width, joint.height]).toEqual([1, 62]);
    // The line's default height of 62 divided by 1.62 is about 38.27.
    expect(inner.height).toBeCloseTo(38.27, 1);
    expect(getComputedStyle(select()).appearance).toBe('none');
    // The select fills the whole width of its third.
    expect(select().getBoundingClientRect().width).toBeCloseTo(100, 0);
  });
});

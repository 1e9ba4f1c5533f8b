/*
 * Hosts the temperature range field in a small reactive form and checks, through the real inputs,
 * which text each one shows and which number its control holds. Each case writes text, fires the
 * event a user's typing would fire, waits for the fixture to settle and then reads the DOM and the
 * form. Minimum and maximum go through the same table, so they must format and parse alike.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { beforeEach, describe, expect, it } from 'vitest';

import { VALIDATION_MESSAGES, validationMessages } from '../../core/validation-messages';
import { AppLocalizations } from '../../i18n/app-localizations';
import { CustomValidators } from '../../utils/custom-validators';
import { ReactiveMinMaxTemperatureField } from './reactive-min-max-temperature-field';
import type { UnitItem } from './unit-drop-down';

@Component({
  selector: 'app-test-temperature',
  imports: [ReactiveFormsModule, ReactiveMinMaxTemperatureField],
  template: `
    <form [formGroup]="form">
      <app-reactive-min-max-temperature-field
        minControlName="min_temperature"
        maxControlName="max_temperature"
        unitControlName="temperature_unit"
        [unitItems]="units"
      />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestTemperature {
  readonly units: UnitItem<'c'>[] = [{ value: 'c', label: '°C' }];
  readonly form = new FormGroup({
    min_temperature: new FormControl<number | null>(null, CustomValidators.number(true)),
    max_temperature: new FormControl<number | null>(null, CustomValidators.number(true)),
    temperature_unit: new FormControl<'c'>('c', { nonNullable: true }),
  });
}

describe('ReactiveMinMaxTemperatureField', () => {
  let fixture: ComponentFixture<TestTemperature>;
  // Queried anew on each call; document order puts the minimum at index 0 and the maximum at 1.
  const inputs = () =>
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>('.temperature-input');
  const values = () => {
    const { min_temperature, max_temperature } = fixture.componentInstance.form.getRawValue();
    return [min_temperature, max_temperature];
  };

  // Assigning the value fires no event by itself, so the text is set first and the input event
  // sent after it.
  async function type(index: 0 | 1, text: string): Promise<void> {
    const field = inputs()[index]!;
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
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
    fixture = TestBed.createComponent(TestTemperature);
    await fixture.whenStable();
  });

  // Extra decimals are cut, not rounded: 4.567 becomes 4.56. A lone point gains a leading zero,
  // and '-.' holds negative zero, which toEqual tells apart from 0.
  it.each([
    ['-18', '-18', -18],
    ['4,5', '4.5', 4.5],
    ['4.567', '4.56', 4.56],
    ['.', '0.', 0],
    ['-.', '-0.', -0],
    ['1-2', '12', 12],
    ['-1-2', '-12', -12],
    ['', '', null],
  ])('typing %j in either input shows %j and holds %j', async (typed, shown, held) => {
    for (const index of [0, 1] as const) {
      await type(index, typed);
      expect(inputs()[index]!.value).toBe(shown);
    }
    // Compared after both inputs are filled, so typing the maximum must also leave the minimum's
    // value alone.
    expect(values()).toEqual([held, held]);
  });

  // 8 over -2 keeps the form valid, as nothing compares the two controls.
  it('takes a minimum above the maximum, and shows the one unit', async () => {
    await type(0, '8');
    await type(1, '-2');
    expect(values()).toEqual([8, -2]);
    expect(fixture.componentInstance.form.valid).toBe(true);
    expect((fixture.nativeElement as HTMLElement).querySelector('select')?.textContent).toContain(
      '°C',
    );
  });
});

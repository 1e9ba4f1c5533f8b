/*
 * Follows the phone rules from not loaded to loaded, first through the module's own functions and
 * then through a form validator that depends on them.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { beforeEach, describe, expect, it } from 'vitest';

import { PhoneValue } from '../widgets/form/phone/phone-value';
import { CustomValidators } from './custom-validators';
import {
  forgetPhoneMetadata,
  isPhoneCountry,
  loadPhoneMetadata,
  loadedPhoneMetadata,
  phoneMetadata,
} from './phone-metadata';

describe('the phone rules', () => {
  // The rules live in module variables, which outlast a test; without this the second test would
  // start with them loaded.
  beforeEach(() => forgetPhoneMetadata());

  it('are loaded once and shared; synchronous code refuses to run before', async () => {
    expect(loadedPhoneMetadata()).toBeUndefined();
    expect(() => phoneMetadata()).toThrow(/not loaded yet/);
    expect(() => isPhoneCountry('TR')).toThrow(/not loaded yet/);

    // Both calls start before the fetch ends, so they share the one pending promise and get the
    // same object.
    const [first, second] = await Promise.all([loadPhoneMetadata(), loadPhoneMetadata()]);
    expect(second).toBe(first);
    expect(await loadPhoneMetadata()).toBe(first);
    expect(phoneMetadata()).toBe(first);
    // The lookup is case-sensitive: "TR" is a country, "tr" is not.
    expect([isPhoneCountry('TR'), isPhoneCountry('tr'), isPhoneCountry('ZZ')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('not there yet, make a number invalid until they arrive, then it is judged by them', async () => {
    const form = new FormGroup({
      valid: new FormControl(new PhoneValue('TR', '5321234567'), CustomValidators.phone()),
      invalid: new FormControl(new PhoneValue('TR', '6321234567'), CustomValidators.phone()),
      empty: new FormControl(new PhoneValue('TR', ''), CustomValidators.phone()),
    });
    const values: unknown[] = [];
    form.valueChanges.subscribe((value) => values.push(value));
    expect(form.controls.valid.errors).toEqual({ invalidPhone: true });
    expect(form.controls.empty.errors).toBeNull();
    expect(form.valid).toBe(false);

    await loadPhoneMetadata();
    // Polled because the validator's new verdict may land after the awaited load. No value is set
    // in between, so the errors must clear by themselves.
    await expect.poll(() => form.controls.valid.errors).toBeNull();
    expect(form.controls.invalid.errors).toEqual({ invalidPhone: true });
    form.controls.invalid.setValue(new PhoneValue('TR', '5321234568'));
    expect(form.valid).toBe(true);
    // Only the verdict changed on arrival: the one value reported is the one set.
    expect(values).toHaveLength(1);
  });
});

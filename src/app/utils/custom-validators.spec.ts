/*
 * Exercises the application's validators on real Angular controls and groups, without a rendered
 * form. Single-control validators are called directly on a fresh control, and their returned
 * errors are compared. The group validators return null and write to a child control instead, so
 * those tests change values through the form and then read the child's errors. The phone cases
 * depend on rules loaded once before the tests run.
 */
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { beforeAll, describe, expect, it } from 'vitest';
import { CustomValidators } from './custom-validators';
import { loadPhoneMetadata } from './phone-metadata';

// Phone numbers are judged by the rules, which the application loads first.
beforeAll(async () => {
  // Until the rules are loaded, a non-empty national number is reported as invalid whatever its
  // digits, so the valid rows of the phone table would fail without this wait.
  await loadPhoneMetadata();
});

/**
 * Calls the validator by hand on a control that does not own it, so the result is the bare return
 * value and no form state is involved.
 */
const check = (validator: ReturnType<typeof CustomValidators.number>, value: unknown) =>
  validator(new FormControl(value));

describe('CustomValidators.number', () => {
  // The payload comes with whichever error the number validator reports, not just the decimals
  // one, so the rows share it.
  const decimals = { allowedDecimals: 4 };
  // The order of checks decides which key a row gets: blank text, then a forbidden minus, then
  // decimals, then the number's form. "abc.defgh" has five characters after its dot, over the
  // limit of 4, so it reports maxDecimals before its letters are looked at. "12." has none after
  // the dot, passes that check and fails the form.
  it.each<[boolean, unknown, object | null]>([
    [false, null, null],
    [false, undefined, null],
    [false, '12.34567', { maxDecimals: decimals }],
    [false, '12.3456', null],
    [false, '-3', { onlyPositiveNumber: decimals }],
    [false, '  ', { required: decimals }],
    [false, '', { required: decimals }],
    [false, '1e5', { onlyNumber: decimals }],
    [false, 'abc.defgh', { maxDecimals: decimals }],
    [false, '12.', { onlyNumber: decimals }],
    [false, ' 42 ', null],
    [false, 12.5, null],
    [false, 7, null],
    [true, '-3.5', null],
    [true, '-3.55555', { maxDecimals: decimals }],
    [true, '--3', { onlyNumber: decimals }],
    [true, '3-', { onlyNumber: decimals }],
  ])('number(%s) on %j gives %j', (allowNegative, value, errors) => {
    expect(check(CustomValidators.number(allowNegative), value)).toEqual(errors);
  });
});

describe('CustomValidators.phone', () => {
  // An empty national number passes before country or rules are consulted. A bare string fails for
  // its shape, even when it spells a full international number, because the validator expects an
  // object with both text fields.
  it.each<[unknown, object | null]>([
    [null, null],
    [{ isoCode: 'TR', nationalNumber: '' }, null],
    [{ isoCode: 'US', nationalNumber: '' }, null],
    [{ isoCode: 'TR', nationalNumber: '5321234567' }, null],
    [{ isoCode: 'TR', nationalNumber: '532123456' }, { invalidPhone: true }],
    // A Turkish mobile number is not a number of the United States.
    [{ isoCode: 'US', nationalNumber: '5321234567' }, { invalidPhone: true }],
    [{ isoCode: 'US', nationalNumber: '2015550123' }, null],
    [{ isoCode: 'XX', nationalNumber: '5321234567' }, { invalidPhone: true }],
    ['+905321234567', { invalidPhone: true }],
  ])('on %j gives %j', (value, errors) => {
    expect(CustomValidators.phone()(new FormControl(value))).toEqual(errors);
  });
});

describe('CustomValidators.requiredWhen', () => {
  // The group validator already runs while the group is constructed, when both controls are still
  // null.
  function vehicleForm(condition: unknown) {
    return new FormGroup(
      {
        vehicle_type: new FormControl<string | null>(null),
        trailer_plate: new FormControl<string | null>(null),
      },
      { validators: CustomValidators.requiredWhen('trailer_plate', condition) },
    );
  }

  it('with a test: sets "required" on an empty target while the test holds, and removes it after', () => {
    const asked: unknown[] = [];
    // Recording the arguments shows whether the test function was consulted at all, which the
    // target's errors alone could not tell.
    const form = vehicleForm((type: unknown) => {
      asked.push(type);
      return type === 'truck';
    });
    const target = form.controls.trailer_plate;
    // An empty condition control is not asked about.
    expect(asked).toEqual([]);
    expect(target.errors).toBeNull();

    form.controls.vehicle_type.setValue('truck');
    expect(target.errors).toEqual({ required: true });
    // The validator writes to the target and returns null for the group. The form still turns
    // invalid, through its child's status.
    expect(form.errors).toBeNull();

    form.controls.vehicle_type.setValue('van');
    expect(target.errors).toBeNull();
    expect(form.valid).toBe(true);
  });

  it('with a value: required while the condition control equals it; a filled target passes', () => {
    const form = vehicleForm('truck');
    const target = form.controls.trailer_plate;
    form.controls.vehicle_type.setValue('truck');
    expect(target.errors).toEqual({ required: true });
    // Setting the target first reruns its own validators, which clears the old error, and then the
    // group's validator, which finds a value and adds nothing.
    target.setValue('34 AB 12');
    expect(target.errors).toBeNull();
    form.controls.vehicle_type.setValue('van');
    target.setValue(null);
    expect(target.errors).toBeNull();
  });

  it("replaces the target's other errors while required, and keeps them when not", () => {
    const form = vehicleForm('truck');
    const target = form.controls.trailer_plate;
    // The error is planted by hand because the target has no validator of its own. Changing the
    // other control does not rerun the target's validation, so only the group validator can alter
    // it.
    target.setErrors({ plate: true });
    form.controls.vehicle_type.setValue('truck');
    expect(target.errors).toEqual({ required: true });

    form.controls.vehicle_type.setValue('van');
    target.setErrors({ plate: true, required: true });
    // Runs the group validator again without revalidating the children, so the planted errors
    // reach it intact and only "required" is taken out.
    form.updateValueAndValidity();
    expect(target.errors).toEqual({ plate: true });
  });

  it('on a single control gives "required"', () => {
    // The validator looks up its two controls by name in a group. Given a plain control it reports
    // the error whatever the value is.
    expect(CustomValidators.requiredWhen('x', 'truck')(new FormControl('a'))).toEqual({
      required: true,
    });
  });
});

describe('CustomValidators.equalTo', () => {
  // The group compares the confirmation with the password but puts the mismatch on the password,
  // so the tests read that control's errors.
  function passwordForm() {
    return new FormGroup(
      {
        password: new FormControl('secret1'),
        password_confirmation: new FormControl('secret1'),
      },
      { validators: CustomValidators.equalTo('Confirm Password') },
    );
  }

  it('puts "equalTo" with the label on "password" and marks it touched; equal texts remove it', () => {
    const form = passwordForm();
    const password = form.controls.password;
    expect(password.errors).toBeNull();
    expect(password.touched).toBe(false);

    form.controls.password_confirmation.setValue('secret2');
    expect(password.errors).toEqual({ equalTo: { equalTo: 'Confirm Password' } });
    // Touched without any user action: the validator marks the password itself when the texts
    // differ.
    expect(password.touched).toBe(true);
    expect(form.controls.password_confirmation.errors).toBeNull();
    expect(form.errors).toBeNull();
    expect(form.valid).toBe(false);

    // Only the confirmation changes, so the password's own validators do not run. The mismatch
    // goes because the group validator removes that one key.
    form.controls.password_confirmation.setValue('secret1');
    expect(password.errors).toBeNull();
    expect(form.valid).toBe(true);
  });

  // In the row "abc" with "abc", setting the password first gives minLength plus a mismatch
  // against the still empty confirmation. Setting the confirmation then removes equalTo alone and
  // leaves minLength.
  it.each<[string, string, object | null]>([
    ['secret1', 'secret1', null],
    ['secret1', 'secret2', { equalTo: { equalTo: 'Confirm Password' } }],
    ['secret1', '', { equalTo: { equalTo: 'Confirm Password' } }],
    ['', '', { required: true }],
    // The password's own errors stay beside the mismatch, and after it is mended.
    [
      'abc',
      '',
      {
        minLength: { requiredLength: 6, actualLength: 3 },
        equalTo: { equalTo: 'Confirm Password' },
      },
    ],
    ['abc', 'abc', { minLength: { requiredLength: 6, actualLength: 3 } }],
  ])('password %j, confirmation %j: "password" has %j', (password, confirmation, errors) => {
    const form = new FormGroup(
      {
        password: new FormControl('', [CustomValidators.required, CustomValidators.minLength(6)]),
        password_confirmation: new FormControl(''),
      },
      { validators: CustomValidators.equalTo('Confirm Password') },
    );
    form.controls.password.setValue(password);
    form.controls.password_confirmation.setValue(confirmation);
    expect(form.controls.password.errors).toEqual(errors);
    expect(form.controls.password_confirmation.errors).toBeNull();
  });

  it('keeps the mismatch when "password" itself changes', () => {
    const form = passwordForm();
    // The password's own validation runs first and wipes the earlier errors; the group's runs
    // after it and writes the mismatch.
    form.controls.password.setValue('other');
    expect(form.controls.password.errors).toEqual({ equalTo: { equalTo: 'Confirm Password' } });
  });
});

describe('CustomValidators.requiredOrNotEmpty', () => {
  // 0 and false count as present, since only null, undefined, blank text and empty collections are
  // missing. A phone value with an empty national number is missing although the object has two
  // keys.
  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', true],
    [[], true],
    [{}, true],
    [new Map(), true],
    [new Set(), true],
    ['a', false],
    [0, false],
    [false, false],
    [[1], false],
    [{ a: 1 }, false],
    [new Set([1]), false],
    [{ isoCode: 'TR', nationalNumber: '' }, true],
    [{ isoCode: 'TR', nationalNumber: '5321234567' }, false],
  ])('on %j: required is %s', (value, required) => {
    expect(CustomValidators.requiredOrNotEmpty(new FormControl(value))).toEqual(
      required ? { required: true } : null,
    );
  });

  it('on groups and lists looks at their values', () => {
    expect(CustomValidators.requiredOrNotEmpty(new FormGroup({}))).toEqual({ required: true });
    expect(CustomValidators.requiredOrNotEmpty(new FormArray([]))).toEqual({ required: true });
    // The group's value is { a: null }, which has a key, so it is not empty. What the child holds
    // is not examined.
    expect(
      CustomValidators.requiredOrNotEmpty(new FormGroup({ a: new FormControl(null) })),
    ).toBeNull();
  });
});

describe('the form library checks under the application keys', () => {
  // Angular reports lengths under "minlength" and "maxlength"; the wrappers move the same details
  // to the camel-case keys expected here. An empty text passes minLength(3), so a mandatory field
  // needs "required" beside it. Numbers and texts take separate paths in onlyInteger: 4.5 fails
  // the integer test, "4.5" the digit pattern.
  it.each<[string, ReturnType<typeof CustomValidators.minLength>, unknown, object | null]>([
    ['required', CustomValidators.required, '', { required: true }],
    ['required', CustomValidators.required, null, { required: true }],
    ['required', CustomValidators.required, 'x', null],
    ['email', CustomValidators.email, 'ali@example', null],
    ['email', CustomValidators.email, 'ali.example.com', { email: true }],
    ['email', CustomValidators.email, '', null],
    [
      'minLength(3)',
      CustomValidators.minLength(3),
      'Al',
      { minLength: { requiredLength: 3, actualLength: 2 } },
    ],
    ['minLength(3)', CustomValidators.minLength(3), 'Ali', null],
    ['minLength(3)', CustomValidators.minLength(3), '', null],
    [
      'maxLength(30)',
      CustomValidators.maxLength(30),
      'a'.repeat(31),
      { maxLength: { requiredLength: 30, actualLength: 31 } },
    ],
    ['maxLength(30)', CustomValidators.maxLength(30), 'a'.repeat(30), null],
    ['onlyInteger', CustomValidators.onlyInteger, '12', null],
    ['onlyInteger', CustomValidators.onlyInteger, '-12', null],
    ['onlyInteger', CustomValidators.onlyInteger, 4.0, null],
    ['onlyInteger', CustomValidators.onlyInteger, 4.5, { onlyInteger: true }],
    ['onlyInteger', CustomValidators.onlyInteger, '4.5', { onlyInteger: true }],
    ['onlyInteger', CustomValidators.onlyInteger, 'abc', { onlyInteger: true }],
    ['onlyInteger', CustomValidators.onlyInteger, '', null],
  ])('%s on %j gives %j', (_, validator, value, errors) => {
    expect(validator(new FormControl(value))).toEqual(errors);
  });
});

import {
  type AbstractControl,
  FormArray,
  FormGroup,
  type ValidationErrors,
  type Validator,
  type ValidatorFn,
  Validators,
} from '@angular/forms';
import { type CountryCode, isValidPhoneNumber } from 'libphonenumber-js/core';

import { loadPhoneMetadata, loadedPhoneMetadata } from './phone-metadata';

/** A phone number as the phone field holds it: country and national significant number. */
export interface PhoneNumberValue {
  /** Two-letter ISO 3166 code, e.g. "TR". */
  readonly isoCode: string;
  /** Digits only; may be empty. */
  readonly nationalNumber: string;
}

function isPhoneNumberValue(value: unknown): value is PhoneNumberValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { isoCode?: unknown }).isoCode === 'string' &&
    typeof (value as { nationalNumber?: unknown }).nationalNumber === 'string'
  );
}

function isGroup(control: AbstractControl): control is FormGroup {
  return control instanceof FormGroup;
}

function childOf(group: FormGroup, name: string): AbstractControl | undefined {
  return Object.hasOwn(group.controls, name)
    ? (group.controls as Record<string, AbstractControl>)[name]
    : undefined;
}

/** Drops one error key from a control, leaving its other errors. */
function removeError(control: AbstractControl, key: string): void {
  if (!control.errors || !Object.hasOwn(control.errors, key)) return;
  const rest: ValidationErrors = { ...control.errors };
  delete rest[key];
  control.setErrors(Object.keys(rest).length > 0 ? rest : null);
}

/** The text a value is checked as; a group's value is its map of values. */
function textOf(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/** On a group: makes `controlName` required while the "vehicle_type" control meets `condition`. */
export class RequiredWhenValidator implements Validator {
  constructor(
    readonly controlName: string,
    readonly conditionControlName: string,
    /** A test of the condition control's value, or a value it must equal. */
    readonly condition: ((value: unknown) => boolean) | unknown,
  ) {}

  validate(control: AbstractControl): ValidationErrors | null {
    if (!isGroup(control)) return { required: true };
    const target = childOf(control, this.controlName);
    if (target === undefined) return null;
    const conditionValue = childOf(control, this.conditionControlName)?.value as unknown;
    const required =
      typeof this.condition === 'function'
        ? conditionValue != null && (this.condition as (value: unknown) => boolean)(conditionValue)
        : conditionValue === this.condition;
    if (required && target.value == null) target.setErrors({ required: true });
    else removeError(target, 'required');
    return null;
  }
}

/** A number written as digits with an optional fraction of at most `allowedDecimals` digits. */
export class CustomNumberValidator implements Validator {
  constructor(
    readonly allowedDecimals: number,
    readonly allowNegative: boolean,
  ) {}

  validate(control: AbstractControl): ValidationErrors | null {
    const value: unknown = control.value;
    if (value == null) return null;
    const text = textOf(value).trim();
    const payload = { allowedDecimals: this.allowedDecimals };
    if (text === '') return { required: payload };
    if (text.startsWith('-') && !this.allowNegative) return { onlyPositiveNumber: payload };
    // Checked before the number's form, so "abc.defgh" reports its decimals.
    const dot = text.lastIndexOf('.');
    if (dot >= 0 && text.length - dot - 1 > this.allowedDecimals) return { maxDecimals: payload };
    const form = this.allowNegative ? /^-?[0-9]+(\.[0-9]+)?$/ : /^[0-9]+(\.[0-9]+)?$/;
    if (!form.test(text)) return { onlyNumber: payload };
    return null;
  }
}

/** Controls checked before the phone rules arrived, each checked again once they are here. */
const awaitingPhoneRules = new WeakSet<AbstractControl>();

/**
 * A phone number valid for its country; no value, or no national number, passes.
 *
 * Before the phone rules are loaded a number cannot be judged, so it counts as invalid (a
 * form never goes through on a number nobody checked), the rules are fetched, and the
 * control is checked again when they arrive.
 */
export class CustomPhoneValidator implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    const value: unknown = control.value;
    if (value == null) return null;
    if (!isPhoneNumberValue(value)) return { invalidPhone: true };
    if (value.nationalNumber === '') return null;
    const metadata = loadedPhoneMetadata();
    if (metadata === undefined) {
      recheckWithPhoneRules(control);
      return { invalidPhone: true };
    }
    return isValidPhoneNumber(value.nationalNumber, value.isoCode as CountryCode, metadata)
      ? null
      : { invalidPhone: true };
  }
}

function recheckWithPhoneRules(control: AbstractControl): void {
  if (awaitingPhoneRules.has(control)) return;
  awaitingPhoneRules.add(control);
  loadPhoneMetadata().then(
    () => {
      awaitingPhoneRules.delete(control);
      // A disabled control is checked when it is enabled again.
      if (control.disabled) return;
      // The verdict alone changes: no new value is reported.
      control.setErrors(control.validator?.(control) ?? null);
    },
    (error: unknown) => {
      // The number stays invalid; the next check tries the fetch again.
      awaitingPhoneRules.delete(control);
      console.log(`Error loading the phone number rules: ${String(error)}`);
    },
  );
}

/** On a group: `matchingControlName` must equal `controlName`; the error goes on the former. */
export class EqualToValidator implements Validator {
  constructor(
    readonly controlName: string,
    readonly matchingControlName: string,
    /** The label of the other field, named in the message. */
    readonly equalTo: string,
  ) {}

  validate(control: AbstractControl): ValidationErrors | null {
    if (!isGroup(control)) return null;
    const source = childOf(control, this.controlName);
    const matching = childOf(control, this.matchingControlName);
    if (source === undefined || matching === undefined) return null;
    if (source.value === matching.value) {
      removeError(matching, 'equalTo');
    } else {
      // Its own errors stay: a short password stays short while the two differ.
      matching.setErrors({ ...matching.errors, equalTo: { equalTo: this.equalTo } });
      matching.markAsTouched();
    }
    return null;
  }
}

/** Required, where blank text and empty collections count as missing too. */
export class RequiredAndNotEmpty implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    const value: unknown = control.value;
    const missing =
      (value == null && !(control instanceof FormGroup || control instanceof FormArray)) ||
      (typeof value === 'string' && value.trim() === '') ||
      (Array.isArray(value) && value.length === 0) ||
      // A phone number without its national number is no phone number yet.
      (isPhoneNumberValue(value) && value.nationalNumber === '') ||
      ((value instanceof Map || value instanceof Set) && value.size === 0) ||
      (typeof value === 'object' &&
        value !== null &&
        Object.getPrototypeOf(value) === Object.prototype &&
        Object.keys(value).length === 0);
    return missing ? { required: true } : null;
  }
}

function asFn(validator: Validator): ValidatorFn {
  return (control) => validator.validate(control);
}

/** Angular's length errors under the application's keys ("minLength", "maxLength"). */
function renamed(fn: ValidatorFn, from: string, to: string): ValidatorFn {
  return (control) => {
    const errors = fn(control);
    return errors && Object.hasOwn(errors, from) ? { [to]: errors[from] as unknown } : errors;
  };
}

function onlyInteger(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value == null) return null;
  if (typeof value === 'number') return Number.isInteger(value) ? null : { onlyInteger: true };
  const text = textOf(value).trim();
  return text === '' || /^-?[0-9]+$/.test(text) ? null : { onlyInteger: true };
}

/**
 * The application's validators. Their error keys are the application's own, each with the
 * message of the validation message table.
 */
export const CustomValidators = {
  /** "required": no value, empty text or empty list (the form library's own key). */
  required: Validators.required,

  /** "email": not an e-mail address; an empty value passes (the form library's own key). */
  email: Validators.email,

  /** "minLength" with "requiredLength"; an empty value passes. */
  minLength(length: number): ValidatorFn {
    return renamed(Validators.minLength(length), 'minlength', 'minLength');
  },

  /** "maxLength" with "requiredLength". */
  maxLength(length: number): ValidatorFn {
    return renamed(Validators.maxLength(length), 'maxlength', 'maxLength');
  },

  /** "onlyInteger": a number with a fractional part, or a text that is no whole number. */
  onlyInteger,

  /** On a group: `controlName` is required while the "vehicle_type" control meets `condition`. */
  requiredWhen(
    controlName: string,
    condition: ((value: unknown) => boolean) | unknown,
  ): ValidatorFn {
    return asFn(new RequiredWhenValidator(controlName, 'vehicle_type', condition));
  },

  /** "required", "onlyPositiveNumber", "maxDecimals" or "onlyNumber", each with allowedDecimals 4. */
  number(allowNegative = false): ValidatorFn {
    return asFn(new CustomNumberValidator(4, allowNegative));
  },

  /** "invalidPhone"; an empty national number passes. */
  phone(): ValidatorFn {
    return asFn(new CustomPhoneValidator());
  },

  /** The password confirmation: "equalTo" (with the label) on "password" when they differ. */
  equalTo(label: string): ValidatorFn {
    return asFn(new EqualToValidator('password_confirmation', 'password', label));
  },

  /** "required", where blank text and empty collections count as missing. */
  requiredOrNotEmpty: asFn(new RequiredAndNotEmpty()),
} as const;

import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { type AbstractControl, type ControlValueAccessor, NgControl } from '@angular/forms';
import type { Subscription } from 'rxjs';

/** The classes Ionic's fields read their state from: the error text shows on touched and invalid. */
const IONIC_STATE_CLASSES = [
  'ion-valid',
  'ion-invalid',
  'ion-touched',
  'ion-untouched',
  'ion-dirty',
  'ion-pristine',
] as const;

/** The element of Ionic's form components that the accessors need. */
interface IonicFormElement extends HTMLElement {
  disabled: boolean;
}

/**
 * Binds one of Ionic's plain form elements to its control and keeps the element's `ion-`
 * state classes in step with the control, as Ionic's own Angular bindings would; those
 * bring the whole forms library into the start bundle.
 */
@Directive({ host: { '(ionBlur)': 'blurred($event)' } })
abstract class IonicControlAccessor<
  TElement extends IonicFormElement,
  TValue,
> implements ControlValueAccessor {
  protected readonly element = inject<ElementRef<TElement>>(ElementRef).nativeElement;
  /** The control's value as last written or reported, so an unchanged value is not reported. */
  protected lastValue: TValue | null = null;

  private readonly ngControl = inject(NgControl, { self: true });
  private readonly destroyRef = inject(DestroyRef);
  private boundControl: AbstractControl | null = null;
  private subscription: Subscription | undefined;
  private onChange: (value: TValue | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    // Taking the accessor role directly, not through NG_VALUE_ACCESSOR, gives the accessor
    // its control without a provider cycle.
    this.ngControl.valueAccessor = this;
    this.destroyRef.onDestroy(() => this.subscription?.unsubscribe());
  }

  abstract writeValue(value: TValue | null): void;

  registerOnChange(fn: (value: TValue | null) => void): void {
    this.onChange = fn;
    // The forms directives register while setting up a (new) control and assign it after.
    queueMicrotask(() => this.followControl());
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.element.disabled = isDisabled;
  }

  /** The element's value as the user left it. */
  protected report(value: TValue | null): void {
    if (value === this.lastValue) return;
    this.lastValue = value;
    this.onChange(value);
  }

  protected blurred(event: Event): void {
    if (event.target === this.element) this.onTouched();
  }

  private followControl(): void {
    const control = this.ngControl.control;
    if (control === this.boundControl || this.destroyRef.destroyed) return;
    this.subscription?.unsubscribe();
    this.boundControl = control;
    if (control === null) return;
    const showState = () => {
      const classes = this.element.classList;
      classes.remove(...IONIC_STATE_CLASSES);
      if (control.valid) classes.add('ion-valid');
      if (control.invalid) classes.add('ion-invalid');
      classes.add(control.touched ? 'ion-touched' : 'ion-untouched');
      classes.add(control.dirty ? 'ion-dirty' : 'ion-pristine');
    };
    showState();
    // Value, status, touched and pristine changes, those of a reset included.
    this.subscription = control.events.subscribe(showState);
  }
}

/**
 * Binds an `ion-input` to a control holding its text (or null):
 * `<ion-input appTextValue formControlName="password" />`.
 */
@Directive({
  selector: 'ion-input[appTextValue]',
  host: { '(ionInput)': 'typed($event)' },
})
export class TextValueAccessor extends IonicControlAccessor<HTMLIonInputElement, string> {
  writeValue(value: string | null): void {
    this.element.value = this.lastValue = value;
  }

  protected typed(event: Event): void {
    if (event.target === this.element) this.report(String(this.element.value ?? ''));
  }
}

/**
 * Binds an `ion-checkbox` to a control holding whether it is ticked:
 * `<ion-checkbox appCheckedValue formControlName="include_waypoints">…</ion-checkbox>`.
 * A control without a value shows an empty box.
 */
@Directive({
  selector: 'ion-checkbox[appCheckedValue]',
  host: { '(ionChange)': 'toggled($event)' },
})
export class CheckedValueAccessor extends IonicControlAccessor<HTMLIonCheckboxElement, boolean> {
  writeValue(value: boolean | null): void {
    this.lastValue = value;
    this.element.checked = value === true;
  }

  protected toggled(event: Event): void {
    if (event.target === this.element) this.report(this.element.checked);
  }
}

/**
 * Binds an `ion-textarea` to a control holding its text (or null):
 * `<ion-textarea appTextAreaValue formControlName="tax_address" />`.
 */
@Directive({
  selector: 'ion-textarea[appTextAreaValue]',
  host: { '(ionInput)': 'typed($event)' },
})
export class TextAreaValueAccessor extends IonicControlAccessor<HTMLIonTextareaElement, string> {
  writeValue(value: string | null): void {
    this.element.value = this.lastValue = value;
  }

  protected typed(event: Event): void {
    if (event.target === this.element) this.report(String(this.element.value ?? ''));
  }
}

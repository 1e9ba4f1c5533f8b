import {
  DestroyRef,
  Directive,
  type Signal,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import {
  type AbstractControl,
  type ControlValueAccessor,
  NgControl,
  type ValidationErrors,
} from '@angular/forms';
import type { Subscription } from 'rxjs';

import { VALIDATION_MESSAGES, validationErrorText } from '../../../core/validation-messages';
import type { FieldValueAccessor } from './field-value-accessor';

interface ControlState {
  readonly touched: boolean;
  readonly invalid: boolean;
  readonly errors: ValidationErrors | null;
}

/**
 * What every form field of the kit shares: it is its own control's value accessor
 * (`formControlName="work_type"` on the field), shows the control's value through its model
 * accessor, its disabled state and its error text, and reports a change first to the control,
 * then through `changed`.
 *
 * The error text shows once the control is touched and while it is invalid: the message of
 * its first error key, or the key itself where no message exists (the web service's field
 * messages, written into the form as keys).
 */
@Directive()
export abstract class ReactiveFieldBase<TModel, TView = TModel> implements ControlValueAccessor {
  /** After the control holds the new value. */
  readonly changed = output<TModel | null>();

  private readonly shown = signal<TView | null>(null);
  private readonly isDisabled = signal(false);
  private readonly controlState = signal<ControlState | null>(null);
  private readonly messages = inject(VALIDATION_MESSAGES);
  private readonly destroyRef = inject(DestroyRef);
  private readonly ngControl = inject(NgControl, { self: true, optional: true });

  private boundControl: AbstractControl | null = null;
  private subscription: Subscription | undefined;
  private onChange: (value: TModel | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  /** The control's value as the field shows it. */
  readonly value: Signal<TView | null> = this.shown.asReadonly();
  /** True exactly while the control is disabled. */
  readonly disabled: Signal<boolean> = this.isDisabled.asReadonly();
  readonly errorText: Signal<string | null> = computed(() => {
    const state = this.controlState();
    return state === null ? null : validationErrorText(state, this.messages);
  });

  /** Between the control's value and the field's. */
  protected abstract readonly accessor: FieldValueAccessor<TModel, TView>;

  constructor() {
    // Taking the accessor role here, not through NG_VALUE_ACCESSOR, gives the field its
    // control without a provider cycle.
    if (this.ngControl) this.ngControl.valueAccessor = this;
    this.destroyRef.onDestroy(() => this.subscription?.unsubscribe());
  }

  /** Whether the field is still on screen, for work that ends after a sheet closes. */
  protected get isShown(): boolean {
    return !this.destroyRef.destroyed;
  }

  writeValue(value: TModel | null): void {
    this.shown.set(this.accessor.modelToViewValue(value ?? null));
  }

  registerOnChange(fn: (value: TModel | null) => void): void {
    this.onChange = fn;
    // The forms directives register while setting up a (new) control and only assign it
    // afterwards; follow it once that is done.
    queueMicrotask(() => this.followControl());
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.isDisabled.set(isDisabled);
  }

  /** The field's change path: shown at once, then the control, then the caller. */
  protected change(value: TView | null): void {
    this.shown.set(value);
    const model = this.accessor.viewToModelValue(value);
    this.onChange(model);
    if (this.isShown) this.changed.emit(model);
  }

  /** Pickers have no text focus to lose: they call this when their sheet or dialog closes. */
  protected markAsTouched(): void {
    this.onTouched();
  }

  private followControl(): void {
    const control = this.ngControl?.control ?? null;
    if (control === this.boundControl || this.destroyRef.destroyed) return;
    this.subscription?.unsubscribe();
    this.boundControl = control;
    if (control === null) {
      this.controlState.set(null);
      return;
    }
    const read = () =>
      this.controlState.set({
        touched: control.touched,
        invalid: control.invalid,
        errors: control.errors,
      });
    read();
    // Value, status, touched and pristine changes, and those of a reset or a submit, all
    // come through the control's events.
    this.subscription = control.events.subscribe(read);
  }
}

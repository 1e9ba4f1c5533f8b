import { DestroyRef, type Signal, inject, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

import { VALIDATION_MESSAGES, validationErrorText } from '../core/validation-messages';

/**
 * The error text of a plain input's control, by the fields' rule (once touched, while
 * invalid), followed for as long as the calling view lives. Call in an injection context.
 */
export function controlErrorText(control: AbstractControl): Signal<string | null> {
  const messages = inject(VALIDATION_MESSAGES);
  const read = () => validationErrorText(control, messages);
  const text = signal(read());
  const subscription = control.events.subscribe(() => text.set(read()));
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  return text.asReadonly();
}

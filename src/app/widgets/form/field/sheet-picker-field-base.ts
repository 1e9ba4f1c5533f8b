import { Directive, signal } from '@angular/core';

import { ReactiveFieldBase } from './reactive-field-base';

/**
 * A field whose value is chosen in a sheet: it looks focused while the sheet is open, is
 * touched when the sheet closes or the clear button empties it, and does nothing while
 * disabled. A pick made while the control was disabled meanwhile is dropped.
 */
@Directive()
export abstract class SheetPickerFieldBase<TModel, TView = TModel> extends ReactiveFieldBase<
  TModel,
  TView
> {
  /** The focused look while the sheet is open. */
  protected readonly focused = signal(false);

  /** Shows the sheet, which hands a choice to `pick`; resolves once it has closed. */
  protected abstract showSheet(): Promise<void>;

  protected async open(): Promise<void> {
    if (this.disabled()) return;
    this.focused.set(true);
    await this.showSheet();
    if (!this.isShown) return;
    this.focused.set(false);
    this.markAsTouched();
  }

  protected clear(): void {
    if (this.disabled()) return;
    this.change(null);
    this.markAsTouched();
  }

  protected pick(value: TView | null): void {
    if (this.disabled() || !this.isShown) return;
    this.change(value);
    this.focused.set(false);
  }
}

/**
 * The handle a sheet's content closes its sheet with; injected into the content that
 * `SheetService` presents. `close(value)` gives the opener the value, `dismiss()` nothing.
 */
export class SheetRef<R = unknown> {
  private modal: HTMLIonModalElement | undefined;

  /** @internal Set by `SheetService` once the sheet exists. */
  attach(modal: HTMLIonModalElement): void {
    this.modal = modal;
  }

  close(value: R): void {
    void this.modal?.dismiss(value, SHEET_CONFIRM_ROLE);
  }

  dismiss(): void {
    void this.modal?.dismiss(undefined, 'cancel');
  }
}

/** The dismiss role that carries a result; every other role (backdrop, gesture, back) is none. */
export const SHEET_CONFIRM_ROLE = 'confirm';

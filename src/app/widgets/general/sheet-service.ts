import { Injectable, Injector, type Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { SheetFrame, type SheetShape } from './sheet-frame';
import { SHEET_CONFIRM_ROLE, SheetRef } from './sheet-ref';

export type { SheetShape } from './sheet-frame';

export interface SheetOptions {
  /** Content-sized unless given. */
  readonly shape?: SheetShape;
  /** Inputs of the content component, by input name. */
  readonly inputs?: Record<string, unknown>;
  /**
   * Where the content finds its dependencies: the opener's injector, so a sheet opened from a
   * screen sees what the screen sees. The root injector when absent.
   */
  readonly injector?: Injector;
  /** The sheet's name for screen readers: a dialog needs one. */
  readonly label?: string;
  /** Extra classes on the `ion-modal`, for tests and styles. */
  readonly cssClass?: string;
  /**
   * Asked before every close, the content's own included, with Ionic's role for it ("gesture"
   * for a swipe down, "backdrop" for a tap beside it); a sheet that says no stays.
   */
  readonly canDismiss?: (role: string | undefined) => boolean;
}

/**
 * Opens bottom sheets. The content component closes its sheet through the injected
 * `SheetRef`; the back key, a tap beside the sheet, a swipe down or `SheetRef.dismiss` give
 * `undefined`.
 */
@Injectable({ providedIn: 'root' })
export class SheetService {
  private readonly modals = inject(ModalController);
  private readonly rootInjector = inject(Injector);

  async open<R>(content: Type<unknown>, options: SheetOptions = {}): Promise<R | undefined> {
    const shape = options.shape ?? { kind: 'content' };
    const ref = new SheetRef<R>();
    const modal = await this.modals.create({
      component: SheetFrame,
      componentProps: { content, inputs: options.inputs ?? {}, shape },
      injector: Injector.create({
        providers: [{ provide: SheetRef, useValue: ref }],
        parent: options.injector ?? this.rootInjector,
      }),
      ...(shape.kind === 'draggable'
        ? {
            breakpoints: [0, shape.min, shape.initial, shape.max],
            initialBreakpoint: shape.initial,
            handle: true,
            // The content scrolls at every height, instead of first growing the sheet.
            expandToScroll: false,
          }
        : { breakpoints: [0, 1], initialBreakpoint: 1, handle: false }),
      cssClass: ['app-sheet', ...(options.cssClass ? [options.cssClass] : [])],
      canDismiss: options.canDismiss
        ? async (_data?: unknown, role?: string) => options.canDismiss!(role)
        : true,
      // Ionic hands the name on to the dialog element inside the modal.
      ...(options.label ? { htmlAttributes: { 'aria-label': options.label } } : {}),
    });
    if (shape.kind !== 'full' && shape.kind !== 'draggable')
      modal.style.setProperty('--height', 'auto');
    ref.attach(modal);
    await modal.present();
    const { data, role } = await modal.onDidDismiss<R>();
    return role === SHEET_CONFIRM_ROLE ? data : undefined;
  }
}

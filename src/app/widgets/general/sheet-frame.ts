import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type Type } from '@angular/core';

/** How high a sheet is. */
export type SheetShape =
  /** As high as its content. */
  | { readonly kind: 'content' }
  /** As high as its content, at most `maxHeight` of the screen (0 to 1); the content scrolls. */
  | { readonly kind: 'capped'; readonly maxHeight: number }
  /** The whole screen below the status bar. */
  | { readonly kind: 'full' }
  /**
   * A sheet the user drags between `min` and `max` of the screen (0 to 1), `initial` at first;
   * dragged below `min` it closes. The content fills the part shown and scrolls there.
   */
  | {
      readonly kind: 'draggable';
      readonly initial: number;
      readonly min: number;
      readonly max: number;
    };

/**
 * The page Ionic puts into a sheet: it sizes the sheet to its shape, keeps the content inside
 * the safe area and shows the content component with its inputs. Ionic hands its properties
 * in by assignment, so they are plain fields.
 */
@Component({
  selector: 'app-sheet-frame',
  imports: [NgComponentOutlet],
  template: `<ng-container *ngComponentOutlet="content; inputs: inputs" />`,
  host: {
    '[class.sheet-frame-content]': "shape.kind === 'content'",
    '[class.sheet-frame-capped]': "shape.kind === 'capped'",
    '[class.sheet-frame-full]': "shape.kind === 'full' || shape.kind === 'draggable'",
    '[style.--sheet-frame-max-height]':
      "shape.kind === 'capped' ? shape.maxHeight * 100 + 'dvh' : null",
  },
  styles: `
    :host {
      padding-bottom: var(--ion-safe-area-bottom, 0);
      box-sizing: border-box;
    }
    /* Sized by the content instead of filling the sheet (Ionic's page is absolute). */
    :host(.ion-page.sheet-frame-content),
    :host(.ion-page.sheet-frame-capped) {
      position: relative;
      display: flex;
      flex-direction: column;
      contain: content;
    }
    :host(.ion-page.sheet-frame-capped) {
      max-height: var(--sheet-frame-max-height);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SheetFrame {
  content!: Type<unknown>;
  inputs: Record<string, unknown> = {};
  shape: SheetShape = { kind: 'content' };
}

/*
 * Offers two choices as sheets: which document type is meant, and where an image comes from. Each
 * exported function opens its own unexported component through the `SheetService` found in the
 * caller's injector and hands it its data as named inputs; a tapped row then closes the sheet
 * through the injected `SheetRef`. The answers travel differently: the document type comes back in
 * the promise, while the image source goes to a callback during the tap and the promise only tells
 * that the sheet has closed.
 */
import { ChangeDetectionStrategy, Component, type Injector, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { camera, checkmarkCircle, ellipseOutline, images } from 'ionicons/icons';

import type { DocumentRequirementOption } from '../../models/partner/document-requirement';
import type { ImageSource } from '../../../platform/image-picker/image-picker';
import { SheetHeader } from '../general/sheet-header';
import { SheetRef } from '../general/sheet-ref';
import { SheetService } from '../general/sheet-service';

const rowStyles = `
  @use '../general/scheme';

  :host {
    display: block;
    background: var(--app-surface);
  }
  .sheet-rows {
    display: flex;
    flex-direction: column;
    padding-bottom: 8px;
  }
  .sheet-row {
    display: flex;
    align-items: center;
    gap: 16px;
    width: 100%;
    min-height: 56px;
    padding: 8px 24px;
    box-sizing: border-box;
    border: 0;
    background: none;
    color: var(--app-on-surface);
    font: inherit;
    text-align: start;
    cursor: pointer;
  }
  .sheet-row + .sheet-row {
    border-top: 1px solid
      var(--app-divider-color, color-mix(in srgb, var(--app-on-surface, #191c20) 12%, transparent));
  }
  .sheet-row:focus-visible {
    outline: none;
    background: #{scheme.alpha(var(--app-on-surface), 20)};
  }
  .sheet-row ion-icon {
    flex: none;
    font-size: 24px;
  }
`;

/** One row of the document type sheet; `hasImages` is set only for the children. */
interface DocumentTypeRow {
  readonly option: DocumentRequirementOption;
  /**
   * Has three states: absent shows no icon, true the check mark, false the empty circle. The
   * template compares with undefined, so false must not be dropped as if it meant no mark.
   */
  readonly hasImages?: boolean;
}

/** "Belge Türünü Seçin": the options (or the children, with their marks) of a requirement. */
@Component({
  selector: 'app-document-type-selection-sheet',
  imports: [IonIcon, SheetHeader],
  template: `
    <app-sheet-header title="Belge Türünü Seçin" [showCancel]="false" />
    <div class="sheet-rows">
      @for (row of rows(); track $index) {
        <button type="button" class="sheet-row document-type-row" (click)="sheet.close(row.option)">
          <span class="document-type-texts">
            <span class="document-type-title">{{ row.option.title }}</span>
            @if (row.option.description) {
              <span class="document-type-description">{{ row.option.description }}</span>
            }
          </span>
          @if (row.hasImages !== undefined) {
            @if (row.hasImages) {
              <ion-icon
                class="document-type-done"
                name="checkmark-circle"
                role="img"
                aria-label="Resim eklendi"
              />
            } @else {
              <ion-icon
                class="document-type-open"
                name="ellipse-outline"
                role="img"
                aria-label="Resim yok"
              />
            }
          }
        </button>
      }
    </div>
  `,
  styles: [
    rowStyles,
    `
      .document-type-texts {
        flex: 1 1 auto;
        min-width: 0;
        display: flex;
        flex-direction: column;
        gap: 2px;
      }
      .document-type-title {
        font-size: 15px;
        font-weight: 500;
      }
      .document-type-description {
        font-size: 13px;
        color: var(--app-on-surface-variant, #43474e);
      }
      .document-type-done {
        color: #2e7d32;
      }
      .document-type-open {
        color: var(--app-on-surface-variant, #43474e);
      }
      :host-context(.ion-palette-dark) .document-type-done {
        color: #81c784;
      }
      :host-context(.ion-palette-dark) .document-type-description,
      :host-context(.ion-palette-dark) .document-type-open {
        color: var(--app-on-surface-variant, #c7c5d0);
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DocumentTypeSelectionSheet {
  /**
   * Worked out before the sheet opens, so the marks do not follow images added while it is open.
   * An empty list leaves just the header.
   */
  readonly rows = input.required<readonly DocumentTypeRow[]>();

  /**
   * Not private, because the template calls `close` on it directly. The option passed there is the
   * answer the opener waits for.
   */
  protected readonly sheet = inject<SheetRef<DocumentRequirementOption>>(SheetRef);

  constructor() {
    // Ionicons also registers camelCase names in kebab-case, which is how the template's
    // `checkmark-circle` finds `checkmarkCircle`.
    addIcons({ checkmarkCircle, ellipseOutline });
  }
}

/**
 * Asks which variant the images are for. `groupHasImages` marks the children's rows: the
 * options' rows carry no mark. The chosen entry, or none when the sheet is closed.
 */
export function showDocumentTypeSelection(
  context: Injector,
  entries: readonly DocumentRequirementOption[],
  groupHasImages?: (type: string) => boolean,
): Promise<DocumentRequirementOption | undefined> {
  // Without the callback `hasImages` is left out altogether, so no row gets an icon. With a
  // callback that is true only for the first of two entries, the rows carry true and false, giving
  // a check mark and an empty circle.
  const rows: DocumentTypeRow[] = entries.map((option) =>
    groupHasImages ? { option, hasImages: groupHasImages(option.type) } : { option },
  );
  // The type argument has to match what the component passes to `close`; the two are stated
  // separately, and nothing compares them at run time.
  return context.get(SheetService).open<DocumentRequirementOption>(DocumentTypeSelectionSheet, {
    injector: context,
    inputs: { rows },
    label: 'Belge Türünü Seçin',
    cssClass: 'app-document-type-sheet',
  });
}

/** "Resim Seçin": the camera or the gallery. */
@Component({
  selector: 'app-image-source-sheet',
  imports: [IonIcon, SheetHeader],
  template: `
    <app-sheet-header title="Resim Seçin" [showCancel]="false" />
    <div class="sheet-rows">
      <button type="button" class="sheet-row image-source-camera" (click)="choose('camera')">
        <ion-icon name="camera" aria-hidden="true" />
        <span>Kamera</span>
      </button>
      <button type="button" class="sheet-row image-source-gallery" (click)="choose('gallery')">
        <ion-icon name="images" aria-hidden="true" />
        <span>Galeri</span>
      </button>
    </div>
  `,
  styles: [rowStyles],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ImageSourceSheet {
  /**
   * A function passed as an input, since the sheet is opened from code and has no parent template
   * to listen to an output. Reading the signal yields the function, hence the double call in
   * `choose`.
   */
  readonly chosen = input.required<(source: ImageSource) => void>();

  private readonly sheet = inject<SheetRef<ImageSource>>(SheetRef);

  constructor() {
    addIcons({ camera, images });
  }

  protected choose(source: ImageSource): void {
    // Runs within the tap: the browser opens its file chooser only on a user's gesture.
    this.chosen()(source);
    // Reached only if the callback returns: when it throws, the sheet stays open. A promise
    // returned by the callback is not awaited, so the sheet may close while the image is still
    // being picked.
    this.sheet.close(source);
  }
}

/**
 * Offers "Kamera" and "Galeri"; a tap hands the source to `chosen` at once, then closes the
 * sheet. Completes when the sheet has closed, however.
 */
export async function showImageSourceSelection(
  context: Injector,
  chosen: (source: ImageSource) => void,
): Promise<void> {
  // The result is dropped because `chosen` has already received the source. A caller that must
  // tell a choice from a dismissal has to note whether `chosen` ran.
  await context.get(SheetService).open<ImageSource>(ImageSourceSheet, {
    injector: context,
    inputs: { chosen },
    label: 'Resim Seçin',
    cssClass: 'app-image-source-sheet',
  });
}

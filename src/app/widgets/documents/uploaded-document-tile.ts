/*
 * Draws one document as a square card, with the image as the bottom layer and up to two chips laid
 * over its lower edge. The overlay exists when there is a sub-type or a status text, so a document
 * with neither shows the bare image. The status chip takes its fill, text colour and icon from the
 * shared look table, and the constructor registers those icons so the names in the table can be
 * drawn.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircleOutline, checkmarkCircle, hourglass } from 'ionicons/icons';

import type { UploadedDocument } from '../../models/documents/uploaded-document';
import { UploadedDocumentImage } from './uploaded-document-image';
import { uploadedDocumentStatusLook } from './uploaded-document-status-look';

/** One document of the grid: its image filling a rounded card, its sub-type and status over it. */
@Component({
  selector: 'app-uploaded-document-tile',
  imports: [IonIcon, UploadedDocumentImage],
  template: `
    @let doc = document();
    <app-uploaded-document-image class="document-tile-image" [document]="doc" />
    @if (doc.subTypeText || doc.statusText) {
      <div class="document-tile-overlay">
        @if (doc.subTypeText; as subType) {
          <span class="document-tile-chip document-tile-sub-type">{{ subType }}</span>
        }
        @if (doc.statusText; as statusText) {
          <span
            class="document-tile-chip document-tile-status"
            [style.background-color]="chipColor()"
            [style.color]="look().onColor"
          >
            <ion-icon [name]="look().icon" aria-hidden="true" />
            <span class="document-tile-chip-text">{{ statusText }}</span>
          </span>
        }
      </div>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      aspect-ratio: 1;
      overflow: hidden;
      border-radius: 12px;
      background: var(--app-surface-container, #eceef4);
    }
    .document-tile-image {
      position: absolute;
      inset: 0;
    }
    /* Taps go through to the image under it. */
    .document-tile-overlay {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 4px;
      padding: 6px;
      pointer-events: none;
    }
    .document-tile-chip {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      max-width: 100%;
      box-sizing: border-box;
      padding: 2px 8px;
      border-radius: 999px;
      font-size: 11px;
      font-weight: 600;
      line-height: 16px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .document-tile-sub-type {
      display: block;
      background: rgba(0, 0, 0, 0.6);
      color: #fff;
    }
    .document-tile-status ion-icon {
      flex: none;
      font-size: 14px;
    }
    .document-tile-chip-text {
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadedDocumentTile {
  readonly document = input.required<UploadedDocument>();

  /**
   * The chip uses onColor and icon from here directly, while its fill goes through chipColor,
   * which lets some of the image show through. The words and icon stay outside that mix and keep
   * their full colour.
   */
  protected readonly look = computed(() => uploadedDocumentStatusLook(this.document().status));
  // The status colour at alpha 220 of 255.
  protected readonly chipColor = computed(
    () => `color-mix(in srgb, ${this.look().color} 86.27%, transparent)`,
  );

  constructor() {
    // Ionicons also files each camel-case key under its dashed name, so checkmarkCircle is found
    // as "checkmark-circle", the spelling the look table uses. An icon newly named in that table
    // has to be added here too, or the chip has nothing to draw for it. The registry is shared, so
    // each further tile sets the same three entries again.
    addIcons({ alertCircleOutline, checkmarkCircle, hourglass });
  }
}

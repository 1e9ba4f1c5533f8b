/*
 * Lays one document out as a line of text with its picture at the end. The texts come straight
 * from the document, while the status colours come from the look table through one computed value.
 * Long texts end in an ellipsis, because the text column may shrink to nothing while the thumbnail
 * keeps its 72 by 56 pixels. The row handles no taps itself; the image component does.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import type { UploadedDocument } from '../../models/documents/uploaded-document';
import { UploadedDocumentImage } from './uploaded-document-image';
import { uploadedDocumentStatusLook } from './uploaded-document-status-look';

/** One document of the list: its type, sub-type and status beside a thumbnail of its image. */
@Component({
  selector: 'app-uploaded-document-row',
  imports: [UploadedDocumentImage],
  template: `
    @let doc = document();
    <div class="document-row-text">
      <div class="document-row-title">{{ doc.typeText }}</div>
      @if (doc.subTypeText; as subType) {
        <div class="document-row-sub-type">{{ subType }}</div>
      }
      @if (doc.statusText; as statusText) {
        <div class="document-row-status" [style.color]="look().textColor">
          <span class="document-row-dot" [style.background-color]="look().dotColor"></span>
          <span class="document-row-status-text">{{ statusText }}</span>
        </div>
      }
    </div>
    <app-uploaded-document-image class="document-row-thumbnail" [document]="doc" [iconSize]="28" />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 16px;
      min-height: 64px;
      padding: 4px 16px;
    }
    .document-row-text {
      flex: 1;
      min-width: 0;
    }
    .document-row-title,
    .document-row-sub-type,
    .document-row-status-text {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .document-row-title {
      font-size: 15px;
    }
    .document-row-sub-type {
      font-size: 13px;
      color: var(--app-on-surface-variant, #43474e);
    }
    .document-row-status {
      display: flex;
      align-items: center;
      gap: 6px;
      font-size: 13px;
    }
    .document-row-dot {
      flex: none;
      width: 8px;
      height: 8px;
      border-radius: 50%;
    }
    .document-row-thumbnail {
      flex: none;
      width: 72px;
      height: 56px;
      border-radius: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadedDocumentRow {
  readonly document = input.required<UploadedDocument>();

  /**
   * One lookup serves both colours of the status line: textColor for the words and dotColor for
   * the dot, which differ for a pending document and, through separate theme variables, for an
   * approved one. It is read inside the status text's check, so it is not evaluated for a document
   * without that text.
   */
  protected readonly look = computed(() => uploadedDocumentStatusLook(this.document().status));
}

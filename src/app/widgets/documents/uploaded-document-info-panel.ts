/*
 * Shows the text details of a document as stacked lines; the uploaded document image hands this
 * panel to its picture as the overlay of the enlarged view. The document input drives everything:
 * the type line is unconditional, and the other lines each sit behind a check that drops them when
 * their value is empty. The status colour comes from the shared look table, the date from the
 * app's formatter.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { DateFormatExtension } from '../../extensions/date/date-format-extension';
import { APP_LANGUAGE } from '../../i18n/app-language';
import type { UploadedDocument } from '../../models/documents/uploaded-document';
import { uploadedDocumentStatusLook } from './uploaded-document-status-look';

/** What is known of a document, along the bottom of its enlarged image; absent lines are left out. */
@Component({
  selector: 'app-uploaded-document-info-panel',
  template: `
    @let doc = document();
    <div class="document-info-title">{{ doc.typeText }}</div>
    @if (doc.subTypeText; as subType) {
      <div class="document-info-line">{{ subType }}</div>
    }
    @if (doc.statusText; as statusText) {
      <div class="document-info-line document-info-status" [style.color]="statusColor()">
        {{ statusText }}
      </div>
    }
    @if (doc.rejectedMessage; as reason) {
      <div class="document-info-line document-info-rejection">{{ reason }}</div>
    }
    @if (doc.uploadedBy; as uploadedBy) {
      <div class="document-info-line">Yükleyen: {{ uploadedBy }}</div>
    }
    @if (createdAt(); as date) {
      <div class="document-info-line">Tarih: {{ date }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 16px 16px calc(var(--ion-safe-area-bottom, 0px) + 16px);
      background: color-mix(in srgb, var(--ion-background-color, #fdfdfc) 75%, transparent);
      backdrop-filter: blur(10px);
      -webkit-backdrop-filter: blur(10px);
      color: var(--ion-text-color, #191c20);
    }
    .document-info-title {
      font-size: 16px;
      font-weight: 600;
    }
    .document-info-line {
      margin-top: 4px;
      font-size: 14px;
    }
    .document-info-status {
      font-weight: 600;
    }
    .document-info-rejection {
      color: var(--ion-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadedDocumentInfoPanel {
  readonly document = input.required<UploadedDocument>();

  private readonly language = inject(APP_LANGUAGE);

  /**
   * The template asks for this inside the status line's check, and a computed runs when first
   * read, so a document without status text never reaches the look table from here.
   */
  protected readonly statusColor = computed(
    () => uploadedDocumentStatusLook(this.document().status).textColor,
  );
  /**
   * Null makes the template's check fail, so the date line goes together with its label.
   */
  protected readonly createdAt = computed(() => {
    // Undefined alone counts as no date; anything else goes to the formatter.
    const date = this.document().createdAt;
    return date === undefined
      ? null
      : DateFormatExtension.formatDateToLocal(this.language(), 'd MMMM yyyy HH:mm', date);
  });
}

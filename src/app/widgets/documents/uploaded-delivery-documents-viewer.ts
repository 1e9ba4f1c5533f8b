import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type Signal,
  type TemplateRef,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';

import { type AsyncValue, PROVIDER_CONTAINER } from '../../../platform/state';
import type { UploadedDocument } from '../../models/documents/uploaded-document';
import {
  type UploadedDocumentsProvider,
  uploadedDocumentsProvider,
} from '../../providers/documents/uploaded-documents-provider';
import { ErrorStateWidget } from '../general/error-state-widget';
import { LoadingStateWidget } from '../general/loading-state-widget';
import { UploadedDocumentRow } from './uploaded-document-row';
import { UploadedDocumentTile } from './uploaded-document-tile';

export const UploadedDocumentsLayout = { grid: 'grid', list: 'list' } as const;

export type UploadedDocumentsLayout =
  (typeof UploadedDocumentsLayout)[keyof typeof UploadedDocumentsLayout];

/** The documents of one type, in list order. */
export interface UploadedDocumentGroup {
  readonly type: string;
  /** The first document's display name of the type. */
  readonly title: string;
  readonly documents: readonly UploadedDocument[];
}

/**
 * The documents grouped by type: the groups in the order of each type's first document, the
 * documents in list order within a group.
 */
export function groupUploadedDocuments(
  documents: readonly UploadedDocument[],
): UploadedDocumentGroup[] {
  const groups = new Map<string, { title: string; documents: UploadedDocument[] }>();
  for (const document of documents) {
    const group = groups.get(document.type);
    if (group) group.documents.push(document);
    else groups.set(document.type, { title: document.typeText, documents: [document] });
  }
  return [...groups].map(([type, group]) => ({ type, ...group }));
}

/**
 * The member the viewer's inputs name, followed as they change; released with the view. Until
 * the new member is followed, the old one's state is not shown as its state.
 */
function watchMember(
  provider: Signal<UploadedDocumentsProvider>,
): Signal<AsyncValue<UploadedDocument[]> | null> {
  const container = inject(PROVIDER_CONTAINER);
  const state = signal<{
    watched: UploadedDocumentsProvider;
    value: AsyncValue<UploadedDocument[]>;
  } | null>(null);
  effect((onCleanup) => {
    const watched = provider();
    const subscription = container.listen(watched, (_previous, value) =>
      state.set({ watched, value }),
    );
    state.set({ watched, value: subscription.read() as AsyncValue<UploadedDocument[]> });
    onCleanup(() => subscription.close());
  });
  return computed(() => {
    const shown = state();
    return shown !== null && shown.watched.key === provider().key ? shown.value : null;
  });
}

/**
 * The documents already uploaded for the user, the partner organisation or a vehicle, grouped by
 * type as a grid of image tiles or a list of rows. It sizes to its content inside the caller's
 * scroll view and keeps no state of its own.
 */
@Component({
  selector: 'app-uploaded-delivery-documents-viewer',
  imports: [
    NgTemplateOutlet,
    ErrorStateWidget,
    LoadingStateWidget,
    UploadedDocumentRow,
    UploadedDocumentTile,
  ],
  template: `
    @let current = state();
    @if (current === null || (current.kind !== 'data' && current.isLoading)) {
      <app-loading-state-widget [itemCount]="4" [itemHeight]="58" />
    } @else if (current.kind === 'error') {
      <app-error-state-widget
        class="documents-viewer-error"
        [error]="current.error"
        [onRetry]="retry"
      />
    } @else if (groups().length === 0) {
      @if (emptyState(); as empty) {
        <ng-container [ngTemplateOutlet]="empty" />
      }
    } @else {
      @for (group of groups(); track group.type) {
        <section class="documents-viewer-group">
          @if (showGroupTitles()) {
            <h3 class="documents-viewer-group-title">{{ group.title }}</h3>
          }
          @if (layout() === 'grid') {
            <div
              class="documents-viewer-grid"
              [style.grid-template-columns]="'repeat(' + columns() + ', minmax(0, 1fr))'"
            >
              @for (document of group.documents; track $index) {
                <app-uploaded-document-tile [document]="document" />
              }
            </div>
          } @else {
            <div class="documents-viewer-list">
              @for (document of group.documents; track $index) {
                <app-uploaded-document-row [document]="document" />
              }
            </div>
          }
        </section>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .documents-viewer-error {
      min-height: 200px;
    }
    .documents-viewer-group + .documents-viewer-group {
      margin-top: 16px;
    }
    .documents-viewer-group-title {
      margin: 0 0 8px;
      font-size: 15px;
      font-weight: 600;
    }
    .documents-viewer-grid {
      display: grid;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadedDeliveryDocumentsViewer {
  /** The document group sent as "type": "user", "partner" or "vehicle". */
  readonly type = input.required<string>();
  /** The vehicle whose documents are shown. */
  readonly vehicleId = input<number | null>(null);
  /** Columns of the grid; the list ignores it. */
  readonly crossAxisCount = input<number | null>(null);
  /** Shown when there is no document at all. */
  readonly emptyState = input<TemplateRef<unknown> | null>(null);
  readonly layout = input.required<UploadedDocumentsLayout>();
  readonly showGroupTitles = input.required<boolean>();

  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly provider = computed(() =>
    uploadedDocumentsProvider(this.type(), this.vehicleId()),
  );

  /** A refresh keeps the list in view; only a first load or a retry shows the placeholders. */
  protected readonly state = watchMember(this.provider);
  protected readonly groups = computed(() => {
    const current = this.state();
    return current?.kind === 'data' ? groupUploadedDocuments(current.value) : [];
  });
  protected readonly columns = computed(() => this.crossAxisCount() ?? 2);

  /** Loads the very member the viewer shows again. */
  protected readonly retry = (): void => this.container.invalidate(this.provider());
}

import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The documents tabs of the two steps: the upload fields, then the uploaded documents. */
export const DOCUMENT_TABS: readonly string[] = ['Belge Yükle', 'Belgelerim'];

/** Tab buttons side by side; the selected one is dark with light text. */
@Component({
  selector: 'app-document-tab-buttons',
  template: `
    @for (label of labels(); track $index) {
      @let selected = $index === selectedIndex();
      <button
        type="button"
        role="tab"
        class="document-tab"
        [class.document-tab-selected]="selected"
        [attr.aria-selected]="selected"
        (click)="selected || selectedChange.emit($index)"
      >
        {{ label }}
      </button>
    }
  `,
  host: { role: 'tablist' },
  styles: `
    :host {
      display: flex;
      gap: 8px;
    }
    .document-tab {
      flex: 1 1 0;
      min-height: 44px;
      margin: 0;
      padding: 0 12px;
      border: 1px solid var(--app-surface-container, #e0e0e0);
      border-radius: 10px;
      background: var(--app-surface-container, var(--app-surface));
      color: var(--app-on-surface);
      font: inherit;
      font-size: 14px;
      font-weight: 500;
      cursor: pointer;
    }
    .document-tab-selected {
      border-color: #000000;
      background: #000000;
      color: #ffffff;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentTabButtons {
  readonly selectedIndex = input.required<number>();
  /** The tabs' labels, in order; the documents tabs unless told. */
  readonly labels = input<readonly string[]>(DOCUMENT_TABS);
  readonly selectedChange = output<number>();
}

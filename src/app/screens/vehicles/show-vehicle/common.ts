import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A section's title over a short bar in the primary colour. */
@Component({
  selector: 'app-section-header',
  template: `
    <h2 class="section-header-title">{{ title() }}</h2>
    <div class="section-header-bar"></div>
  `,
  styles: `
    :host {
      display: block;
      padding: 16px 0 8px;
    }
    .section-header-title {
      margin: 0 0 6px;
      font-size: 16px;
      font-weight: 600;
      color: var(--app-on-surface, var(--ion-text-color));
    }
    .section-header-bar {
      width: 32px;
      height: 3px;
      border-radius: 2px;
      background: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SectionHeader {
  readonly title = input.required<string>();
}

/** A label and its value, right-aligned; an absent or empty value hides the row. */
@Component({
  selector: 'app-info-row',
  template: `
    @if (value()) {
      <div class="info-row">
        <span class="info-row-label">{{ label() }}</span>
        <span class="info-row-value">{{ value() }}</span>
      </div>
    }
  `,
  styleUrl: './info-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoRow {
  readonly label = input.required<string>();
  readonly value = input<string | null | undefined>();
}

/** A label and any view, aligned to the right (the content). */
@Component({
  selector: 'app-info-row-with-widget',
  template: `
    <div class="info-row">
      <span class="info-row-label">{{ label() }}</span>
      <span class="info-row-value"><ng-content /></span>
    </div>
  `,
  styleUrl: './info-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoRowWithWidget {
  readonly label = input.required<string>();
}

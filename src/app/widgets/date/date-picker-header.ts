import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The date dialog's header: the caption over the chosen day. A band across the top in
 * portrait, a column at the start in landscape.
 */
@Component({
  selector: 'app-date-picker-header',
  template: `
    <div class="date-picker-header-caption">{{ helpText() }}</div>
    <div class="date-picker-header-title">{{ title() }}</div>
  `,
  styles: `
    @use '../general/scheme';

    @include scheme.roles;

    :host {
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      box-sizing: border-box;
      height: 120px;
      padding: 16px 12px 12px 24px;
      color: var(--kit-on-surface-variant);
    }
    @media (orientation: landscape) {
      :host {
        justify-content: flex-start;
        gap: 16px;
        width: 152px;
        height: auto;
      }
    }
    .date-picker-header-caption {
      overflow: hidden;
      font-size: 14px;
      font-weight: 500;
      line-height: 20px;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .date-picker-header-title {
      display: -webkit-box;
      overflow: hidden;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 1;
      font-size: 32px;
      font-weight: 400;
      line-height: 40px;
      min-height: 40px;
    }
    @media (orientation: landscape) {
      .date-picker-header-title {
        -webkit-line-clamp: 2;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatePickerHeader {
  /** The caption. */
  readonly helpText = input.required<string>();
  /** The chosen day, or empty. */
  readonly title = input.required<string>();
}

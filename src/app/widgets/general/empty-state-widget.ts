import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { informationCircleOutline } from 'ionicons/icons';

import { type Argb, argbToCss } from '../../utils/theme/colors';

/** A box size; a `null` width leaves the width open, so the image takes the available width. */
export interface ImageSize {
  readonly width: number | null;
  readonly height: number;
}

/** The message when none is given: the same in Turkish and English. */
export const emptyStateDefaultMessage = 'Şu anda görüntülenecek bir şey yok.';

/**
 * "Nothing to show": a picture, the title and message, an optional action button and, under
 * it, the caller's own content (projected).
 */
@Component({
  selector: 'app-empty-state-widget',
  imports: [IonIcon],
  template: `
    @if (image(); as source) {
      <img
        class="empty-state-image"
        alt=""
        [src]="source"
        [style.width]="imageSize().width === null ? '100%' : imageSize().width + 'px'"
        [style.height.px]="imageSize().height"
      />
    } @else {
      <ion-icon class="empty-state-icon" aria-hidden="true" [icon]="icon()" />
    }
    <h2 class="empty-state-title">{{ title() }}</h2>
    <p class="empty-state-message">{{ message() ?? defaultMessage }}</p>
    @if (subtitle(); as text) {
      <p class="empty-state-subtitle">{{ text }}</p>
    }
    <div class="empty-state-gap-44"></div>
    @let action = onAction();
    @if (actionText() && action) {
      <button
        type="button"
        class="empty-state-action"
        [style.color]="colour(actionForegroundColor(), 'var(--ion-color-primary-contrast)')"
        [style.background-color]="colour(actionBackgroundColor(), 'var(--app-primary-fill)')"
        (click)="action()"
      >
        {{ actionText() }}
      </button>
    }
    <ng-content />
    <div class="empty-state-gap-56"></div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      min-height: 100%;
      padding: 16px 24px;
      text-align: center;
    }
    .empty-state-image {
      object-fit: contain;
    }
    .empty-state-icon {
      font-size: 74px;
      color: rgba(var(--app-on-surface-rgb), calc(40 / 255));
    }
    .empty-state-title {
      margin: 28px 0 0;
      color: #424242;
      font-size: 17px;
      font-weight: 600;
    }
    .empty-state-message,
    .empty-state-subtitle {
      margin: 8px 0 0;
      color: #757575;
      font-size: 14px;
      font-weight: 400;
    }
    .empty-state-subtitle {
      margin-top: 16px;
    }
    /* The fixed greys are for light surfaces; on a dark one they would not read. */
    :host-context(.ion-palette-dark) .empty-state-title {
      color: var(--app-on-surface);
    }
    :host-context(.ion-palette-dark) .empty-state-message,
    :host-context(.ion-palette-dark) .empty-state-subtitle {
      color: var(--app-on-surface-variant);
    }
    .empty-state-gap-44 {
      height: 44px;
      flex: none;
    }
    .empty-state-gap-56 {
      height: 56px;
      flex: none;
    }
    .empty-state-action {
      border: none;
      border-radius: 999px;
      padding: 12px 36px;
      font: inherit;
      font-size: 15px;
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyStateWidget {
  /** An ionicons icon (its name, or its data from `ionicons/icons`); drawn when no image. */
  readonly icon = input<string>(informationCircleOutline);
  /** The address of an image (an asset); drawn instead of the icon. */
  readonly image = input<string>();
  readonly imageSize = input<ImageSize>({ width: 80, height: 80 });
  readonly title = input.required<string>();
  readonly message = input<string>();
  readonly subtitle = input<string>();
  readonly actionText = input<string>();
  /** The button shows only with both `actionText` and this. */
  readonly onAction = input<() => void>();
  readonly actionForegroundColor = input<Argb | null>(null);
  readonly actionBackgroundColor = input<Argb | null>(null);

  protected readonly defaultMessage = emptyStateDefaultMessage;

  protected colour(value: Argb | null, fallback: string): string {
    return value === null ? fallback : argbToCss(value);
  }
}

import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { watch } from '../../../platform/state';
import { userNotifierProvider } from '../../providers/user/user-provider';
import { type Argb, argbToCss } from '../../utils/theme/colors';

export interface NotificationBadge {
  readonly text: string;
  /** The disc's inner padding on every side. */
  readonly padding: number;
}

/** Nothing for no unread items; past two digits "99+" with the tighter padding. */
export function notificationBadge(count: number, padding: number): NotificationBadge | null {
  if (count === 0) return null;
  const text = String(count);
  return text.length > 2 ? { text: '99+', padding } : { text, padding: padding + 2 };
}

/**
 * The unread badge laid over a bell: the current user's unread notifications and invitation
 * requests, over the bell's top-right corner. Place it inside a positioned box holding the
 * bell; nothing shows while the user loads, after a failure, or at a count of 0.
 */
@Component({
  selector: 'app-notifications-bell-icon',
  template: `
    @if (badge(); as shown) {
      <span
        class="bell-badge"
        [style.background-color]="css(badgeColor())"
        [style.color]="css(textColor())"
        [style.padding.px]="shown.padding"
        [style.font-size.px]="fontSize()"
        [style.min-width]="'calc(1.2em + ' + shown.padding * 2 + 'px)'"
        >{{ shown.text }}</span
      >
    }
  `,
  styles: `
    :host {
      position: absolute;
      top: -8px;
      right: -7px;
      pointer-events: none;
    }
    .bell-badge {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      aspect-ratio: 1;
      border-radius: 50%;
      box-shadow: 0 2px 6px 3px rgba(0, 0, 0, 0.1216);
      font-weight: 700;
      line-height: 1.2;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsBellIcon {
  readonly badgeColor = input.required<Argb>();
  readonly textColor = input<Argb>(0xffffffff);
  readonly padding = input.required<number>();
  readonly fontSize = input.required<number>();

  private readonly user = watch(userNotifierProvider);

  protected readonly badge = computed(() => {
    const user = this.user();
    const count = user.kind === 'data' ? user.value.totalNotificationCount : 0;
    return notificationBadge(count, this.padding());
  });

  protected readonly css = argbToCss;
}

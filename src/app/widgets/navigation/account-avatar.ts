import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  computed,
  inject,
} from '@angular/core';

import { watch } from '../../../platform/state';
import { userNotifierProvider } from '../../providers/user/user-provider';

/** The initials' box: the avatar's diameter less its border of 1 and padding of 4 each side. */
export const initialsBox = 2 * 13.2 - 2 - 8;

/**
 * Scales the initials down, never up, to fit the disc. The observer watches the layout size,
 * which the transform leaves alone, so setting it does not report again.
 */
@Directive({ selector: '[appFitInitials]' })
export class FitInitials {
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const observer = new ResizeObserver(() => {
      element.style.transform = '';
      const { width, height } = element.getBoundingClientRect();
      const size = Math.max(width, height);
      if (size > initialsBox) element.style.transform = `scale(${initialsBox / size})`;
    });
    observer.observe(element);
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}

/**
 * The account item's avatar: the organisation's logo, else a gradient disc with its
 * initials; empty while the user loads or after a failure.
 */
@Component({
  selector: 'app-account-avatar',
  imports: [FitInitials],
  template: `
    @let shown = organization();
    @if (shown?.logo; as logo) {
      <img class="avatar-logo" alt="" [src]="logo" />
    } @else if (shown) {
      <div class="avatar-disc">
        <span class="avatar-initials" appFitInitials>{{ shown.initials }}</span>
      </div>
    }
  `,
  styles: `
    @use '../general/scheme';

    :host {
      --avatar-tertiary-container: var(--app-tertiary-container, #f2daff);
      --avatar-on-primary-container: var(--app-on-primary-container, #001c38);
      display: block;
      flex: none;
      width: 26.4px;
      height: 26.4px;
      border-radius: 50%;
      overflow: hidden;
    }
    :host-context(.ion-palette-dark) {
      --avatar-tertiary-container: var(--app-tertiary-container, #4a4458);
      --avatar-on-primary-container: var(--app-on-primary-container, #e1e0f9);
    }
    .avatar-logo {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .avatar-disc {
      display: flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      width: 100%;
      height: 100%;
      padding: 4px;
      border-radius: 50%;
      border: 1px solid #{scheme.alpha(var(--ion-color-primary), 50)};
      background: linear-gradient(
        to bottom right,
        #{scheme.alpha(var(--avatar-tertiary-container), 160)},
        #{scheme.alpha(var(--ion-color-primary), 120)},
        #{scheme.alpha(var(--avatar-tertiary-container), 200)}
      );
    }
    .avatar-initials {
      flex: none;
      font-size: 16px;
      font-weight: 700;
      line-height: 1;
      white-space: nowrap;
      color: var(--avatar-on-primary-container);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountAvatar {
  private readonly user = watch(userNotifierProvider);

  protected readonly organization = computed(() => {
    const user = this.user();
    return user.kind === 'data' ? user.value.organization : null;
  });
}

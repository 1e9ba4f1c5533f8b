/*
 * Lays out a list's title on one side and its action button on the other. The button is a template
 * handed to the permission widget together with the caller's check, so this component does not
 * decide who sees it. It holds no state either: a click only emits the output, and the parent does
 * the sending and reports it back through the busy input.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import type { User, UserOrganizationPermissions } from '../../models/user/user';
import { UserPermissionCheckerWidget } from '../layout/user-permission-checker-widget';

/**
 * The head of an assignment list: its title over a short bar, and the pill that starts an
 * assignment for users who pass the check; a ring in place of its icon while one is sent.
 */
@Component({
  selector: 'app-assignment-tab-header',
  imports: [IonIcon, IonSpinner, UserPermissionCheckerWidget],
  template: `
    <div class="assignment-heading">
      <h2 class="assignment-title">{{ title() }}</h2>
      <div class="assignment-title-bar"></div>
    </div>
    <app-user-permission-checker-widget [permissionCheck]="permissionCheck()" [child]="action" />
    <ng-template #action>
      <button type="button" class="assignment-action" [disabled]="busy()" (click)="assign.emit()">
        @if (busy()) {
          <ion-spinner class="assignment-action-ring" name="circular" aria-label="Gönderiliyor" />
        } @else {
          <ion-icon [icon]="icon()" aria-hidden="true" />
        }
        <span>{{ actionText() }}</span>
      </button>
    </ng-template>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
    }
    .assignment-heading {
      display: inline-flex;
      flex-direction: column;
    }
    .assignment-title {
      margin: 0 0 6px;
      font-size: 16px;
      font-weight: 600;
      color: var(--app-on-surface, var(--ion-text-color));
    }
    .assignment-title-bar {
      width: 50%;
      height: 3px;
      border-radius: 2px;
      background: var(--ion-color-primary);
    }
    .assignment-action {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 36px;
      padding: 6px 14px;
      border: none;
      border-radius: 999px;
      background: var(--app-primary-fill, var(--ion-color-primary));
      color: var(--ion-color-primary-contrast);
      font: inherit;
      font-size: 13px;
      font-weight: 600;
      cursor: pointer;
    }
    .assignment-action:disabled {
      cursor: default;
      opacity: 0.7;
    }
    .assignment-action ion-icon {
      font-size: 16px;
    }
    .assignment-action-ring {
      width: 16px;
      height: 16px;
      color: var(--ion-color-primary-contrast);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssignmentTabHeader {
  readonly title = input.required<string>();
  readonly actionText = input.required<string>();
  /**
   * Bound to the icon property of ion-icon and not to its name. This component registers no icons,
   * so the caller passes the icon itself, such as an ionicons import.
   */
  readonly icon = input.required<string>();
  /**
   * Set by the parent for as long as an assignment is being sent. It swaps the icon for the ring
   * and disables the button, so a second click emits nothing meanwhile.
   */
  readonly busy = input(false);
  /**
   * The function itself is the input's value: the template reads the input and passes the function
   * on without running it.
   */
  readonly permissionCheck =
    input.required<(permissions: UserOrganizationPermissions, user: User) => boolean>();
  /**
   * Carries no value; the parent has to know what is to be assigned.
   */
  readonly assign = output();
}

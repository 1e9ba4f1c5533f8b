import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { UserOrganizationPermissions } from '../../models/user/user';
import { UserPermissionCheckerWidget } from '../layout/user-permission-checker-widget';
import { EmptyStateWidget } from './empty-state-widget';

/**
 * A tab of report data yet to come: what will be there for a user who may see reports, else
 * "Yetkiniz Yok" with the screen's own words for it.
 */
@Component({
  selector: 'app-reports-placeholder-tab',
  imports: [EmptyStateWidget, UserPermissionCheckerWidget],
  template: `
    <app-user-permission-checker-widget [permissionCheck]="canViewReports" [builder]="content" />
    <ng-template #content let-allowed>
      @if (allowed) {
        <app-empty-state-widget [icon]="icon()" [title]="title()" [message]="message()" />
      } @else {
        <app-empty-state-widget
          [icon]="icon()"
          title="Yetkiniz Yok"
          [message]="noPermissionMessage()"
        />
      }
    </ng-template>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      white-space: pre-line;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportsPlaceholderTab {
  readonly icon = input.required<string>();
  readonly title = input.required<string>();
  readonly message = input.required<string>();
  readonly noPermissionMessage = input.required<string>();

  protected readonly canViewReports = (permissions: UserOrganizationPermissions): boolean =>
    permissions.canViewReports;
}

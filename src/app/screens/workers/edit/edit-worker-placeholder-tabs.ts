import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { barChartOutline, clipboardOutline } from 'ionicons/icons';

import type { UserOrganizationPermissions } from '../../../models/user/user';
import { EmptyStateWidget } from '../../../widgets/general/empty-state-widget';
import { UserPermissionCheckerWidget } from '../../../widgets/layout/user-permission-checker-widget';

const NO_PERMISSION_MESSAGE =
  'Bu bölüme erişim yetkiniz bulunmamaktadır. \nLütfen yöneticinizle iletişime geçin.';

/** A tab whose data is yet to come: what will be there, or that the user may not see it. */
@Component({
  selector: 'app-edit-worker-placeholder-tab',
  imports: [EmptyStateWidget, UserPermissionCheckerWidget],
  template: `
    <app-user-permission-checker-widget [permissionCheck]="canViewReports" [builder]="content" />
    <ng-template #content let-allowed>
      @if (allowed) {
        <app-empty-state-widget [icon]="icon()" [title]="title()" [message]="message()" />
      } @else {
        <app-empty-state-widget [icon]="icon()" title="Yetkiniz Yok" [message]="noPermission" />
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
export class EditWorkerPlaceholderTab {
  readonly icon = input.required<string>();
  readonly title = input.required<string>();
  readonly message = input.required<string>();

  protected readonly noPermission = NO_PERMISSION_MESSAGE;
  protected readonly canViewReports = (permissions: UserOrganizationPermissions): boolean =>
    permissions.canViewReports;
}

@Component({
  selector: 'app-edit-worker-reports-tab',
  imports: [EditWorkerPlaceholderTab],
  template: `<app-edit-worker-placeholder-tab
    [icon]="icon"
    title="Gösterilebilecek İstatistik Yok"
    message="Raporlarınız yeterli veri toplandığında bu ekranda gösterilecektir."
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditWorkerReportsTab {
  protected readonly icon = barChartOutline;
}

@Component({
  selector: 'app-edit-worker-recent-tasks-tab',
  imports: [EditWorkerPlaceholderTab],
  template: `<app-edit-worker-placeholder-tab
    [icon]="icon"
    title="Henüz Gösterilebilecek Görev Yok"
    message="Şu anda gösterilebilecek bir görev yok."
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditWorkerRecentTasksTab {
  protected readonly icon = clipboardOutline;
}

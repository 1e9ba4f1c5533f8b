import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { barChartOutline, walletOutline } from 'ionicons/icons';

import type { UserOrganizationPermissions } from '../../../models/user/user';
import { EmptyStateWidget } from '../../../widgets/general/empty-state-widget';
import { UserPermissionCheckerWidget } from '../../../widgets/layout/user-permission-checker-widget';

const NO_PERMISSION_MESSAGE =
  'Bu veriye erişim izniniz yok. \nLütfen yöneticinizle iletişime geçin.';

/** A tab whose data is yet to come: what will be there, or that the user may not see it. */
@Component({
  selector: 'app-vehicle-placeholder-tab',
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
export class VehiclePlaceholderTab {
  readonly icon = input.required<string>();
  readonly title = input.required<string>();
  readonly message = input.required<string>();

  protected readonly noPermission = NO_PERMISSION_MESSAGE;
  protected readonly canViewReports = (permissions: UserOrganizationPermissions): boolean =>
    permissions.canViewReports;
}

@Component({
  selector: 'app-vehicle-expense-tab',
  imports: [VehiclePlaceholderTab],
  template: `<app-vehicle-placeholder-tab
    [icon]="icon"
    title="Masraf Verisi Yok"
    message="Yakıt, bakım, sigorta ve devlet giderleri burada listelenecek."
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleExpenseTab {
  protected readonly icon = walletOutline;
}

@Component({
  selector: 'app-vehicle-reports-tab',
  imports: [VehiclePlaceholderTab],
  template: `<app-vehicle-placeholder-tab
    [icon]="icon"
    title="Rapor Verisi Yok"
    message="Ciro, km, gider ve kazanç raporları burada yer alacak."
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleReportsTab {
  protected readonly icon = barChartOutline;
}

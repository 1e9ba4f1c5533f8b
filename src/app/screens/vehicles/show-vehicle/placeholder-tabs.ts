/*
 * Supplies two placeholder tabs, one for a vehicle's expenses and one for its reports, with no
 * data or logic of their own. Both hand an icon, a Turkish title and message, and a shared
 * no-permission text to the same widget, which does the rendering.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { barChartOutline, walletOutline } from 'ionicons/icons';

import { ReportsPlaceholderTab } from '../../../widgets/general/reports-placeholder-tab';

const NO_PERMISSION_MESSAGE =
  'Bu veriye erişim izniniz yok. \nLütfen yöneticinizle iletişime geçin.';

@Component({
  selector: 'app-vehicle-expense-tab',
  imports: [ReportsPlaceholderTab],
  template: `<app-reports-placeholder-tab
    [icon]="icon"
    title="Masraf Verisi Yok"
    message="Yakıt, bakım, sigorta ve devlet giderleri burada listelenecek."
    [noPermissionMessage]="noPermission"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleExpenseTab {
  protected readonly icon = walletOutline;
  /**
   * Template expressions see class members, not module constants, so the shared text needs this
   * field to reach the binding.
   */
  protected readonly noPermission = NO_PERMISSION_MESSAGE;
}

@Component({
  selector: 'app-vehicle-reports-tab',
  imports: [ReportsPlaceholderTab],
  template: `<app-reports-placeholder-tab
    [icon]="icon"
    title="Rapor Verisi Yok"
    message="Ciro, km, gider ve kazanç raporları burada yer alacak."
    [noPermissionMessage]="noPermission"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleReportsTab {
  protected readonly icon = barChartOutline;
  protected readonly noPermission = NO_PERMISSION_MESSAGE;
}

/*
 * Two tabs without data of their own: each passes an icon, a title and a message to the shared
 * placeholder widget, along with one common no-permission text. Neither takes a worker or chooses
 * between the texts.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { barChartOutline, clipboardOutline } from 'ionicons/icons';

import { ReportsPlaceholderTab } from '../../../widgets/general/reports-placeholder-tab';

/**
 * The `\n` is a real line break in the string, but HTML shows it as a space unless the element's
 * style keeps line breaks.
 */
const NO_PERMISSION_MESSAGE =
  'Bu bölüme erişim yetkiniz bulunmamaktadır. \nLütfen yöneticinizle iletişime geçin.';

@Component({
  selector: 'app-edit-worker-reports-tab',
  imports: [ReportsPlaceholderTab],
  template: `<app-reports-placeholder-tab
    [icon]="icon"
    title="Gösterilebilecek İstatistik Yok"
    message="Raporlarınız yeterli veri toplandığında bu ekranda gösterilecektir."
    [noPermissionMessage]="noPermission"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditWorkerReportsTab {
  /**
   * Templates reach class members, not imports or module constants, hence these two fields.
   */
  protected readonly icon = barChartOutline;
  protected readonly noPermission = NO_PERMISSION_MESSAGE;
}

@Component({
  selector: 'app-edit-worker-recent-tasks-tab',
  imports: [ReportsPlaceholderTab],
  template: `<app-reports-placeholder-tab
    [icon]="icon"
    title="Henüz Gösterilebilecek Görev Yok"
    message="Şu anda gösterilebilecek bir görev yok."
    [noPermissionMessage]="noPermission"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditWorkerRecentTasksTab {
  protected readonly icon = clipboardOutline;
  protected readonly noPermission = NO_PERMISSION_MESSAGE;
}

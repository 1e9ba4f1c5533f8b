/*
 * Loads one worker by the id in the route and shows an error view, the record or a placeholder,
 * depending on the watched state. A loaded record is passed down to the header, the menu and the
 * tabs that need it, while the tab controller keeps the chosen index outside that record. Removal
 * is a chain of steps: the menu sheet, a short pause, a confirming alert, the request, then a
 * refresh of the worker list and closing with true. The screen can disappear during the waits, so
 * the chain checks for that before it goes on.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { carOutline, ellipsisVertical } from 'ionicons/icons';

import { PROVIDER_CONTAINER, watch } from '../../../platform/state';
import { AppNavigator } from '../../core/navigator';
import { ROUTE_ARGUMENTS, injectRouteArguments } from '../../core/route-arguments';
import type { WorkerModel } from '../../models/partner/worker/worker-model';
import { workerDetailsProvider } from '../../providers/partner/workers/worker-details-provider';
import { workerListProvider } from '../../providers/partner/workers/worker-list-provider';
import { ApiService } from '../../services/api-service';
import { escapeHtml } from '../../utils/escape-html';
import { submitHandler } from '../../utils/submit-handler';
import { ErrorStateWidget } from '../../widgets/general/error-state-widget';
import { LoadingStateWidget } from '../../widgets/general/loading-state-widget';
import { RouteUnavailablePage } from '../../widgets/general/route-unavailable-page';
import { SheetService } from '../../widgets/general/sheet-service';
import { DetailScreenHead } from '../../widgets/layout/detail-screen-head';
import { TabController } from '../../widgets/layout/tab-controller';
import { WorkerAvatar } from '../../widgets/worker/worker-avatar';
import { WorkerStatusChip } from '../../widgets/worker/worker-status-chip';
import { workerFullName } from '../../widgets/worker/worker-texts';
import { EditWorkerAssignedVehiclesTab } from './edit/edit-worker-assigned-vehicles-tab';
import { EditWorkerExpansesTab } from './edit/edit-worker-expanses-tab';
import { EditWorkerPermissionsTab } from './edit/edit-worker-permissions-tab';
import {
  EditWorkerRecentTasksTab,
  EditWorkerReportsTab,
} from './edit/edit-worker-placeholder-tabs';
import { EditWorkerSummaryTab } from './edit/edit-worker-summary-tab';
import { type WorkerMenuChoice, WorkerMenuSheet } from './edit/worker-menu-sheet';

/**
 * The position is the tab's identity: the template switches on the index, so Harcama, at index 3,
 * belongs to case 3. Reordering or inserting a label means changing the cases and their aria
 * labels too.
 */
const TABS = ['Bilgi', 'Araçlar', 'Yetki', 'Harcama', 'Raporlar', 'İş Geçmişi'] as const;
/** The pause between the menu closing and the removal dialog opening. */
export const REMOVE_DIALOG_DELAY_MS = 120;

/** One worker of the firm: the header with the menu, and the six tabs. */
@Component({
  selector: 'app-edit-worker-screen',
  imports: [
    IonHeader,
    IonButton,
    IonIcon,
    IonContent,
    ErrorStateWidget,
    LoadingStateWidget,
    RouteUnavailablePage,
    DetailScreenHead,
    WorkerAvatar,
    WorkerStatusChip,
    EditWorkerSummaryTab,
    EditWorkerAssignedVehiclesTab,
    EditWorkerPermissionsTab,
    EditWorkerExpansesTab,
    EditWorkerReportsTab,
    EditWorkerRecentTasksTab,
  ],
  template: `
    @if (workerState; as watched) {
      @let state = watched();
      @if (state.kind === 'error') {
        <ion-content class="edit-worker-safe">
          <app-error-state-widget [error]="state.error" [onRetry]="retry" />
        </ion-content>
      } @else if (state.value; as worker) {
        <ion-header class="ion-no-border">
          <app-detail-screen-head
            titleClass="edit-worker-name"
            [title]="fullName(worker)"
            [tabs]="tabs"
            [controller]="controller"
          >
            <app-worker-avatar detailAvatar [worker]="worker" />
            <ng-container ngProjectAs="[detailStatus]">
              <app-worker-status-chip [status]="worker.status" [statusText]="worker.statusText" />
              <ion-icon class="edit-worker-count-icon" name="car-outline" aria-hidden="true" />
              <span class="edit-worker-count">{{ worker.assignedVehicleCount }} Araç</span>
            </ng-container>
            <ion-button
              detailMenu
              class="edit-worker-more"
              aria-label="Daha fazla seçenek"
              title="Daha fazla seçenek"
              (click)="showMoreOptions(worker)"
            >
              <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true" />
            </ion-button>
          </app-detail-screen-head>
        </ion-header>
        <ion-content>
          <!-- Only the tab in view exists: one that comes back is built from the record anew. -->
          @switch (controller.index()) {
            @case (0) {
              <app-edit-worker-summary-tab role="tabpanel" aria-label="Bilgi" [worker]="worker" />
            }
            @case (1) {
              <app-edit-worker-assigned-vehicles-tab
                role="tabpanel"
                aria-label="Araçlar"
                [worker]="worker"
              />
            }
            @case (2) {
              <app-edit-worker-permissions-tab
                role="tabpanel"
                aria-label="Yetki"
                [worker]="worker"
              />
            }
            @case (3) {
              <app-edit-worker-expanses-tab
                role="tabpanel"
                aria-label="Harcama"
                [worker]="worker"
              />
            }
            @case (4) {
              <app-edit-worker-reports-tab role="tabpanel" aria-label="Raporlar" />
            }
            @case (5) {
              <app-edit-worker-recent-tasks-tab role="tabpanel" aria-label="İş Geçmişi" />
            }
          }
        </ion-content>
      } @else {
        <ion-content class="edit-worker-safe">
          <app-loading-state-widget [itemCount]="12" [itemHeight]="120" padding="16px" />
        </ion-content>
      }
    } @else {
      <app-route-unavailable-page route="/edit-worker" />
    }
  `,
  styles: `
    .edit-worker-safe {
      --padding-top: var(--ion-safe-area-top, 0px);
      --padding-bottom: var(--ion-safe-area-bottom, 0px);
    }
    .edit-worker-count-icon {
      flex: none;
      margin-inline-start: 6px;
    }
    /* Narrower than the bar's own padding, so the six labels fit a phone's width. */
    app-detail-screen-head {
      --tab-bar-tab-padding: 0 8px;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditWorkerScreen {
  /**
   * Has to stand above workerState, because field initializers run from top to bottom and that one
   * reads it. Without arguments the template falls through to the page for an unavailable route.
   */
  protected readonly arguments = injectRouteArguments(ROUTE_ARGUMENTS['/edit-worker']);

  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly navigator = inject(AppNavigator);
  private readonly sheets = inject(SheetService);
  private readonly alerts = inject(AlertController);
  /**
   * Consulted for one setting, which decides whether the alert treats its message as HTML.
   */
  private readonly ionicConfig = inject(Config);
  private readonly api = inject(ApiService);
  private readonly injector = inject(Injector);
  /**
   * Checked after the pause and after the alert, the two points where the user may already have
   * left.
   */
  private readonly destroyRef = inject(DestroyRef);

  // The route lets only valid ids through; without arguments nothing is fetched.
  protected readonly workerState = this.arguments
    ? watch(workerDetailsProvider(this.arguments.workerId))
    : null;
  protected readonly tabs = TABS;
  /**
   * Created once per screen and not per record, so the chosen tab outlives a reload. Its length
   * comes from the labels, which gives six positions, 0 to 5.
   */
  protected readonly controller = new TabController(TABS.length);
  /**
   * Templates can reach only members of the class, so the imported function is exposed as one.
   */
  protected readonly fullName = workerFullName;

  constructor() {
    // Registers the icons under the dashed names used in the template, car-outline and
    // ellipsis-vertical.
    addIcons({ carOutline, ellipsisVertical });
  }

  /**
   * An arrow property, since the error view receives it as a value and calls it without this
   * screen as its this. It invalidates the same provider and id that workerState watches, so the
   * new result arrives through the existing watch. The check is for the type: with no arguments
   * there is no error view to press retry in.
   */
  protected readonly retry = (): void => {
    if (this.arguments) this.container.invalidate(workerDetailsProvider(this.arguments.workerId));
  };

  /**
   * Works with the record that was on screen at the click, even if a newer one arrives while the
   * sheet is open.
   */
  protected async showMoreOptions(worker: WorkerModel): Promise<void> {
    const choice = await this.sheets.open<WorkerMenuChoice>(WorkerMenuSheet, {
      injector: this.injector,
      inputs: { worker },
      label: 'Daha fazla seçenek',
      cssClass: 'app-worker-menu-sheet',
    });
    // Closing the sheet without a choice ends here as well, as only the delete choice leads on to
    // the dialog.
    if (choice !== 'delete') return;
    // Lets the closing sheet get out of the way before the next overlay opens.
    await new Promise((resolve) => setTimeout(resolve, REMOVE_DIALOG_DELAY_MS));
    // A timer does not stop when the screen is left, so without this check the dialog could open
    // 120 ms later over a different page.
    if (!this.destroyRef.destroyed) await this.removeWorkerDialog(worker);
  }

  private async removeWorkerDialog(worker: WorkerModel): Promise<void> {
    const message = `${workerFullName(worker)} adlı çalışanı silmek istediğinize emin misiniz? Bu işlem geri alınamaz.`;
    // Whether to escape depends on the Ionic setting. When it is on, the message is parsed as
    // HTML, and a name containing <b> would become markup unless escaped. When it is off, the
    // message is shown as plain text, and escaping would make the entities themselves visible,
    // such as &amp; in place of &.
    const alert = await this.alerts.create({
      cssClass: 'app-alert-box app-worker-remove-alert',
      header: 'Çalışanı Sil',
      // The name is the web service's text: it stays text.
      message: this.ionicConfig.getBoolean('innerHTMLTemplatesEnabled', false)
        ? escapeHtml(message)
        : message,
      buttons: [
        { text: 'İptal', role: 'cancel' },
        { text: 'Sil', role: 'confirm', cssClass: 'app-alert-box-button' },
      ],
      htmlAttributes: {
        style: {
          '--app-alert-button-background': 'var(--ion-color-danger)',
          '--app-alert-button-color': 'var(--ion-color-danger-contrast)',
        },
      },
    });
    await alert.present();
    // A button reports its own role, and a tap on the backdrop reports another, so anything but
    // confirm leaves the worker alone.
    const { role } = await alert.onDidDismiss();
    // The screen may have been closed while the alert was open; the confirmation is then dropped
    // and no request is sent.
    if (role !== 'confirm' || this.destroyRef.destroyed) return;
    // The caller is a click handler in the template that awaits nothing, so a failed removal has
    // to be caught here or it would end as an unhandled rejection.
    try {
      await submitHandler(
        () => ({ employee_id: worker.id }),
        (payload) => this.api.post('api/v1/partner/employees/kick', payload),
        this.injector,
        {
          // Reached only when the request succeeded, so a failure neither refreshes the list nor
          // closes the screen.
          onSuccess: async () => {
            // Comes before closing, so the list is already marked as out of date when the user
            // returns to it. The worker's own details are not invalidated, as that would make this
            // still open screen ask for someone just removed.
            this.container.invalidate(workerListProvider);
            // Passes true back as the result, which tells a removal apart from simply leaving the
            // screen.
            await this.navigator.pop(true);
          },
        },
      );
    } catch {
      // submitHandler has told the user; the worker and the screen stay.
    }
  }
}

/*
 * Shows the workers list with an add and a search button above it, and picks one of four views
 * from the list provider's state: error, cards, empty landing or spinner. `workers` is the source,
 * and `shown`, `groupNames` and `errorText` are derived from it, so a new fetch redraws the screen
 * by itself. Both the toolbar's plus and the landing button end in `add`, while search opens a
 * separate page with its own results component.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, search } from 'ionicons/icons';

import { watch } from '../../../platform/state';
import { AppNavigator } from '../../core/navigator';
import type { WorkerModel } from '../../models/partner/worker/worker-model';
import type { UserOrganizationPermissions } from '../../models/user/user';
import { workerListProvider } from '../../providers/partner/workers/worker-list-provider';
import { EmptyStateLandingWidget } from '../../widgets/general/empty-state-landing-widget';
import { UserPermissionCheckerWidget } from '../../widgets/layout/user-permission-checker-widget';
import { SearchService } from '../../widgets/search/search-page';
import { WorkerCard } from './worker-card';
import {
  filterByGroups,
  selectedGroupsProvider,
  workerGroupNames,
} from './workers-list/worker-filters';
import { WorkerSearchResults } from './workers-list/worker-search-results';
import { injectLocalizations } from '../../i18n/app-language';
import { failureMessage } from '../../utils/failure-message';

/**
 * Selling points of the empty landing, the same with or without the right to add; the spec counts
 * five of them.
 */
const EMPTY_BULLETS = [
  'Görev atayın, anlık takip edin',
  'Sevkiyatları hızla yönetin',
  'Yakıt ve giderleri kontrol edin',
  'Teslimat performansını ölçün',
  'Operasyonel verimliliği artırın',
] as const;

/** The partner firm's workers; it keeps nothing itself and draws what the list provider holds. */
@Component({
  selector: 'app-workers-screen',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    UserPermissionCheckerWidget,
    EmptyStateLandingWidget,
    WorkerCard,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="workers-toolbar">
        <ion-title>Sürücüler</ion-title>
        <ion-buttons slot="end">
          <app-user-permission-checker-widget [permissionCheck]="canAdd" [child]="addButton" />
          <ion-button
            class="workers-search"
            aria-label="Sürücü Ara"
            title="Sürücü Ara"
            (click)="openSearch()"
          >
            <ion-icon slot="icon-only" name="search" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ng-template #addButton>
      <ion-button class="workers-add" aria-label="Sürücü Ekle" title="Sürücü Ekle" (click)="add()">
        <ion-icon slot="icon-only" name="add" aria-hidden="true" />
      </ion-button>
    </ng-template>
    <ng-template #emptyState let-allowed>
      @if (allowed) {
        <app-empty-state-landing-widget
          class="workers-empty"
          image="assets/images/work_management.png"
          [imageSize]="{ width: 64, height: 64 }"
          title="Henüz Ekli Çalışan Yok"
          subtitle="Çalışanlarınızı Tovira hesabınıza ekleyin"
          [bullets]="bullets"
          primaryActionText="Sürücü Ekle"
          [onPrimaryAction]="addFromEmpty"
        />
      } @else {
        <app-empty-state-landing-widget
          class="workers-empty"
          image="assets/images/work_management.png"
          [imageSize]="{ width: 64, height: 64 }"
          title="Henüz Ekli Çalışan Yok"
          subtitle="Çalışanlarınızı Tovira hesabınıza ekleyin"
          [bullets]="bullets"
          primaryActionText="Sürücü Ekle"
        >
          <p footer class="workers-no-permission">
            Bu işlemi gerçekleştirmek için gerekli izniniz yok.<br />Lütfen yöneticinizle iletişime
            geçin.
          </p>
        </app-empty-state-landing-widget>
      }
    </ng-template>
    <ion-content>
      @let state = workers();
      @if (state.kind === 'error') {
        <p class="workers-centre workers-error">Error: {{ errorText() }}</p>
      } @else if (state.hasValue) {
        @let list = shown();
        @if (list.length === 0) {
          <div class="workers-centre">
            <app-user-permission-checker-widget [permissionCheck]="canAdd" [builder]="emptyState" />
          </div>
        } @else {
          <ul class="workers-list">
            @for (worker of list; track $index) {
              <li><app-worker-card [worker]="worker" /></li>
            }
          </ul>
        }
      } @else {
        <div class="workers-centre">
          <ion-spinner name="circular" color="primary" aria-label="Yükleniyor" />
        </div>
      }
    </ion-content>
  `,
  styles: `
    .workers-toolbar {
      --background: var(--app-surface);
    }
    .workers-centre {
      display: flex;
      flex-direction: column;
      align-items: stretch;
      justify-content: center;
      min-height: 100%;
      margin: 0;
      box-sizing: border-box;
    }
    .workers-error {
      align-items: center;
      padding: 16px;
      text-align: center;
    }
    .workers-list {
      display: flex;
      flex-direction: column;
      gap: 12px;
      margin: 0;
      padding: 16px;
      list-style: none;
    }
    .workers-no-permission {
      margin: 0;
      color: var(--ion-color-danger);
      font-size: 12px;
      text-align: center;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkersScreen {
  private readonly navigator = inject(AppNavigator);
  private readonly searchService = inject(SearchService);
  /**
   * Handed to the search service, so that what it opens can be resolved from this screen's
   * injector.
   */
  private readonly injector = inject(Injector);
  /**
   * Empty by default, which lets everyone through; as a watched value, a later selection would
   * narrow `shown` at once.
   */
  private readonly selectedGroups = watch(selectedGroupsProvider);

  /** After an invalidation the list shown so far stays (the state keeps its value). */
  protected readonly workers = watch(workerListProvider);
  /**
   * With no value yet this is an empty list, but the template asks `hasValue` first, so the
   * spinner appears and not the empty landing. A selection that matches nobody does give the
   * landing, since only the length of this list is looked at. Rows are tracked by index, so null
   * or repeated ids do no harm; a card is simply given another worker when the order changes.
   */
  protected readonly shown = computed<readonly WorkerModel[]>(() => {
    const state = this.workers();
    return state.hasValue ? filterByGroups(state.value ?? [], this.selectedGroups()) : [];
  });
  /** The groups a chooser would offer; nothing shows them yet. */
  readonly groupNames = computed<readonly string[]>(() => {
    // Taken from the full list, not from `shown`: otherwise selecting one group would remove the
    // others from the choice.
    const state = this.workers();
    return state.hasValue ? workerGroupNames(state.value ?? []) : [];
  });
  private readonly l10n = injectLocalizations();
  /**
   * The template tests for an error before it tests for a value, so a failure takes the place of
   * the list. The check for the kind here narrows the state so that `error` can be read; the empty
   * text is for the other kinds.
   */
  protected readonly errorText = computed(() => {
    const state = this.workers();
    if (state.kind !== 'error') return '';
    // The texts are read as a signal, so the message follows a change of language.
    return failureMessage(state.error, this.l10n());
  });

  protected readonly bullets = EMPTY_BULLETS;
  /**
   * Used twice: as a plain condition for the plus, which is absent when refused, and for the empty
   * state, whose template receives the answer as `allowed` and draws a landing either way, with a
   * button or with a note.
   */
  protected readonly canAdd = (permissions: UserOrganizationPermissions): boolean =>
    permissions.canAddWorker;

  constructor() {
    // Registers the two icons the toolbar refers to by name; without this they would have no
    // drawing to show.
    addIcons({ add, search });
  }

  protected add(): void {
    void this.navigator.pushNamed('/add-worker');
  }

  /**
   * An arrow function because it is passed to the landing as a value and called from there; the
   * bare method `add` would lose its `this`.
   */
  protected readonly addFromEmpty = (): void => this.add();

  /**
   * Passes the component class, not an instance. The results watch the list provider themselves,
   * so the search covers all workers and not just those in `shown`.
   */
  protected openSearch(): void {
    void this.searchService.show(
      { label: 'Sürücü Ara', results: WorkerSearchResults },
      this.injector,
    );
  }
}

/*
 * Shows the vehicles of one sector at a time, with search, pull to refresh and an add button that
 * depends on permissions. Two inputs meet here: the watched vehicle list and the watched user,
 * whose permissions decide what an empty tab says and offers. The tab controller holds only an
 * index; the current sector is that index looked up in the ordered sectors, and page contents,
 * labels, search and adding all derive from it. An effect reorders the sectors on the first list
 * that arrives, after which the order is fixed for the life of the component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { add, carOutline, search } from 'ionicons/icons';

import { PROVIDER_CONTAINER, watch } from '../../../platform/state';
import { AppNavigator } from '../../core/navigator';
import type { MainSector } from '../../core/settings/main-sector';
import { settingsProvider } from '../../core/settings/settings-notifier';
import type { UserOrganizationPermissions } from '../../models/user/user';
import type { Vehicle } from '../../models/vehicle/vehicle';
import { userNotifierProvider } from '../../providers/user/user-provider';
import { fetchVehiclesProvider } from '../../providers/vehicle/vehicle-provider';
import { EmptyStateWidget } from '../../widgets/general/empty-state-widget';
import { ErrorStateWidget } from '../../widgets/general/error-state-widget';
import { LoadingStateWidget } from '../../widgets/general/loading-state-widget';
import { TabBarWidget } from '../../widgets/layout/tab-bar-widget';
import { TabController } from '../../widgets/layout/tab-controller';
import { UserPermissionCheckerWidget } from '../../widgets/layout/user-permission-checker-widget';
import { SearchService } from '../../widgets/search/search-page';
import { VehicleCard } from '../../widgets/vehicle/vehicle-card';
import { VehicleSearchResults } from './my-vehicles/vehicle-search-results';
import {
  FIXED_SECTOR_ORDER,
  SECTOR_LABELS,
  filterVehiclesBySector,
  sortSectorsWithMainSectorFirst,
} from './my-vehicles/vehicle-sectors';

const NO_PERMISSION_MESSAGE =
  'Size atanan araç yok veya araçları görüntülemek için gerekli izniniz yok.';

/**
 * The firm's vehicles ("Araçlarım"), one tab per sector; a vehicle shows under every sector it
 * serves. The tabs are ordered once, by the first vehicle list seen.
 */
@Component({
  selector: 'app-my-vehicles-screen',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    TabBarWidget,
    UserPermissionCheckerWidget,
    VehicleCard,
    EmptyStateWidget,
    ErrorStateWidget,
    LoadingStateWidget,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="my-vehicles-toolbar">
        <ion-title>Araçlarım</ion-title>
        <ion-buttons slot="end">
          <app-user-permission-checker-widget [permissionCheck]="canAdd" [child]="addButton" />
          <ion-button
            class="my-vehicles-search"
            aria-label="Araç Ara"
            title="Araç Ara"
            (click)="openSearch()"
          >
            <ion-icon slot="icon-only" name="search" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <app-tab-bar-widget
        class="my-vehicles-tabs"
        [tabs]="sectorLabels()"
        [controller]="controller"
        indicatorColor="var(--ion-color-primary)"
        labelColor="var(--app-on-surface, var(--ion-text-color))"
        unselectedLabelColor="var(--kit-on-surface-variant, var(--ion-text-color))"
      />
    </ion-header>
    <ng-template #addButton>
      <ion-button class="my-vehicles-add" aria-label="Araç Ekle" (click)="addVehicle(viewAs())">
        <ion-icon slot="icon-only" name="add" aria-hidden="true" />
      </ion-button>
    </ng-template>
    <ion-content [scrollY]="false">
      <div
        class="my-vehicles-scroll ion-content-scroll-host"
        role="tabpanel"
        [attr.aria-label]="viewAsLabel()"
      >
        @let state = vehicles();
        @if (state.kind === 'error') {
          <app-error-state-widget [error]="state.error" [onRetry]="retry" />
        } @else if (state.hasValue) {
          @let list = pageVehicles();
          @if (list.length === 0) {
            @let permissions = userPermissions();
            @if (permissions === undefined) {
              <div class="my-vehicles-centre">
                <ion-spinner name="circular" aria-label="Yükleniyor" />
              </div>
            } @else if (permissions !== null) {
              @if (permissions.canAddVehicle) {
                <app-empty-state-widget
                  [icon]="emptyIcon"
                  title="Araç Bulunamadı"
                  [message]="emptyMessage(permissions)"
                  actionText="Araç Ekle"
                  [onAction]="addForCurrentTab"
                />
              } @else {
                <app-empty-state-widget
                  [icon]="emptyIcon"
                  title="Araç Bulunamadı"
                  [message]="emptyMessage(permissions)"
                />
              }
            }
          } @else {
            <ul class="my-vehicles-list">
              @for (vehicle of list; track vehicle.id) {
                <li>
                  <app-vehicle-card
                    [vehicle]="vehicle"
                    [sector]="viewAs()"
                    [showDocumentsStatus]="true"
                  />
                </li>
              }
            </ul>
          }
        } @else {
          <app-loading-state-widget
            padding="16px"
            [itemCount]="6"
            [itemHeight]="120"
            [spacing]="16"
          />
        }
      </div>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content />
      </ion-refresher>
    </ion-content>
  `,
  styles: `
    .my-vehicles-toolbar {
      --background: var(--app-surface);
    }
    .my-vehicles-tabs {
      background: var(--app-surface);
    }
    .my-vehicles-scroll {
      height: 100%;
      overflow-y: auto;
      overscroll-behavior-y: contain;
    }
    .my-vehicles-list {
      display: flex;
      flex-direction: column;
      gap: 12px;
      margin: 0;
      padding: 16px;
      list-style: none;
    }
    .my-vehicles-centre {
      display: flex;
      justify-content: center;
      padding: 48px 16px;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyVehiclesScreen {
  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly navigator = inject(AppNavigator);
  private readonly searchService = inject(SearchService);
  private readonly injector = inject(Injector);
  private readonly settings = watch(settingsProvider);
  private readonly user = watch(userNotifierProvider);

  protected readonly vehicles = watch(fetchVehiclesProvider);
  /**
   * Sized by the fixed order, so any reordering has to keep the same number of sectors for each
   * index to have a tab.
   */
  readonly controller = new TabController(FIXED_SECTOR_ORDER.length);
  /**
   * Starts as the fixed order, so the tabs have labels while the list loads or after it fails.
   */
  readonly orderedSectors = signal<readonly MainSector[]>(FIXED_SECTOR_ORDER);
  readonly sectorLabels = computed(() => this.orderedSectors().map((s) => SECTOR_LABELS[s]));
  /**
   * Becomes true once and is never reset; it is what stops later lists from moving the tabs.
   */
  private readonly settled = signal(false);
  readonly tabOrderSettled = this.settled.asReadonly();
  /** The sector of the selected tab. */
  readonly viewAs = computed<MainSector | null>(
    () => this.orderedSectors()[this.controller.index()] ?? null,
  );

  /**
   * Names the tab panel for screen readers and fills the empty message; without a sector it is an
   * empty string.
   */
  protected readonly viewAsLabel = computed(() => {
    const sector = this.viewAs();
    return sector === null ? '' : SECTOR_LABELS[sector];
  });
  /**
   * Recomputed when either the list or the selected tab changes. With courier first and index 0,
   * only vehicles serving courier are kept. The empty array also stands for "no list yet", so the
   * template checks hasValue before it treats an empty result as an empty tab.
   */
  protected readonly pageVehicles = computed<Vehicle[]>(() => {
    const state = this.vehicles();
    const sector = this.viewAs();
    return state.hasValue && sector !== null
      ? filterVehiclesBySector(state.value ?? [], sector)
      : [];
  });
  /** undefined while the user loads, null when that failed. */
  protected readonly userPermissions = computed<UserOrganizationPermissions | null | undefined>(
    () => {
      // A user loaded without organization permissions also gives null. For an empty tab the
      // template then shows a spinner on undefined and nothing at all on null.
      const state = this.user();
      if (state.kind === 'loading') return undefined;
      return state.kind === 'error' ? null : (state.value?.organizationPermissions ?? null);
    },
  );

  /**
   * Handed to the permission checker as a function, so the checker supplies the permissions to
   * test.
   */
  protected readonly canAdd = (permissions: UserOrganizationPermissions): boolean =>
    permissions.canAddVehicle;
  protected readonly emptyIcon = carOutline;

  constructor() {
    // The template refers to these two icons by name, so they must be registered; the empty state
    // gets its icon as a value instead.
    addIcons({ add, search });
    // The order is taken once, from the first list; refreshes keep it.
    effect(() => {
      // The only tracked read in this effect, so it runs again for each new vehicle state and for
      // nothing else.
      const state = this.vehicles();
      // Loading and failed states without a value pass by and leave the order open for a later
      // list. The flag is read untracked so that setting it below doesn't run the effect again.
      if (!state.hasValue || untracked(this.settled)) return;
      // Untracked, because a later change of settings, such as the one addVehicle makes, must not
      // trigger the ordering.
      const mainSector = untracked(this.settings).mainSector;
      this.orderedSectors.set(sortSectorsWithMainSectorFirst(state.value ?? [], mainSector));
      // An index means another sector after reordering, so selection returns to the first tab. A
      // tab picked while the list was loading is given up: index 2 would otherwise silently point
      // to whichever sector is now third.
      this.controller.select(0);
      this.settled.set(true);
    });
  }

  /**
   * Depends on the right to manage, while the template's button depends on the right to add. A
   * user who may add but not manage therefore sees the no-permission text together with the
   * button.
   */
  protected emptyMessage(permissions: UserOrganizationPermissions): string {
    return permissions.canManageVehicle
      ? `${this.viewAsLabel()} için uygun araç bulunamadı.`
      : NO_PERMISSION_MESSAGE;
  }

  /**
   * Stores the sector of the current tab in the settings before opening the form; with null the
   * stored sector stays as it was. Neither call is awaited, so navigation starts without waiting
   * for setSector to finish.
   */
  protected addVehicle(sector: MainSector | null): void {
    if (sector !== null) void this.container.notifier(settingsProvider).setSector(sector);
    void this.navigator.pushNamed('/add-vehicle');
  }

  /**
   * An arrow property, so that this stays bound when the empty state calls it. The sector is read
   * at the time of the tap, not when the button was drawn.
   */
  protected readonly addForCurrentTab = (): void => this.addVehicle(this.viewAs());

  /**
   * The results get the sector selected at the moment of opening, as a plain value, and the search
   * is given this component's injector.
   */
  protected openSearch(): void {
    void this.searchService.show(
      { label: 'Araç Ara', results: VehicleSearchResults, inputs: { viewAs: this.viewAs() } },
      this.injector,
    );
  }

  /**
   * Only invalidates; the new state reaches the screen through the watch on the same provider.
   * Bound as an arrow because the error view receives it as an input.
   */
  protected readonly retry = (): void => this.container.invalidate(fetchVehiclesProvider);

  /** Asks again; the indicator spins until the new answer is in, whatever it is. */
  protected async refresh(event: IonRefresherCustomEvent<RefresherEventDetail>): Promise<void> {
    // Must come before the future is requested, so that the wait below is for the new request and
    // not for the answer already held.
    this.container.invalidate(fetchVehiclesProvider);
    try {
      await this.container.future(fetchVehiclesProvider);
    } catch {
      // The error view tells it.
    } finally {
      // In finally, because Ionic keeps the refresher open until complete is called, and a failed
      // request has to close it too.
      event.detail.complete();
    }
  }
}

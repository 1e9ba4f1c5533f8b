/*
 * Lays out the cargo start screen and turns two inputs, the filter head's report and the device's
 * position, into one JSON text that both load boards receive. Either input ends in applyFilters,
 * which joins the filters with the stored location and sets the text. The location starts as null,
 * is filled by the first fix and is then replaced only by a position far enough away, so small
 * movements do not restart the boards. Views inside the screen can read the location through
 * CARGO_HOME_LOCATION, which resolves to this component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  resource,
  signal,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';

import type { Coordinates } from '../../../platform/geolocation/geolocation';
import { CargoLoadboardType } from '../../models/cargo/cargo-loadboard-type';
import { LocationService } from '../../services/location-service';
import { AutomaticKeepAliveWrapper } from '../../widgets/layout/automatic-keep-alive-wrapper';
import { TabController } from '../../widgets/layout/tab-controller';
import { BottomNavigationBarWidget } from '../../widgets/navigation/bottom-navigation-bar-widget';
import {
  CARGO_HOME_LOCATION,
  type CargoHomeLocation,
  userLocationJson,
} from './cargo-home-location';
import type { CargoFilterMap } from './filters/cargo-loadboard-filterhead-mixin';
import { CargoLoadboardFilterhead } from './filters/cargo-loadboard-filterhead';
import { CargoMyRoutes } from './my-routes/cargo-my-routes';

export { ensureLocationInFilters } from './cargo-home-location';

/** A new position this far (km) from the stored one starts the boards again for it. */
const RELOAD_DISTANCE_KM = 25;
/**
 * Minimum toolbar heights in pixels; the lower one applies while the filter head reports the
 * routes view.
 */
const TOOLBAR_HEIGHT = 164;
const ROUTES_TOOLBAR_HEIGHT = 118;

/**
 * The cargo sector's start screen: the filter head over three kept-alive tabs (local loads,
 * intercity loads, saved routes). It owns the filters text that keys the boards and the
 * device's location, which it adds to the filters as "user_location".
 */
@Component({
  selector: 'app-cargo-home-screen',
  imports: [
    IonHeader,
    IonToolbar,
    IonFooter,
    CargoLoadboardFilterhead,
    NgComponentOutlet,
    CargoMyRoutes,
    AutomaticKeepAliveWrapper,
    BottomNavigationBarWidget,
  ],
  providers: [{ provide: CARGO_HOME_LOCATION, useExisting: CargoHomeScreen }],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="cargo-home-toolbar" [style.--min-height.px]="toolbarHeight()">
        <app-cargo-loadboard-filterhead
          [onFiltersChanged]="applyFilters"
          [onMyRoutesView]="setMyRoutesView"
          [tabController]="tabController"
        />
      </ion-toolbar>
    </ion-header>
    <div class="cargo-home-tabs">
      <app-automatic-keep-alive-wrapper class="cargo-tab" [shown]="tabController.index() === 0">
        <ng-template>
          <ng-container
            *ngComponentOutlet="
              boardView.value() ?? null;
              inputs: { filtersJson: filtersJson(), type: local }
            "
          />
        </ng-template>
      </app-automatic-keep-alive-wrapper>
      <app-automatic-keep-alive-wrapper class="cargo-tab" [shown]="tabController.index() === 1">
        <ng-template>
          <ng-container
            *ngComponentOutlet="
              boardView.value() ?? null;
              inputs: { filtersJson: filtersJson(), type: intercity }
            "
          />
        </ng-template>
      </app-automatic-keep-alive-wrapper>
      <app-automatic-keep-alive-wrapper class="cargo-tab" [shown]="tabController.index() === 2">
        <ng-template><app-cargo-my-routes /></ng-template>
      </app-automatic-keep-alive-wrapper>
    </div>
    <ion-footer class="ion-no-border">
      <app-bottom-navigation-bar currentIndex="home" />
    </ion-footer>
  `,
  styles: `
    :host {
      background: var(--app-surface-container-high, var(--app-surface));
    }
    .cargo-home-toolbar {
      --background: var(--app-surface-container-lowest, var(--app-surface));
      --padding-start: 0;
      --padding-end: 0;
      --padding-top: 0;
      --padding-bottom: 0;
    }
    .cargo-home-tabs {
      position: relative;
      flex: 1 1 0;
      min-height: 0;
      display: flex;
      flex-direction: column;
    }
    .cargo-tab:not(.keep-alive-hidden) {
      display: flex;
      flex-direction: column;
      flex: 1 1 0;
      min-height: 0;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoHomeScreen implements CargoHomeLocation {
  private readonly locationService = inject(LocationService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Null until a position is known; written only by storeLocation, so it and the filters text
   * change together.
   */
  private readonly location = signal<Coordinates | null>(null);
  private readonly myRoutesShown = signal(false);
  /**
   * Stays undefined until the first location request has answered, which may be after the screen
   * is closed.
   */
  private subscription: Subscription | undefined;

  protected readonly local = CargoLoadboardType.local;
  protected readonly intercity = CargoLoadboardType.intercity;
  /**
   * Three tabs starting at index 0; the template compares this index with 0, 1 and 2 to show one
   * of them.
   */
  protected readonly tabController = new TabController(3, 0);
  /**
   * The boards' view (with its cards and list) is a chunk of its own, loaded while the head
   * shows; a failed load is retried by reopening the screen.
   */
  protected readonly boardView = resource({
    // Until the chunk arrives the value is undefined, and the template's "?? null" makes both
    // outlets render nothing.
    loader: () => import('./loadboard/cargo-loadboard-view').then((m) => m.CargoLoadboardView),
  });
  protected readonly toolbarHeight = computed(() =>
    this.myRoutesShown() ? ROUTES_TOOLBAR_HEIGHT : TOOLBAR_HEIGHT,
  );

  /** The filters as the boards' key text, with "user_location". */
  readonly filtersJson = signal('{}');
  /**
   * The read-only side of the location, for the views inside the screen.
   */
  readonly currentLocation = this.location.asReadonly();

  constructor() {
    // Not awaited: the screen renders at once, with '{}' as the filters until a report or a
    // position comes.
    void this.initLocationUpdates();
    this.destroyRef.onDestroy(() => this.subscription?.unsubscribe());
  }

  /** The filter head's report, and the screen's own after a location change. */
  protected readonly applyFilters = (filters: CargoFilterMap): void => {
    // The stored location comes after the spread, so it wins over any "user_location" in the
    // filters. {"page":1} becomes {"page":1,"user_location":null} before the first fix. The new
    // filters replace the old ones; nothing is merged.
    const map = { ...filters, user_location: userLocationJson(this.location()) };
    // Setting an equal text notifies nobody, because signals compare strings by value.
    this.filtersJson.set(JSON.stringify(map));
  };

  /**
   * An arrow function, like applyFilters, because both are handed to the filter head and called
   * without this component as receiver.
   */
  protected readonly setMyRoutesView = (shown: boolean): void => {
    this.myRoutesShown.set(shown);
  };

  /**
   * Starts the service, stores the first fix if there is one, then follows the stream until the
   * screen is destroyed.
   */
  private async initLocationUpdates(): Promise<void> {
    const service = this.locationService;
    try {
      await service.init();
    } catch (error) {
      // A failed start is only logged; the location request and the stream are still tried.
      console.log(`Location start-up failed: ${String(error)}`);
    }
    const first = await service.getLocation();
    // The destroy callback has already run by then, so a subscription made after this point would
    // never be ended.
    if (this.destroyRef.destroyed) return;
    if (first) this.storeLocation(first);
    this.subscription = service.locationStream.subscribe((position) => {
      // Measured from the stored position, not from the previous report, so short moves add up:
      // reports 10, 20 and 26 km away leave the first two ignored and store the third. Without a
      // stored position the next report is taken whatever its distance.
      const stored = this.location();
      if (
        stored === null ||
        LocationService.calculateDistance(stored, position) >= RELOAD_DISTANCE_KM
      ) {
        this.storeLocation(position);
      }
    });
  }

  private storeLocation(position: Coordinates): void {
    // Set before applyFilters, which reads this signal; the other way round the text would carry
    // the old location. Only the two coordinates are kept.
    this.location.set({ latitude: position.latitude, longitude: position.longitude });
    this.applyFilters(this.decodedFilters());
  }

  /**
   * Recovers the current filters from the text so that a location change keeps them. Their old
   * "user_location" comes along, but applyFilters overwrites it. Anything other than a JSON object
   * counts as no filters.
   */
  private decodedFilters(): CargoFilterMap {
    try {
      const decoded: unknown = JSON.parse(this.filtersJson());
      return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
        ? (decoded as CargoFilterMap)
        : {};
    } catch {
      return {};
    }
  }
}

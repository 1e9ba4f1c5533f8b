/*
 * Lists the loads of one board type in pages, or tells the user why nothing can be listed while no
 * location is known. The filter text and the type are merged into a key, and that key selects the
 * local or the intercity paged provider that feeds the list. A separate value chooses between the
 * list, the waiting view and two location notices, first by looking for a user location in the
 * filters and then by the location service's status. These values are computed from signals, so a
 * change of filters, type or status moves the view without a reload call.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  input,
} from '@angular/core';

import { LocationSettings } from '../../../../platform/location-settings/location-settings';
import { isSameDay } from '../../../extensions/date/calendar-days';
import { LocalizedDateFormatExtension } from '../../../extensions/date/date-format-extension';
import { APP_LANGUAGE, injectLocalizations } from '../../../i18n/app-language';
import type { CargoIntercityLoadModel } from '../../../models/cargo/cargo-intercity-load-model';
import { CargoLocalLoadModel } from '../../../models/cargo/cargo-local-load-model';
import { CargoLoadboardType } from '../../../models/cargo/cargo-loadboard-type';
import {
  cargoLoadboardIntercityProvider,
  cargoLoadboardLocalProvider,
} from '../../../providers/cargo/cargo-loadboard-providers';
import { LocationService, LocationStatus } from '../../../services/location-service';
import { EmptyStateWidget } from '../../../widgets/general/empty-state-widget';
import { ErrorStateWidget } from '../../../widgets/general/error-state-widget';
import { LinearProgressIndicator } from '../../../widgets/general/linear-progress-indicator';
import { LoadingStateWidget } from '../../../widgets/general/loading-state-widget';
import { type PagedProvider, PagingItem } from '../../../widgets/general/paging-helper-view';
import type { PagingData } from '../../../providers/common/paging-utils/paging-data';
import { PagingHeader, PagingListView } from '../../../widgets/general/paging-list-view';
import {
  CARGO_INTERCITY_LOAD_CARD_HEIGHT,
  CargoIntercityLoadCard,
} from '../cards/cargo-intercity-load-card';
import { CARGO_LOCAL_LOAD_CARD_HEIGHT, CargoLocalLoadCard } from '../cards/cargo-local-load-card';
import { ensureLocationInFilters } from '../cargo-home-location';

/**
 * The two kinds share one list and one set of templates; asLocal tells them apart at run time by
 * class.
 */
type CargoLoad = CargoLocalLoadModel | CargoIntercityLoadModel;

/** Below each card. */
const CARD_GAP = 16;
/** 28 above the day's text, 22 for it, 12 below. */
const DAY_HEADER_HEIGHT = 62;

/** The key text of a board: the filters with the board's own type. */
export function boardKey(filtersJson: string, type: CargoLoadboardType): string {
  // Text that does not hold a JSON object comes back unchanged instead of throwing, because this
  // runs inside a computed value that the template reads.
  try {
    const decoded: unknown = JSON.parse(filtersJson);
    // null and arrays also have typeof "object", so they are excluded by name. Spreading [7] would
    // otherwise turn it into an object with the key "0".
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      return filtersJson;
    }
    // The type is written after the spread, so it wins over one already in the filters. {"a":1}
    // gains loadboard_type at the end, while an existing loadboard_type keeps its place and only
    // changes its value.
    return JSON.stringify({ ...decoded, loadboard_type: type });
  } catch {
    return filtersJson;
  }
}

/**
 * Tells whether the filter text names a location at all; the content is not checked, so even an
 * empty object counts. Text that cannot be parsed counts as having none.
 */
function hasUserLocation(text: string): boolean {
  try {
    const decoded = JSON.parse(text) as Record<string, unknown> | null;
    // The loose comparison rejects both a missing key and an explicit null. An array passes the
    // object test but has no such key, so it also gives false.
    return typeof decoded === 'object' && decoded !== null && decoded['user_location'] != null;
  } catch {
    return false;
  }
}

/** Items start a new day's section when their start is on another calendar day. */
export function startsNewDay(item: CargoLoad, previous: CargoLoad | undefined): boolean {
  // The first item has no predecessor and so opens a section. Only neighbours are compared: 23:50
  // and 00:10 the next day are split although 20 minutes apart, and a day that returns after
  // another one would get a second header. One header per day therefore depends on items ordered
  // by start.
  return previous === undefined || !isSameDay(item.startDatetime, previous.startDatetime);
}

/**
 * One load tab of the cargo home screen: why no loads can be listed yet (no location), or the
 * loads of its type page by page under one header per day, with pull to refresh.
 */
@Component({
  selector: 'app-cargo-loadboard-view',
  imports: [
    NgTemplateOutlet,
    LinearProgressIndicator,
    PagingListView,
    PagingItem,
    PagingHeader,
    CargoLocalLoadCard,
    CargoIntercityLoadCard,
    EmptyStateWidget,
    ErrorStateWidget,
    LoadingStateWidget,
  ],
  template: `
    @switch (shown()) {
      @case ('list') {
        <app-paging-list-view
          [provider]="provider()"
          [itemHeight]="rowHeight()"
          [headerHeight]="headerHeight"
          [startsSection]="startsNewDay"
          [loadingTemplate]="loading"
          [errorTemplate]="error"
          [emptyTemplate]="empty"
          [endLoadingTemplate]="endLoading"
        >
          <ng-template [appPagingHeader]="provider()" let-item>
            <h2 class="cargo-day-header">{{ dayText(item) }}</h2>
          </ng-template>
          <ng-template [appPagingItem]="provider()" let-item>
            <div class="cargo-card-row">
              @if (asLocal(item); as local) {
                <app-cargo-local-load-card [model]="local" />
              } @else {
                <app-cargo-intercity-load-card [model]="asIntercity(item)" />
              }
            </div>
          </ng-template>
        </app-paging-list-view>
      }
      @case ('waiting') {
        <ng-container [ngTemplateOutlet]="loading" />
      }
      @case ('unavailable') {
        <app-empty-state-widget
          class="cargo-location-state"
          title="Konum Servisleri Kullanılamıyor"
          message="Konum servislerinin açık olduğundan emin olun."
          actionText="Konum Servislerini Aç"
          [onAction]="openLocationSettings"
        />
      }
      @case ('permissionError') {
        <app-empty-state-widget
          class="cargo-location-state"
          title="Konum İzni Alınamadı"
          message="Lütfen ayarlardan izinleri kontrol edin."
          actionText="Konum Servislerini Aç"
          [onAction]="openLocationSettings"
        />
      }
    }

    <ng-template #loading>
      <div class="cargo-board-loading">
        <app-linear-progress-indicator class="cargo-progress" />
        <app-loading-state-widget padding="8px 16px" [itemCount]="12" [itemHeight]="120" />
      </div>
    </ng-template>
    <ng-template #error let-retry="retry">
      <app-error-state-widget [message]="l10n().somethingWentWrong" [onRetry]="retry" />
    </ng-template>
    <ng-template #empty>
      <div class="cargo-board-empty">
        <app-empty-state-widget
          title="Yük Bulunamadı"
          [message]="'Bulunduğunuz bölgeye uygun yük bulunamadı.\\nLütfen filtreleri değiştirerek tekrar deneyin.'"
        />
      </div>
    </ng-template>
    <ng-template #endLoading>
      <app-linear-progress-indicator class="cargo-progress" />
    </ng-template>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      flex: 1 1 0;
      min-height: 0;
      height: 100%;
    }
    .cargo-day-header {
      margin: 0;
      padding: 28px 16px 12px;
      font-size: 16px;
      line-height: 22px;
      font-weight: 600;
      color: var(--app-on-surface);
    }
    /* The side margins of the other boards' cards. */
    .cargo-card-row {
      padding: 0 16px 16px;
    }
    .cargo-progress {
      --progress-background: var(--app-color-cargo);
    }
    .cargo-board-loading {
      overflow: hidden;
      height: 100%;
    }
    .cargo-board-empty {
      padding-top: 120px;
      white-space: pre-line;
    }
    .cargo-location-state {
      flex: 1 1 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoLoadboardView {
  readonly filtersJson = input.required<string>();
  readonly type = input.required<CargoLoadboardType>();

  private readonly injector = inject(Injector);
  private readonly locationService = inject(LocationService);
  private readonly locationSettings = inject(LocationSettings);
  private readonly language = inject(APP_LANGUAGE);
  protected readonly l10n = injectLocalizations();

  /**
   * Height of a whole row, card plus gap: a card of 100 would make a row of 116. The gap must
   * equal the bottom padding of .cargo-card-row, or the height given to the list no longer matches
   * what is drawn.
   */
  protected readonly rowHeight = computed(
    () =>
      (this.type() === CargoLoadboardType.local
        ? CARGO_LOCAL_LOAD_CARD_HEIGHT
        : CARGO_INTERCITY_LOAD_CARD_HEIGHT) + CARD_GAP,
  );
  protected readonly headerHeight = DAY_HEADER_HEIGHT;
  /**
   * Templates can reach class members only, so the module function is exposed here and passed on
   * as a value.
   */
  protected readonly startsNewDay = startsNewDay;

  /**
   * Used only to decide whether the list may be shown. The board's type plays no part in that
   * question, so it is not merged in here.
   */
  private readonly filtersWithLocation = computed(() =>
    ensureLocationInFilters(this.injector, this.filtersJson()),
  );
  /**
   * The type is merged first and the location second. The result is a string, so recomputing it to
   * the same text does not notify the provider below.
   */
  private readonly key = computed(() =>
    ensureLocationInFilters(this.injector, boardKey(this.filtersJson(), this.type())),
  );
  /**
   * Read only in the template's list case, so no provider is selected while the waiting view or a
   * location notice is up. A different key or type yields another provider for the list.
   */
  protected readonly provider = computed((): PagedProvider<PagingData<CargoLoad>, CargoLoad> =>
    this.type() === CargoLoadboardType.local
      ? cargoLoadboardLocalProvider(this.key())
      : cargoLoadboardIntercityProvider(this.key()),
  );

  /** The list once a location is known; before, what the location service says. */
  protected readonly shown = computed(() => {
    // Checked before the service's status: filters that already hold a location show the list even
    // when location services are off or permission was refused.
    if (hasUserLocation(this.filtersWithLocation())) return 'list';
    switch (this.locationService.status()) {
      case LocationStatus.unavailable:
        return 'unavailable';
      case LocationStatus.permissionError:
        return 'permissionError';
      // Any status other than the two failures keeps the loading view up.
      default:
        return 'waiting';
    }
  });

  protected asLocal(item: CargoLoad): CargoLocalLoadModel | null {
    // Returning null sends the template to its else branch, which draws the intercity card.
    return item instanceof CargoLocalLoadModel ? item : null;
  }

  protected asIntercity(item: CargoLoad): CargoIntercityLoadModel {
    // An unchecked cast, right only because the template calls it after asLocal has returned null
    // and the union has just two members. A third kind of load would pass through here unnoticed.
    return item as CargoIntercityLoadModel;
  }

  protected dayText(item: CargoLoad): string {
    // Reads the language signal while the header is rendered, so a change of language also updates
    // the day texts.
    return LocalizedDateFormatExtension.localizedFormat(this.language(), item.startDatetime, {
      format: 'EEEE, dd MMMM yy',
      shouldFormatTodayAndTomorrow: true,
    });
  }

  /**
   * An arrow property, since both location notices pass it on as a callback and it needs `this`.
   */
  protected readonly openLocationSettings = (): void => {
    // The catch stands before the then, so a failure to open the settings is logged and the
    // location start-up still runs. That start-up is not returned to the chain and therefore needs
    // its own catch.
    void this.locationSettings
      .open()
      .catch((error: unknown) => console.log(`Location settings: ${String(error)}`))
      .then(() => {
        // Asks for the permission again unless it is denied for ever; a position it then
        // publishes reaches the home screen, whose new location brings the list.
        this.locationService
          .init()
          .catch((error: unknown) => console.log(`Location start-up failed: ${String(error)}`));
      });
  };
}

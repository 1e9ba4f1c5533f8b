/*
 * Keeps the cargo board's search filters in one form, shows them as a summary, chips and tabs, and
 * hands the resulting query to the host. A user action writes into the form, the template follows
 * through signals, and the action then calls `reportFilters`, which compares the query with the
 * last one sent. Writing to the form does not report by itself, so new code that changes a filter
 * has to make that call. Tab changes arrive through an effect on the host's controller or through
 * `moveTab`; both end in `tabChanged`, where the remembered index keeps one move from being
 * handled twice.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, arrowForward, bookmarksOutline, search } from 'ionicons/icons';

import { watch } from '../../../../platform/state';
import { type DateLocaleId, dateLocaleId } from '../../../extensions/date/date-locale';
import { formatPattern } from '../../../extensions/date/date-pattern';
import type { TimeOfDay } from '../../../extensions/date/time-of-day-extension';
import { APP_LANGUAGE } from '../../../i18n/app-language';
import { CargoLoadboardType } from '../../../models/cargo/cargo-loadboard-type';
import { VehicleCompatibleWith } from '../../../models/vehicle/vehicle-compatible-with';
import { userNotifierProvider } from '../../../providers/user/user-provider';
import { fetchVehiclesProvider } from '../../../providers/vehicle/vehicle-provider';
import { DatePickerUtil } from '../../../utils/date-picker-util';
import { PageRouteService } from '../../../widgets/general/page-route';
import { AnimatedVisibility } from '../../../widgets/layout/animated-visibility';
import { TabBarWidget } from '../../../widgets/layout/tab-bar-widget';
import type { TabController } from '../../../widgets/layout/tab-controller';
import {
  SelectListBottomSheet,
  SelectListBottomSheetItem,
} from '../../../widgets/misc/select-list-bottom-sheet';
import { PickVehicleBottomSheet } from '../../../widgets/vehicle/select-vehicle-bottom-sheet';
import { ALL_FILTERS_CHIP, CargoFilterChip } from './cargo-filter-chip';
import {
  type CargoFilterMap,
  type CargoFilterSource,
  CargoLoadboardFilterheadMixin,
} from './cargo-loadboard-filterhead-mixin';
import { SearchPresetManager } from './cargo-saved-search-presets';

/** The board's orders, in the sheet's order. */
export const CARGO_ORDER_BY_ITEMS: readonly SelectListBottomSheetItem[] = [
  new SelectListBottomSheetItem('Akıllı Sıralama', 'intelligent', 'Önerilen'),
  new SelectListBottomSheetItem('Mesafe Kısadan Uzuna', 'distance_asc'),
  new SelectListBottomSheetItem('Mesafe Uzundan Kısaya', 'distance_desc'),
  new SelectListBottomSheetItem('Başlangıç Tarihine Göre', 'start_date_desc'),
  new SelectListBottomSheetItem('Bitiş Tarihine Göre', 'end_date_desc'),
  new SelectListBottomSheetItem('Fiyata Göre', 'price_desc'),
];

/** The tabs of the cargo home screen, in order: local 0, intercity 1, routes 2. */
const TABS: readonly string[] = [
  CargoLoadboardType.label(CargoLoadboardType.local),
  CargoLoadboardType.label(CargoLoadboardType.intercity),
  'Rotalarım',
];

/** A year ahead, as the work-date picker counts it. */
const WORK_DATE_RANGE_MS = 31_536_000 * 1000;

/** The presets badge: nothing for none, the count up to 9, then "9+". */
export function presetCountBadge(count: number | null | undefined): string | null {
  // Null, undefined, zero and negative counts all give null, which makes the template leave the
  // badge out. At the limit, 9 gives "9" and 10 gives "9+".
  if (count == null || count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/**
 * The intercity start chip: "Başlangıç", or with a start date "Başlangıç: 2026-12-26 " and
 * the start time in the locale's format.
 */
export function formatStartEndDate(
  date: Date | null,
  time: TimeOfDay | null,
  locale: DateLocaleId,
): string {
  // Without a date the time is ignored, even when one is set.
  if (date === null) return 'Başlangıç';
  // The day has a fixed pattern in both languages; only the clock follows the locale, for example
  // 14:30 in Turkish and 2:30 PM in English.
  const day = formatPattern(date, 'yyyy-MM-dd', locale);
  // The first day of 2000 is only a carrier for the hour and minute, since the formatter takes a
  // Date; no part of that day reaches the label.
  const clock =
    time === null
      ? ''
      : formatPattern(new Date(2000, 0, 1, time.hour, time.minute), 'shortTime', locale);
  // The space before the clock is written even when the clock is empty, so a date alone gives
  // "Başlangıç: 2026-12-26 " with a space at the end.
  return `Başlangıç: ${day} ${clock}`;
}

/**
 * The pinned header of the cargo board: the searched places, the saved searches, the filter
 * chips and the tabs. It owns the board's filter form and reports the form's query after
 * every change it makes, never the same query twice in a row. On the routes tab the board
 * controls give way to the routes header.
 */
@Component({
  selector: 'app-cargo-loadboard-filterhead',
  imports: [IonIcon, AnimatedVisibility, TabBarWidget, CargoFilterChip],
  template: `
    @let values = filterValues();
    @let local = values.loadboard_type !== 'intercity';
    <app-animated-visibility [visible]="!myRoutesView()" [duration]="400" curve="ease-out">
      <div class="head-controls">
        <div class="head-search">
          <button type="button" class="head-search-summary" (click)="showAllFiltersScreen()">
            <ion-icon class="head-search-icon" name="search" aria-hidden="true" />
            <span class="head-places">
              <span class="head-origin" [class.head-dimmed]="values.origin === null">{{
                values.origin?.name ?? (local ? 'Yakınlarımdaki Slotlar' : 'Yakınlarımdan')
              }}</span>
              @if (!local) {
                <ion-icon class="head-arrow" name="arrow-forward" aria-hidden="true" />
                <span class="head-destinations" [class.head-dimmed]="destinationsText() === ''">{{
                  destinationsText() || 'Her yere'
                }}</span>
              }
            </span>
          </button>
          <span class="head-presets">
            <button
              type="button"
              class="head-presets-button"
              aria-label="Kaydedilmiş Arama Ön Ayarları"
              (click)="showSearchPresets()"
            >
              <ion-icon name="bookmarks-outline" aria-hidden="true" />
            </button>
            @if (presetBadge(); as badge) {
              <span class="head-presets-badge">{{ badge }}</span>
            }
          </span>
        </div>
        <div class="head-chips">
          <app-cargo-filter-chip
            class="head-chip-all"
            [label]="allChip"
            [badge]="appliedCount()"
            (tapped)="showAllFiltersScreen()"
          />
          <app-cargo-filter-chip
            class="head-chip-sort"
            label="Sırala"
            (tapped)="showOrderByBottomSheet()"
          />
          <app-cargo-filter-chip
            class="head-chip-vehicle"
            [label]="values.vehicle?.plate ?? 'Araç'"
            [selected]="values.vehicle !== null"
            (tapped)="showVehicleSheet()"
          />
          @if (local) {
            <app-cargo-filter-chip
              class="head-chip-work-date"
              label="Çalışma Zamanı"
              [selected]="values.start_date !== null"
              (tapped)="showWorkDatePicker()"
            />
          } @else {
            <app-cargo-filter-chip
              class="head-chip-start"
              [label]="startChipLabel()"
              [selected]="values.start_date !== null"
              (tapped)="showAllFiltersScreen()"
            />
          }
        </div>
      </div>
    </app-animated-visibility>
    <app-tab-bar-widget
      class="head-tabs"
      [tabs]="tabs"
      [controller]="tabController()"
      indicatorColor="var(--app-color-cargo)"
      labelColor="var(--app-on-surface)"
      unselectedLabelColor="color-mix(in srgb, var(--app-on-surface) 68%, transparent)"
    />
    <app-animated-visibility [visible]="myRoutesView()" [duration]="200">
      <div class="head-routes">
        <h2 class="head-routes-title">Rotalarım</h2>
        <button type="button" class="head-create-route" (click)="showCreateRoute()">
          <ion-icon name="add" aria-hidden="true" />
          Rota Oluştur
        </button>
      </div>
    </app-animated-visibility>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      width: 100%;
      box-sizing: border-box;
      background: var(--app-surface-container-lowest, var(--app-surface));
    }
    .head-controls {
      padding: 8px 16px 0;
    }
    .head-search {
      display: flex;
      align-items: center;
      height: 50px;
      border-radius: 8px;
      background: var(--app-surface-container, var(--app-surface));
    }
    .head-search-summary {
      flex: 1 1 auto;
      min-width: 0;
      display: flex;
      align-items: center;
      gap: 8px;
      height: 100%;
      padding: 0 0 0 12px;
      border: none;
      background: none;
      color: var(--app-on-surface);
      text-align: start;
      cursor: pointer;
    }
    .head-search-icon {
      flex: none;
      font-size: 20px;
    }
    .head-places {
      flex: 1 1 auto;
      min-width: 0;
      display: flex;
      align-items: center;
      gap: 6px;
      font-size: 15px;
      font-weight: 600;
    }
    .head-origin,
    .head-destinations {
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .head-origin {
      flex: 0 1 auto;
    }
    .head-destinations {
      flex: 1 1 0;
    }
    .head-arrow {
      flex: none;
      font-size: 16px;
    }
    /* Faded, yet at 4.5:1 against the search box in both modes. */
    .head-dimmed {
      color: color-mix(in srgb, var(--app-on-surface) 68%, transparent);
    }
    .head-presets {
      position: relative;
      flex: none;
      margin: 0 6px;
    }
    .head-presets-button {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      border: none;
      border-radius: 50%;
      background: none;
      color: var(--app-on-surface);
      font-size: 22px;
      cursor: pointer;
    }
    .head-presets-badge {
      position: absolute;
      top: 0;
      right: 0;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 16px;
      height: 16px;
      padding: 0 3px;
      box-sizing: border-box;
      border-radius: 999px;
      background: var(--app-color-cargo);
      color: var(--app-color-cargo-text);
      font-size: 10px;
      pointer-events: none;
    }
    .head-chips {
      display: flex;
      align-items: center;
      gap: 8px;
      height: 54px;
      overflow-x: auto;
      scrollbar-width: none;
    }
    .head-routes {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 12px 16px;
    }
    .head-routes-title {
      margin: 0;
      font-size: 18px;
      font-weight: 600;
      color: var(--app-on-surface);
    }
    .head-create-route {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      height: 36px;
      padding: 0 14px;
      border: none;
      border-radius: 999px;
      /* The cargo orange under white reads 2.7:1; darkened by 30 % it passes 4.5:1. */
      background: color-mix(in srgb, var(--app-color-cargo) 70%, #000000);
      color: var(--app-color-cargo-text);
      font-size: 14px;
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoLoadboardFilterhead extends CargoLoadboardFilterheadMixin {
  /** Receives the query after every change the head makes. */
  readonly onFiltersChanged = input.required<(filters: CargoFilterMap) => void>();
  /** True when the routes tab is shown, false when a board tab is. */
  readonly onMyRoutesView = input.required<(shown: boolean) => void>();
  /** The home screen's three tabs; the head follows and moves it, the screen owns it. */
  readonly tabController = input.required<TabController>();

  /**
   * Module constants are out of a template's reach, so this one and the next are exposed as
   * fields.
   */
  protected readonly tabs = TABS;
  protected readonly allChip = ALL_FILTERS_CHIP;
  /**
   * Decides which of the two animated blocks is visible: the board controls while false, the
   * routes header while true. Change it through `updateMyRoutesView`, which tells the host as
   * well.
   */
  protected readonly myRoutesView = signal(false);

  /**
   * Handed to the sheets, pickers and pages opened from here, which are created outside this
   * component's template.
   */
  private readonly injector = inject(Injector);
  /**
   * Asked for its `destroyed` flag by code that may run after the head is gone, such as the
   * callbacks of pages and pickers.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly pages = inject(PageRouteService);
  private readonly language = inject(APP_LANGUAGE);
  private readonly user = watch(userNotifierProvider);

  /**
   * A user that is not in the "data" state gives no badge, just as a count of 0 does.
   */
  protected readonly presetBadge = computed(() => {
    const user = this.user();
    return user.kind === 'data' ? presetCountBadge(user.value.cargoSearchPresetCount) : null;
  });
  protected readonly appliedCount = computed(() => {
    // Read only to make this computed depend on the form. The count below comes from the plain
    // form, which signals cannot track, so without this line the badge would keep its first value.
    this.filterValues();
    return this.appliedFiltersCount();
  });
  /**
   * An empty or unset list gives an empty text, which the template replaces with "Her yere" and
   * dims. Two places give, for example, "Ankara, İzmir".
   */
  protected readonly destinationsText = computed(() =>
    (this.filterValues().destinations ?? []).map((place) => place.name).join(', '),
  );
  /**
   * Depends on the language as well as the form, so the time is formatted anew when the app
   * language changes.
   */
  protected readonly startChipLabel = computed(() => {
    const values = this.filterValues();
    return formatStartEndDate(values.start_date, values.start_time, dateLocaleId(this.language()));
  });

  /** The tab last acted on; none until the first look at the controller. */
  private seenTab: number | undefined;
  /**
   * The last reported query as JSON text. It is undefined until the first report, so that one
   * always goes out.
   */
  private lastReported: string | undefined;
  /**
   * True from the tap that opens the filters screen until the push has ended. Three places in the
   * template open that screen, and they share this flag.
   */
  private filtersScreenOpen = false;

  constructor() {
    super();
    addIcons({ add, arrowForward, bookmarksOutline, search });
    // Kept loaded for the vehicle sheet; the chip's label does not depend on it.
    watch(fetchVehiclesProvider);
    // Required inputs cannot be read yet in the constructor; the effect runs later, when the
    // controller has been bound. Its first run only notes the starting tab.
    effect(() => {
      const index = this.tabController().index();
      // Handling a change reads the callback inputs. Untracked, those reads do not become
      // dependencies, so only the controller and its index run this effect again.
      untracked(() => this.tabChanged(index));
    });
  }

  /** Reports the form's query, unless it is the one reported last. */
  private reportFilters(): void {
    const filters = this.formToJson();
    // Comparing texts works because `formToJson` writes its keys in a fixed order, so equal
    // filters give equal texts. Only the latest text is kept: queries A, B, A are three reports,
    // while A, A is one.
    const text = JSON.stringify(filters);
    if (text === this.lastReported) return;
    // Stored before the host is called, so a report of the same query made from within the
    // callback stops at the check above.
    this.lastReported = text;
    this.onFiltersChanged()(filters);
  }

  /**
   * Both the effect and `moveTab` end here, and each index is acted on once. With tab 0 seen,
   * `moveTab(1)` stores 1 and handles the change; when the effect then runs with 1, it finds
   * nothing new.
   */
  private tabChanged(index: number): void {
    if (this.seenTab === undefined) {
      // The starting tab is the state the host already shows, so it is noted without a report or a
      // view call.
      this.seenTab = index;
      return;
    }
    if (index === this.seenTab) return;
    this.seenTab = index;
    this.updateLoadboardType(index);
  }

  /** Moves the tabs at once; a change of tab is acted on as any other. */
  private moveTab(index: number): void {
    const controller = this.tabController();
    controller.select(index);
    // Acts now instead of waiting for the effect, so the form and the host are up to date when the
    // caller goes on. The index is read back from the controller, so what is handled is the tab it
    // really shows.
    this.tabChanged(controller.index());
  }

  private updateLoadboardType(index: number): void {
    // Any index other than 0 and 1 counts as the routes tab. It leaves the form and the last
    // reported query alone, so going back to the same board with unchanged filters does not send
    // an already reported query again.
    if (index !== 0 && index !== 1) {
      this.updateMyRoutesView(true);
      return;
    }
    // Must come before the report, which takes the board type from the form.
    this.filterForm.controls.loadboard_type.setValue(
      index === 0 ? CargoLoadboardType.local : CargoLoadboardType.intercity,
    );
    this.reportFilters();
    // Called for each change to a board tab, also from one board to the other, so the host can
    // receive false several times in a row.
    this.updateMyRoutesView(false);
  }

  private updateMyRoutesView(shown: boolean): void {
    // Stops a late call from reaching the host or the signal once the head has been destroyed.
    if (this.destroyRef.destroyed) return;
    this.onMyRoutesView()(shown);
    this.myRoutesView.set(shown);
  }

  protected async showAllFiltersScreen(): Promise<void> {
    if (this.filtersScreenOpen) return;
    // Set before the first await, so a second tap during the import finds the flag and does not
    // open a second screen.
    this.filtersScreenOpen = true;
    try {
      // Loaded when first opened: the board shows without the screen's fields.
      const { CargoLoadboardFiltersScreen } = await import('./cargo-loadboard-filters-screen');
      // The screen receives the head's own form, not a copy, and `onApply` tells the head when
      // that form has been written.
      await this.pages.push(CargoLoadboardFiltersScreen, {
        injector: this.injector,
        cssClass: 'app-cargo-filters-page',
        label: 'Akışı Özelleştir',
        inputs: { form: this.filterForm, onApply: () => this.filtersApplied() },
      });
    } finally {
      // In a finally block so that a failed import or push does not leave the flag set, which
      // would block the screen for as long as the head lives.
      this.filtersScreenOpen = false;
    }
  }

  /** After the filters screen has written its values into the head's form. */
  private filtersApplied(): void {
    if (this.destroyRef.destroyed) return;
    const type = this.filterForm.controls.loadboard_type.value;
    // The tabs follow the type chosen on the screen; without a type they stay where they are.
    if (type !== null) this.moveTab(type === CargoLoadboardType.local ? 0 : 1);
    // Needed when the tab did not move, because `moveTab` then does nothing and the other filters
    // would go unreported. After a real move the query has already been sent, and this call finds
    // the same text.
    this.reportFilters();
  }

  /**
   * The current order is read at each opening, so the sheet checks the latest choice. After a
   * reset the order is null, which matches none of the items.
   */
  protected async showOrderByBottomSheet(): Promise<void> {
    const order = this.filterForm.controls.order_by;
    await SelectListBottomSheet.show(this.injector, {
      label: 'Sırala',
      items: CARGO_ORDER_BY_ITEMS,
      selectedValue: order.value,
      // The form is written before the report, so the query already carries the new order.
      onSelected: (item) => {
        order.setValue(item.value);
        this.reportFilters();
      },
    });
  }

  protected async showVehicleSheet(): Promise<void> {
    const vehicle = this.filterForm.controls.vehicle;
    // Offers vehicles that suit cargo and marks the current one. The sheet takes the id as text,
    // while the query carries it as the vehicle holds it.
    await new PickVehicleBottomSheet({
      context: this.injector,
      onSelected: (chosen) => {
        // The answer may come after the head is gone; then neither the form nor the host is
        // touched.
        if (this.destroyRef.destroyed) return;
        // The limits stay as they are: only the filters screen fills them from a vehicle.
        vehicle.setValue(chosen);
        this.reportFilters();
      },
      compatibleWith: [VehicleCompatibleWith.cargo],
      selectedVehicleId: vehicle.value === null ? null : String(vehicle.value.id),
      requireReady: true,
      showAddVehicleButton: true,
    }).show();
  }

  /** A chosen day becomes the start date; closing the picker without one changes nothing. */
  protected async showWorkDatePicker(): Promise<void> {
    const startDate = this.filterForm.controls.start_date;
    // One instant serves both ends of the range, so the last day lies exactly 31,536,000 seconds,
    // or 365 days of 24 hours, after the first.
    const now = new Date();
    const chosen = await new DatePickerUtil(this.injector, {
      initialDate: startDate.value,
      firstDate: now,
      lastDate: new Date(now.getTime() + WORK_DATE_RANGE_MS),
    }).showDatePicker();
    // Null means that the picker was closed without a choice, so the start date stays and nothing
    // is reported.
    if (chosen === null || this.destroyRef.destroyed) return;
    // Only the date is written; a start time set earlier stays in the form and in the query.
    startDate.setValue(chosen);
    this.reportFilters();
  }

  protected async showSearchPresets(): Promise<void> {
    // The manager is made anew for each opening and returns the chosen search through the
    // callback, so this method never touches the form itself.
    await new SearchPresetManager(this.injector, (preset) => this.loadSearchPreset(preset)).show();
  }

  /**
   * A saved search replaces the board's filters, without its name and with no order. The
   * name goes before the tab moves, so no report ever carries it.
   */
  private loadSearchPreset(preset: CargoFilterSource): void {
    if (this.destroyRef.destroyed) return;
    // `applyToForm` leaves a control alone when its field cannot be set, never writes the order,
    // and skips the vehicle when the preset has none. Without this reset the old vehicle and order
    // would survive into the loaded search.
    this.resetFilterForm();
    this.applyToForm(preset);
    // An empty name is left out of the query, just as null would be.
    this.filterForm.controls.name.setValue('');
    // From the local tab an intercity preset moves to tab 1, which already sends the full query;
    // the report below then finds the same text. When the tab is already the right one, nothing
    // happens here and the report below sends it.
    this.moveTab(preset.loadboardType === CargoLoadboardType.local ? 0 : 1);
    this.reportFilters();
  }

  /**
   * The page's code is loaded on demand, as with the filters screen. The page gets no inputs, so
   * the board's filters are not passed on to the new route.
   */
  protected async showCreateRoute(): Promise<void> {
    const { CargoCreateRouteScreen } = await import('../my-routes/cargo-create-route');
    await this.pages.push(CargoCreateRouteScreen, {
      injector: this.injector,
      cssClass: 'app-cargo-create-route-page',
      label: 'Rota Oluştur',
    });
  }
}

/*
 * Runs one slots screen for both sectors, with a WorkSlotsProfile supplying what differs. Day,
 * position and vehicle combine into one provider member; an effect subscribes to it and copies its
 * values into the slots signal, from which the groups derive. A second effect subscribes to the
 * partner's workable status only while a loaded answer leaves nothing to list. The template checks
 * in a fixed order: position, vehicle, loading, error, groups, status. One selected slot is shared
 * by the cards, the reserve button and the reservation sheet, and changing the day or tab clears
 * it.
 */
import { NgTemplateOutlet } from '@angular/common';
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
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronDown } from 'ionicons/icons';

import {
  type Coordinates,
  Geolocation,
  READING_MAXIMUM_AGE_MS,
} from '../../../../platform/geolocation/geolocation';
import {
  type AsyncValue,
  AsyncLoading,
  PROVIDER_CONTAINER,
  type Provider,
} from '../../../../platform/state';
import { ProviderLogger } from '../../../core/fcm/provider-logger';
import { AppNavigator } from '../../../core/navigator';
import { dateLocaleId } from '../../../extensions/date/date-locale';
import { formatPattern } from '../../../extensions/date/date-pattern';
import { isSameDay } from '../../../extensions/date/calendar-days';
import { APP_LANGUAGE, injectLocalizations } from '../../../i18n/app-language';
import {
  type CourierSlotModel,
  CourierSlotsScreenModel,
} from '../../../models/courier/courier-slot-model';
import type { PartnerWorkableStatusModel } from '../../../models/partner/partner-workable-status-model';
import type { TaxiSlotsScreenModel } from '../../../models/taxi/taxi-slot-model';
import type { Vehicle } from '../../../models/vehicle/vehicle';
import type { VehicleCompatibleWith } from '../../../models/vehicle/vehicle-compatible-with';
import { partnerWorkableStatusProvider } from '../../../providers/partner/partner-workable-status-provider';
import { LocationService } from '../../../services/location-service';
import { failureMessage } from '../../../utils/failure-message';
import type { Argb } from '../../../utils/theme/colors';
import { EmptyStateWidget } from '../../../widgets/general/empty-state-widget';
import { ErrorStateWidget } from '../../../widgets/general/error-state-widget';
import { LoadingStateWidget } from '../../../widgets/general/loading-state-widget';
import { SheetService } from '../../../widgets/general/sheet-service';
import { BottomNavigationBarWidget } from '../../../widgets/navigation/bottom-navigation-bar-widget';
import { BottomNavigationIndex } from '../../../widgets/navigation/bottom-navigation-index';
import {
  VehicleSelectButton,
  VehicleSelectButtonBuilder,
} from '../../../widgets/vehicle/vehicle-select-button';
import { slotStripDays } from './slot-dates';
import { SlotCard } from './slot-card';
import { SlotReservationSheet } from './slot-reservation-sheet';
import { ThemeService } from '../../../utils/theme/theme-service';

/**
 * Both sectors travel through the same signals; groups tells them apart with instanceof before it
 * reads any list.
 */
type SlotAnswer = CourierSlotsScreenModel | TaxiSlotsScreenModel;

/** What sets the courier's slots screen apart from the taxi driver's. */
export interface WorkSlotsProfile {
  /** The workable-status type and the vehicle slot key. */
  readonly sector: 'courier' | 'taxi';
  /**
   * Handed to both choosers, the one in the toolbar and the large one in the empty view, so they
   * offer the same vehicles.
   */
  readonly compatibleWith: readonly VehicleCompatibleWith[];
  readonly availableTabLabel: string;
  readonly noVehicleIcon: string;
  /** The empty view's own message when no vehicle is chosen; the view's default when absent. */
  readonly noVehicleMessage?: string;
  /**
   * Called inside a computed, so it runs again when the day, position or vehicle changes. The page
   * calls it only once position and vehicle are known, although the types admit null.
   */
  readonly slots: (
    date: Date,
    location: Coordinates | null,
    vehicleId: number | null,
  ) => Provider<AsyncValue<SlotAnswer>>;
  /**
   * The name under which invalidateSlots addresses the provider family; when undefined, only the
   * watched member is refreshed.
   */
  readonly familyName: string | undefined;
  /** The answer's slots are listed and one can be reserved (courier only). */
  readonly booking: boolean;
  /**
   * The fill and text of the empty view's action button, unless dark mode applies and darkButton
   * is given.
   */
  readonly buttonBackground: Argb;
  readonly buttonForeground: Argb;
  /** In dark mode, where the button's own fill would vanish on the dark surface. */
  readonly darkButton?: { readonly background: Argb; readonly foreground: Argb };
}

/**
 * Shared by the waits for position, slots and status, so the placeholders keep their shape as one
 * wait follows another.
 */
const PLACEHOLDER_COUNT = 12;
const PLACEHOLDER_HEIGHT = 80;

interface SlotGroup {
  readonly heading: string;
  readonly slots: readonly CourierSlotModel[];
}

/**
 * The position exists only in the read state, so code must check kind before using it. A retry
 * takes failed back to reading.
 */
type PositionReading =
  { kind: 'reading' } | { kind: 'read'; position: Coordinates } | { kind: 'failed' };

/**
 * A sector's slots screen: the vehicle and one of the next seven days, the slots of that day
 * near the device (courier) or the partner's workable status, and a fixed reserved tab.
 */
@Component({
  selector: 'app-work-slots-page',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonFooter,
    IonIcon,
    VehicleSelectButton,
    VehicleSelectButtonBuilder,
    EmptyStateWidget,
    ErrorStateWidget,
    LoadingStateWidget,
    BottomNavigationBarWidget,
    SlotCard,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="slots-toolbar">
        <ion-title>Slot Seç</ion-title>
        <app-vehicle-select-button
          slot="end"
          class="slots-bar-chooser"
          [slotKey]="profile().sector"
          [compatibleWith]="profile().compatibleWith"
          (vehicleSelected)="selectedVehicle.set($event)"
        >
          <ng-template appVehicleSelectButtonBuilder let-vehicle>
            <ng-container
              [ngTemplateOutlet]="vehiclePill"
              [ngTemplateOutletContext]="{ $implicit: vehicle }"
            />
          </ng-template>
        </app-vehicle-select-button>
      </ion-toolbar>
    </ion-header>

    <div class="slots-body">
      <div class="slots-month-row">
        <h2 class="slots-month">{{ monthTitle() }}</h2>
        <button type="button" class="slots-today" (click)="selectToday()">Bugün</button>
      </div>
      <ul class="slots-strip" aria-label="Günler">
        @for (day of availableDates; track day.getTime()) {
          @let selected = isSelectedDay(day);
          <li>
            <button
              type="button"
              class="slots-day"
              [class.slots-day-selected]="selected"
              [attr.aria-current]="selected ? 'date' : null"
              (click)="pickDay(day)"
            >
              <span class="slots-day-weekday">{{ weekdayText(day) }}</span>
              <span class="slots-day-number">{{ dayText(day) }}</span>
            </button>
          </li>
        }
      </ul>
      <hr class="slots-divider" />
      <div class="slots-tabs" role="tablist">
        @for (label of tabLabels(); track $index) {
          <button
            type="button"
            role="tab"
            class="slots-tab"
            [class.slots-tab-selected]="tab() === $index"
            [attr.aria-selected]="tab() === $index"
            (click)="selectTab($index)"
          >
            {{ label }}
          </button>
        }
      </div>

      <div class="slots-tab-view slots-available" role="tabpanel" [hidden]="tab() !== 0">
        @let reading = positionReading();
        @if (reading.kind === 'failed') {
          <app-error-state-widget message="Konum alınamadı." [onRetry]="readPosition" />
        } @else if (reading.kind === 'reading') {
          <ng-container [ngTemplateOutlet]="loading" />
        } @else if (selectedVehicle() === null) {
          <app-empty-state-widget
            [icon]="profile().noVehicleIcon"
            title="İlk önce bir araç seçin"
            [message]="profile().noVehicleMessage"
          >
            <app-vehicle-select-button
              class="slots-large-chooser"
              [slotKey]="profile().sector"
              [compatibleWith]="profile().compatibleWith"
              (vehicleSelected)="selectedVehicle.set($event)"
            >
              <ng-template appVehicleSelectButtonBuilder let-vehicle>
                <ng-container
                  [ngTemplateOutlet]="vehiclePill"
                  [ngTemplateOutletContext]="{ $implicit: vehicle, large: true }"
                />
              </ng-template>
            </app-vehicle-select-button>
          </app-empty-state-widget>
        } @else {
          @let answer = slots();
          @if (answer.isLoading) {
            <ng-container [ngTemplateOutlet]="loading" />
          } @else if (answer.kind === 'error') {
            <app-error-state-widget
              [error]="answer.error"
              [message]="failureText(answer.error)"
              [onRetry]="refreshSlots"
            />
          } @else if (groups().length > 0) {
            @for (group of groups(); track group.heading) {
              <section class="slots-group">
                <h3 class="slots-group-heading">{{ group.heading }}</h3>
                <ul class="slots-list">
                  @for (slot of group.slots; track $index) {
                    <li>
                      <app-slot-card
                        [slot]="slot"
                        [selected]="isSelectedSlot(slot)"
                        (toggled)="toggleSlot(slot)"
                      />
                    </li>
                  }
                </ul>
              </section>
            }
          } @else {
            @let status = workableStatus();
            @if (status.isLoading) {
              <ng-container [ngTemplateOutlet]="loading" />
            } @else if (status.kind === 'error') {
              <app-error-state-widget
                [error]="status.error"
                [message]="failureText(status.error)"
                [onRetry]="retryStatus"
              />
            } @else if (status.value.isWorkable) {
              <app-empty-state-widget
                [icon]="slotsIcon"
                title="Uygun çalışma slotu bulunmuyor"
                message="Lütfen daha sonra tekrar kontrol edin"
                actionText="Yenile"
                [onAction]="invalidateSlots"
                [actionBackgroundColor]="button().background"
                [actionForegroundColor]="button().foreground"
              />
            } @else {
              <app-empty-state-widget
                image="assets/images/account_not_ready.png"
                [title]="status.value.statusTitle"
                [message]="status.value.statusDescription"
                actionText="Profili Tamamla"
                [onAction]="completeProfile"
                [actionBackgroundColor]="button().background"
                [actionForegroundColor]="button().foreground"
              />
            }
          }
        }
      </div>
      <div class="slots-tab-view slots-reserved" role="tabpanel" [hidden]="tab() !== 1">
        <ion-icon class="slots-reserved-icon" [icon]="slotsIcon" aria-hidden="true" />
        <p class="slots-reserved-title">Henüz rezerve edilmiş slot yok</p>
        <p class="slots-reserved-message">Rezerve edilmiş slotlarınız burada görünür.</p>
      </div>
    </div>

    @if (profile().booking) {
      <div class="slots-reserve" [class.slots-reserve-shown]="selectedSlot() !== null">
        @if (selectedSlot() !== null) {
          <button type="button" class="slots-reserve-button" (click)="openReservation()">
            Rezerve Et
          </button>
        }
      </div>
    }

    <ion-footer class="ion-no-border">
      <app-bottom-navigation-bar [currentIndex]="slotsIndex" />
    </ion-footer>

    <ng-template #loading>
      <app-loading-state-widget
        padding="8px 16px"
        [itemCount]="placeholderCount"
        [itemHeight]="placeholderHeight"
      />
    </ng-template>
    <ng-template #vehiclePill let-vehicle let-large="large">
      <span class="slots-pill" [class.slots-pill-large]="large">
        @if (vehicle) {
          <ion-icon class="slots-pill-icon" [src]="vehicle.icon" aria-hidden="true" />
          <span>{{ vehicle.plate }}</span>
        } @else {
          <span>Araç Seçin</span>
        }
        <ion-icon class="slots-pill-arrow" name="chevron-down" aria-hidden="true" />
      </span>
    </ng-template>
  `,
  styleUrl: './work-slots-page.scss',
  host: {
    '[class.slots-courier]': "profile().sector === 'courier'",
    '[class.slots-taxi]': "profile().sector === 'taxi'",
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkSlotsPage {
  /**
   * A required input throws when read before it is set, so the constructor and field initialisers
   * must not read it directly; computeds, effects and handlers run late enough.
   */
  readonly profile = input.required<WorkSlotsProfile>();
  /** The vehicle the caller chose, until the chooser reports the remembered one. */
  readonly initialVehicle = input<Vehicle | null>(null);

  /**
   * Both effects listen through this container and the retry handlers invalidate in it. It has to
   * be the same one, or a retry would not reach the watched providers.
   */
  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly geolocation = inject(Geolocation);
  private readonly locationService = inject(LocationService);
  private readonly navigator = inject(AppNavigator);
  private readonly sheets = inject(SheetService);
  private readonly injector = inject(Injector);
  /**
   * Lets a position that arrives late find out whether the page still exists.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly language = inject(APP_LANGUAGE);
  private readonly theme = inject(ThemeService);

  private readonly l10n = injectLocalizations();

  /**
   * Passed as icon data, so it needs no registration, unlike the arrow that the template asks for
   * by name.
   */
  protected readonly slotsIcon = calendarOutline;
  /**
   * Dark mode alone is not enough: a profile without darkButton keeps its normal colours there
   * too.
   */
  protected readonly button = computed(() => {
    const profile = this.profile();
    const dark = this.theme.brightness() === 'dark' ? profile.darkButton : undefined;
    return dark ?? { background: profile.buttonBackground, foreground: profile.buttonForeground };
  });
  protected readonly slotsIndex = BottomNavigationIndex.slots;
  protected readonly placeholderCount = PLACEHOLDER_COUNT;
  protected readonly placeholderHeight = PLACEHOLDER_HEIGHT;

  /** Set once per visit: the strip keeps its days even past midnight. */
  protected readonly availableDates = slotStripDays(new Date());
  protected readonly positionReading = signal<PositionReading>({ kind: 'reading' });
  /**
   * Starts with the current time of day, while the strip holds midnights, so the two are compared
   * by calendar day and never by equality.
   */
  protected readonly selectedDate = signal(new Date());
  /**
   * Written from three places: the caller's initial vehicle and the two choosers. The last write
   * wins.
   */
  protected readonly selectedVehicle = signal<Vehicle | null>(null);
  /**
   * Holds the whole slot, but cards compare ids, so a slot listed in two groups is marked in both.
   */
  protected readonly selectedSlot = signal<CourierSlotModel | null>(null);
  /**
   * 0 is the available tab and 1 the reserved one. Both panels stay in the DOM and are only
   * hidden, so switching does not rebuild the list.
   */
  protected readonly tab = signal(0);

  protected failureText(error: unknown): string {
    return failureMessage(error, this.l10n());
  }

  protected readonly tabLabels = computed(() => [
    this.profile().availableTabLabel,
    'Rezerve Edilen',
  ]);

  /** The family member of the day, position and vehicle; none before both are known. */
  private readonly member = computed(() => {
    const reading = this.positionReading();
    const vehicle = this.selectedVehicle();
    // With null the effect stops listening but the slots signal keeps its last value. The template
    // therefore checks position and vehicle before it looks at the slots.
    if (reading.kind !== 'read' || vehicle === null) return null;
    return this.profile().slots(this.selectedDate(), reading.position, vehicle.id);
  });

  /**
   * A writable copy of the watched member's value, set only by the effect in the constructor. It
   * starts as loading, so placeholders show until the first value is copied.
   */
  protected readonly slots = signal<AsyncValue<SlotAnswer>>(new AsyncLoading());

  /** The slot groups to list; none for an empty answer, and never for taxi. */
  protected readonly groups = computed<SlotGroup[]>(() => {
    const answer = this.slots();
    if (!this.profile().booking || answer.kind !== 'data') return [];
    const model = answer.value;
    if (!(model instanceof CourierSlotsScreenModel)) return [];
    const groups: SlotGroup[] = [];
    // Nearby, city and state keep this order on the screen. An empty list adds no group, which
    // also guarantees that the first slot read for a heading exists.
    if (model.nearbySlots.length > 0) {
      groups.push({ heading: 'Yakınlardaki Slotlar', slots: model.nearbySlots });
    }
    if (model.citySlots.length > 0) {
      // The first slot names the whole group: with Kadıköy before Beşiktaş the heading is "Kadıköy
      // ve çevresi".
      groups.push({
        heading: `${model.citySlots[0].city.name} ve çevresi`,
        slots: model.citySlots,
      });
    }
    if (model.stateSlots.length > 0) {
      groups.push({ heading: `${model.stateSlots[0].state.name} İçi`, slots: model.stateSlots });
    }
    return groups;
  });

  /** Whether the workable status decides what tab 0 shows. */
  private readonly needsStatus = computed(() => {
    const answer = this.slots();
    // The member is checked too, because the slots signal may still hold an older answer after the
    // member has become null. A loading or failed answer has its own view and needs no status.
    return (
      this.member() !== null &&
      !answer.isLoading &&
      answer.kind === 'data' &&
      this.groups().length === 0
    );
  });

  /**
   * Keeps its last value after the subscription closes; the next subscription overwrites it with
   * the provider's current value.
   */
  protected readonly workableStatus = signal<AsyncValue<PartnerWorkableStatusModel>>(
    new AsyncLoading(),
  );

  constructor() {
    // Registers the arrow that the vehicle pill names as "chevron-down".
    addIcons({ chevronDown });
    // Only initialVehicle is tracked, so a vehicle picked later in a chooser stays until the
    // caller passes another one. Null leaves the current choice alone.
    effect(() => {
      const initial = this.initialVehicle();
      if (initial !== null) untracked(() => this.selectedVehicle.set(initial));
    });
    effect((onCleanup) => {
      const member = this.member();
      if (member === null) return;
      // The listener brings later values, and read() below copies the one the member has now, so
      // the former member's answer is replaced at once.
      const subscription = this.container.listen(member, (_previous, next) => this.slots.set(next));
      this.slots.set(subscription.read() as AsyncValue<SlotAnswer>);
      // Runs before the effect runs again and when the page is destroyed, so at most one member is
      // listened to at a time and an earlier day cannot overwrite the chosen one.
      onCleanup(() => subscription.close());
    });
    effect((onCleanup) => {
      // While slots are listed, or still loading, the page holds no subscription to the status.
      // Leaving that state closes it through the cleanup below.
      if (!this.needsStatus()) return;
      const status = partnerWorkableStatusProvider(this.profile().sector);
      const subscription = this.container.listen(status, (_previous, next) =>
        this.workableStatus.set(next),
      );
      this.workableStatus.set(subscription.read() as AsyncValue<PartnerWorkableStatusModel>);
      onCleanup(() => subscription.close());
    });
    // Field initialisers have run by now, so the arrow function exists. After this, only the retry
    // of the failed view calls it.
    this.readPosition();
  }

  /**
   * One position per visit: the location watch's last one when it has one; else one reading,
   * at medium accuracy, straight from the platform (a reading the watch does not answer until
   * the next move, so one a position the device holds may answer).
   */
  protected readonly readPosition = (): void => {
    // Asked again on each call, so a retry also benefits from a position the watch has received
    // since the failure.
    const last = this.locationService.lastKnownPosition;
    if (last !== undefined) {
      this.positionReading.set({ kind: 'read', position: last });
      return;
    }
    // Changes nothing on the first call; on a retry it replaces the error view with placeholders
    // while the device answers.
    this.positionReading.set({ kind: 'reading' });
    const reading = { highAccuracy: false, maximumAgeMs: READING_MAXIMUM_AGE_MS };
    this.geolocation.getCurrentPosition(reading).then(
      ({ latitude, longitude }) => {
        // The answer can come after the user has left, and a destroyed page must not change its
        // state. Only the two coordinates are kept from the reading.
        if (!this.destroyRef.destroyed) {
          this.positionReading.set({ kind: 'read', position: { latitude, longitude } });
        }
      },
      () => {
        // The reason is dropped, because the view shows one fixed text for each failed reading.
        if (!this.destroyRef.destroyed) this.positionReading.set({ kind: 'failed' });
      },
    );
  };

  /**
   * Follows the selected day and not today: on a strip that starts on 28 December 2026, picking
   * the fifth day turns the title to January 2027.
   */
  protected monthTitle(): string {
    return formatPattern(this.selectedDate(), 'MMMM yyyy', this.locale());
  }

  /**
   * Cut to two letters to fit the narrow strip, so a short name such as "Cum" reads "Cu".
   */
  protected weekdayText(day: Date): string {
    return formatPattern(day, 'E', this.locale()).slice(0, 2);
  }

  /**
   * The pattern pads to two digits, so the first of a month reads "01".
   */
  protected dayText(day: Date): string {
    return formatPattern(day, 'dd', this.locale());
  }

  protected isSelectedDay(day: Date): boolean {
    return isSameDay(day, this.selectedDate());
  }

  protected pickDay(day: Date): void {
    // A strip day is a local midnight, so the request carries the start of that day, while the
    // opening date and "Bugün" carry the current time. The new date changes the member, and the
    // effect then loads the other day's slots.
    this.selectedDate.set(day);
    this.deselectSlot();
  }

  protected selectToday(): void {
    // Read afresh, because the page may stay open past midnight. Opened on the 28th and pressed on
    // the 29th, it selects the strip's second day.
    const now = new Date();
    // Setting a new time on the same day would build another member and ask the server again, and
    // the chosen slot would be lost.
    if (isSameDay(now, this.selectedDate())) return;
    this.selectedDate.set(now);
    this.deselectSlot();
  }

  protected selectTab(index: number): void {
    this.tab.set(index);
    // The reserve button lies outside the tab panels, so a slot left selected would keep it
    // visible on the reserved tab.
    this.deselectSlot();
  }

  /** A slot without an id cannot be told apart from another, so it is never selected. */
  protected isSelectedSlot(slot: CourierSlotModel): boolean {
    const selected = this.selectedSlot();
    return selected !== null && slot.id !== '' && slot.id === selected.id;
  }

  /**
   * Choosing another slot replaces the current one, so at most one id is selected. Because ids are
   * compared, slot 1 chosen in the nearby group is cleared by tapping slot 1 in the city group.
   */
  protected toggleSlot(slot: CourierSlotModel): void {
    // Without this, two slots lacking an id would count as the same slot.
    if (slot.id === '') return;
    this.selectedSlot.set(this.isSelectedSlot(slot) ? null : slot);
  }

  /**
   * An arrow field, as the error view receives it as a value. The subscription stays open, so the
   * renewed value reaches the slots signal through the listener; without a member there is nothing
   * to renew.
   */
  protected readonly refreshSlots = (): void => {
    const member = this.member();
    if (member !== null) this.container.invalidate(member);
  };

  protected readonly invalidateSlots = (): void => {
    const family = this.profile().familyName;
    if (family !== undefined) ProviderLogger.instance.invalidateProvidersByNames([family]);
    // The watched member also when the registry does not know this container.
    this.refreshSlots();
  };

  /**
   * Renews the slots as well, since they decide whether a status is needed at all. If they go back
   * to loading, the status subscription closes until another empty answer arrives.
   */
  protected readonly retryStatus = (): void => {
    this.invalidateSlots();
    // Built from the same sector as in the effect, so it addresses the status that the page shows.
    this.container.invalidate(partnerWorkableStatusProvider(this.profile().sector));
  };

  protected readonly completeProfile = (): void => {
    // Nothing here waits for the pushed screen, so its promise is dropped on purpose.
    void this.navigator.pushNamed('/profile-completer');
  };

  protected openReservation(): void {
    const slot = this.selectedSlot();
    // The button exists only while a slot is selected; the check also narrows the type for the
    // inputs below.
    if (slot === null) return;
    void this.sheets.open(SlotReservationSheet, {
      injector: this.injector,
      inputs: { slot, selected: () => this.selectedSlot() },
      label: 'Bu slotu rezerve etmek istiyor musun?',
      cssClass: 'slot-reservation-sheet',
    });
  }

  private deselectSlot(): void {
    this.selectedSlot.set(null);
  }

  /**
   * Reads the language signal on each call, so the month, weekday and day texts change when the
   * language does.
   */
  private locale() {
    return dateLocaleId(this.language());
  }
}

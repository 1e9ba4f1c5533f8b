import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  Injector,
  type OnInit,
  type Signal,
  TemplateRef,
  ViewEncapsulation,
  afterNextRender,
  computed,
  contentChildren,
  inject,
  input,
  output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';

import { cFilterMaxRouteDistanceIntervalsInLogistics } from '../../core/const';
import { InputDecorationVariants } from '../../utils/theme/input-decorations';
import { ReactiveSelect } from '../form/field/reactive-select';
import {
  ReactiveWheelPicker,
  WheelSheetBottom,
  type WheelPickerOpener,
} from '../form/field/reactive-wheel-picker';
import { SelectItem, SelectedItem } from '../form/field/select-item-templates';
import { WheelRow } from '../form/wheel/wheel-list';
import { PageRef } from '../general/page-route';
import { ReactiveLocationSearcherField } from '../place/reactive-location-searcher-field';
import type { WorldLocationSearchType } from '../place/world-location-search-type';
import { type FilterChoice, copyFormValues, sameChoice } from './board-filter-map';
import type { FilterValuesOf } from './board-filterhead-mixin';
import {
  BoardFiltersScreenFrame,
  ORIGIN_RADII,
  ROUTE_FREQUENCIES,
  applyFilters,
  clearFilters,
  cutDestinations,
  kilometres,
  maxDestinations,
  routeFrequencyLabel,
} from './board-filters-screen-frame';

/** What sets one board's filters screen apart from another's, besides its own fields. */
export interface BoardFiltersProfile {
  readonly workTypes: readonly FilterChoice[];
  /** The work type that keeps one destination. */
  readonly oneWay: FilterChoice;
  /** The work type that shows the trip frequency and opens it when picked; none without. */
  readonly regularRoutes?: FilterChoice;
  readonly searchType: WorldLocationSearchType;
  readonly originsHistoryKey: string;
  readonly destinationsHistoryKey: string;
  /** The stops offered, on the boards that limit the distance to the load and the route. */
  readonly stops?: readonly number[];
}

/** The screen that owns the edited copy of a board's filter form, as its mixin gives it. */
export interface BoardFiltersScreenOwner<F extends FormGroup = FormGroup> {
  readonly filterForm: F;
  readonly filterValues: Signal<{ readonly work_type: FilterChoice | null }>;
  /** The head's form: copied in on opening, written back by "Uygula" and "Temizle". */
  readonly headForm: Signal<F>;
  readonly onApply: Signal<(value: FilterValuesOf<F>) => void>;
}

export interface BoardWorkTypeChange {
  readonly type: FilterChoice | null;
  /** Picked on the screen, not copied in from the head. */
  readonly picked: boolean;
}

/** Where a board's own fields go between the shared ones. */
export type BoardFiltersSlotName = 'afterWorkType' | 'beforePlaces' | 'besideStops' | 'afterPlaces';

/**
 * A board's own fields, `<ng-template appBoardFiltersSlot="beforePlaces">`. They are declared
 * outside the frame's form group, so they bind their controls with `[formControl]`.
 */
@Directive({ selector: 'ng-template[appBoardFiltersSlot]' })
export class BoardFiltersSlot {
  readonly name = input.required<BoardFiltersSlotName>({ alias: 'appBoardFiltersSlot' });
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}

/**
 * The frame every board's filters screen shares: the page, the work type (with the trip
 * frequency where the board has regular routes), the places and, where the board has them, the
 * distances and the stops, with the board's own fields in its slots. It edits the owner's copy
 * of the head's form and writes it back only on "Uygula" and "Temizle"; the back button leaves
 * the head as it was.
 */
@Component({
  selector: 'app-board-filters-form',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonIcon,
    BoardFiltersScreenFrame,
    ReactiveSelect,
    SelectItem,
    SelectedItem,
    ReactiveWheelPicker,
    WheelRow,
    WheelSheetBottom,
    ReactiveLocationSearcherField,
  ],
  template: `
    @let board = profile();
    @let workType = screen().filterValues().work_type;
    <app-board-filters-screen-frame (clear)="clear()" (apply)="apply()">
      <form
        class="filters-form"
        [formGroup]="screen().filterForm"
        (ngSubmit)="$event.preventDefault()"
      >
        <app-reactive-select
          class="filters-work-type"
          formControlName="work_type"
          title="Çalışma Türü Seç"
          [decoration]="workTypeDecoration"
          [items]="board.workTypes"
          [compareItems]="sameChoice"
        >
          <ng-template appSelectItem let-item let-selected="selected">
            <span [class.filters-chosen]="selected">{{ item.label }}</span>
          </ng-template>
          <ng-template appSelectedItem let-item>{{ item.label }}</ng-template>
        </app-reactive-select>

        @if (board.regularRoutes && workType?.name === board.regularRoutes.name) {
          <app-reactive-wheel-picker
            class="filters-frequency"
            formControlName="regular_route_frequency"
            label="Sefer Sıklığı"
            title="Sefer Sıklığı Seç"
            [items]="frequencies"
            [itemLabel]="frequencyLabel"
            [initialScrolledItem]="1"
            [sheetHeight]="frequencySheetHeight"
            [triggerAction]="keepFrequencyOpener"
          >
            <ng-template [appWheelRow]="frequencies" let-item>{{
              frequencyLabel(item)
            }}</ng-template>
            <ng-template appWheelSheetBottom>
              <div class="board-filters-note">
                <ion-icon name="information-circle-outline" aria-hidden="true" />
                <span
                  >Bu rota düzenli bir rota olarak kaydedilecek. Seçtiğiniz sefer sıklığına göre
                  size düzenli yük atanmasını kabul etmiş olursunuz.</span
                >
              </div>
            </ng-template>
          </app-reactive-wheel-picker>
        }
        <ng-container [ngTemplateOutlet]="slot('afterWorkType')" />
        <ng-container [ngTemplateOutlet]="slot('beforePlaces')" />

        <app-reactive-location-searcher-field
          class="filters-origins"
          formControlName="origins"
          label="Çıkış"
          [historyKey]="board.originsHistoryKey"
          [type]="board.searchType"
          [multiSelect]="true"
          [maxSelected]="20"
        />
        <app-reactive-location-searcher-field
          class="filters-destinations"
          formControlName="destinations"
          [label]="destinationsLabel()"
          [historyKey]="board.destinationsHistoryKey"
          [type]="board.searchType"
          [multiSelect]="true"
          [maxSelected]="destinationsMax()"
        />

        @if (board.stops; as stops) {
          <div class="filters-row">
            <app-reactive-wheel-picker
              class="filters-half filters-radius"
              formControlName="origin_radius"
              label="Yüke Uzaklık"
              title="Uzaklık Seçin"
              [items]="radii"
              [itemLabel]="kilometres"
              [initialScrolledItem]="50"
            >
              <ng-template [appWheelRow]="radii" let-item>{{ kilometres(item) }}</ng-template>
            </app-reactive-wheel-picker>
            @if (tripLimitsShown()) {
              <app-reactive-wheel-picker
                class="filters-half filters-route-length"
                formControlName="max_route_distance"
                label="Rota Uzunluğu"
                title="Rota Uzunluğu Seçin"
                [items]="routeLengths"
                [itemLabel]="kilometres"
                [initialScrolledItem]="1000"
              >
                <ng-template [appWheelRow]="routeLengths" let-item>{{
                  kilometres(item)
                }}</ng-template>
              </app-reactive-wheel-picker>
            } @else {
              <span class="filters-half"></span>
            }
          </div>
          @if (tripLimitsShown()) {
            <div class="filters-row">
              <app-reactive-wheel-picker
                class="filters-half filters-stops"
                formControlName="max_stops"
                label="Maksimum Durak Sayısı"
                title="Maksimum Durak Sayısı Seçin"
                [items]="stops"
                [itemLabel]="stopsLabel"
                [initialScrolledItem]="4"
              >
                <ng-template [appWheelRow]="stops" let-item>{{ stopsLabel(item) }}</ng-template>
              </app-reactive-wheel-picker>
              <ng-container [ngTemplateOutlet]="slot('besideStops')" />
            </div>
          }
        }
        <ng-container [ngTemplateOutlet]="slot('afterPlaces')" />
      </form>
    </app-board-filters-screen-frame>
  `,
  // Not encapsulated: the boards' own fields in the slots are laid out by the same rules.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-board-filters-form {
      display: contents;
    }
    app-board-filters-form .filters-form {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    app-board-filters-form .filters-row {
      display: flex;
      gap: 12px;
      align-items: flex-start;
    }
    app-board-filters-form .filters-half {
      flex: 1 1 0;
      min-width: 0;
    }
    app-board-filters-form .filters-type-name {
      font-size: 15px;
      font-weight: 500;
    }
    app-board-filters-form .filters-chosen {
      color: var(--ion-color-primary);
    }
    .board-filters-note {
      display: flex;
      gap: 8px;
      align-items: flex-start;
      padding: 12px 16px;
      font-size: 13px;
      color: var(--app-on-surface);
    }
    .board-filters-note ion-icon {
      flex: none;
      font-size: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BoardFiltersForm implements OnInit {
  readonly profile = input.required<BoardFiltersProfile>();
  readonly screen = input.required<BoardFiltersScreenOwner>();
  readonly destinationsLabel = input('Varış');
  /** The route length and the stops; a board's work type may hide them. */
  readonly tripLimitsShown = input(true);
  /** On opening, with the head's work type, and on every pick. */
  readonly workTypeChanged = output<BoardWorkTypeChange>();

  private readonly page = inject(PageRef);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly slots = contentChildren(BoardFiltersSlot);

  protected readonly workTypeDecoration = InputDecorationVariants.inputDecorations.filled({
    label: 'Çalışma Türü',
  });
  protected readonly sameChoice = sameChoice;
  protected readonly frequencies = ROUTE_FREQUENCIES;
  protected readonly frequencyLabel = routeFrequencyLabel;
  protected readonly frequencySheetHeight = Math.round(window.innerHeight * 0.6);
  protected readonly radii = ORIGIN_RADII;
  protected readonly routeLengths = cFilterMaxRouteDistanceIntervalsInLogistics;
  protected readonly kilometres = kilometres;
  protected readonly stopsLabel = (stops: number) => `${stops} Durak`;

  protected readonly destinationsMax = computed(() =>
    maxDestinations(this.isOneWay(this.screen().filterValues().work_type)),
  );

  private frequencyOpener: WheelPickerOpener | undefined;
  protected readonly keepFrequencyOpener = (open: WheelPickerOpener) =>
    (this.frequencyOpener = open);

  constructor() {
    addIcons({ informationCircleOutline });
  }

  ngOnInit(): void {
    const form = this.screen().filterForm;
    copyFormValues(this.screen().headForm(), form);
    const workType = form.get('work_type')!;
    this.onWorkType(workType.value as FilterChoice | null, false);
    workType.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((type: FilterChoice | null) => this.onWorkType(type, true));
  }

  protected slot(name: BoardFiltersSlotName): TemplateRef<unknown> | null {
    return this.slots().find((slot) => slot.name() === name)?.template ?? null;
  }

  private isOneWay(type: FilterChoice | null): boolean {
    return type?.name === this.profile().oneWay.name;
  }

  private onWorkType(type: FilterChoice | null, picked: boolean): void {
    cutDestinations(this.screen().filterForm, this.isOneWay(type));
    this.workTypeChanged.emit({ type, picked });
    const regularRoutes = this.profile().regularRoutes;
    if (!picked || regularRoutes === undefined || type?.name !== regularRoutes.name) return;
    // The picker exists once the field under the select has been drawn.
    afterNextRender(() => void this.frequencyOpener?.(), { injector: this.injector });
  }

  protected apply(): void {
    const screen = this.screen();
    applyFilters(screen.filterForm, screen.headForm(), screen.onApply(), this.page);
  }

  protected clear(): void {
    const screen = this.screen();
    clearFilters(screen.filterForm, screen.headForm(), screen.onApply(), this.page);
  }
}

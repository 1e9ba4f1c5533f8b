/*
 * Shows the loaded vehicles as tappable rows inside a sheet and reports through the sheet's close
 * value how the visit ended. The watched provider state passes through the `rows` computation,
 * which settles for each vehicle whether it can be picked and which icon it gets; the template and
 * `tap` then work from those same rows. A loading error, an empty list and a list still on its way
 * each have their own view. The plate history feeds the ordering of the rows and gets a new entry
 * when a selectable row is tapped.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircleOutline, car, checkmarkCircle, hourglass } from 'ionicons/icons';

import { PROVIDER_CONTAINER, watch } from '../../../platform/state';
import type { Vehicle } from '../../models/vehicle/vehicle';
import type { VehicleCompatibleWith } from '../../models/vehicle/vehicle-compatible-with';
import { selectHistoryServiceProvider } from '../../providers/common/select-history-service';
import { fetchVehiclesProvider } from '../../providers/vehicle/vehicle-provider';
import { AlertBox } from '../general/alert-box';
import { EmptyStateWidget } from '../general/empty-state-widget';
import { ErrorStateWidget } from '../general/error-state-widget';
import { LoadingStateWidget } from '../general/loading-state-widget';
import { SheetRef } from '../general/sheet-ref';
import { VEHICLE_HISTORY_KEY, vehiclesForSheet } from './vehicle-sheet-order';

/**
 * How the vehicle sheet ended, for its opener: a vehicle was handed over, or the user is to be
 * taken to a vehicle screen, which happens only once the sheet is gone.
 */
export type VehicleSheetExit =
  | { readonly kind: 'picked' }
  | { readonly kind: 'addVehicle' }
  | { readonly kind: 'editVehicle'; readonly vehicle: Vehicle };

/**
 * Null means that all documents are approved. A vehicle whose approval is complete but which has
 * further documents pending is also null here, since `documentsOf` looks at the approval first.
 */
type Documents = 'pending' | 'missing' | null;

/**
 * Everything the template and `tap` need to know about one vehicle, worked out once in `rows`, so
 * that the dimming, the icons and the reaction to a tap cannot disagree.
 */
interface VehicleRow {
  readonly vehicle: Vehicle;
  /** Ready for the sectors asked for, or readiness is not required. */
  readonly selectable: boolean;
  /**
   * Drives the line under the vehicle type and, for a row that is not selectable, what a tap does.
   * It is filled in for selectable rows as well, so a row can be picked and still show that
   * documents are missing.
   */
  readonly documents: Documents;
  /**
   * The single icon at the end of the row. The mark of the current choice takes precedence over a
   * document warning.
   */
  readonly trailing: 'selected' | 'missing' | 'pending' | null;
}

/**
 * The order of the two checks matters: approval wins over pending. Not approved with documents
 * pending gives 'pending', neither of the two gives 'missing', and approved gives null whatever
 * the pending flag says.
 */
function documentsOf(vehicle: Vehicle): Documents {
  if (vehicle.areAllDocumentsApproved) return null;
  return vehicle.hasPendingDocuments ? 'pending' : 'missing';
}

/** The content of the vehicle sheet that `PickVehicleBottomSheet` opens. */
@Component({
  selector: 'app-select-vehicle-sheet-content',
  imports: [IonIcon, EmptyStateWidget, ErrorStateWidget, LoadingStateWidget],
  template: `
    <h2 class="vehicle-sheet-title">Araç Seçin</h2>
    <div class="vehicle-sheet-area">
      @let state = vehicles();
      @if (state.kind === 'error' && !state.isLoading) {
        <app-error-state-widget [error]="state.error" [onRetry]="retry" />
      } @else if (rows(); as list) {
        @if (list.length === 0) {
          <app-empty-state-widget
            [icon]="carIcon"
            title="Araç Bulunamadı"
            [message]="emptyMessage()"
            actionText="Araç Ekle"
            [onAction]="addVehicle"
          />
        } @else {
          <div role="list">
            @for (row of list; track row.vehicle.id) {
              <div
                class="vehicle-sheet-row"
                role="listitem"
                tabindex="0"
                [class.vehicle-sheet-row-dimmed]="!row.selectable"
                [attr.aria-disabled]="!row.selectable"
                (click)="tap(row)"
                (keydown.enter)="tap(row)"
                (keydown.space)="$event.preventDefault(); tap(row)"
              >
                <div class="vehicle-sheet-row-text">
                  <div class="vehicle-sheet-plate">{{ row.vehicle.plate }}</div>
                  <div class="vehicle-sheet-type">{{ row.vehicle.vehicleType?.name ?? '' }}</div>
                  @if (row.documents; as documents) {
                    <div class="vehicle-sheet-documents" [attr.data-documents]="documents">
                      @if (documents === 'pending') {
                        <ion-icon
                          class="vehicle-sheet-pending"
                          name="hourglass"
                          aria-hidden="true"
                        />
                        <span>Araç belgeleri onay bekliyor.</span>
                      } @else {
                        <ion-icon
                          class="vehicle-sheet-missing"
                          name="alert-circle-outline"
                          aria-hidden="true"
                        />
                        <span>Araç belgeleri eksik.</span>
                      }
                    </div>
                  }
                </div>
                @switch (row.trailing) {
                  @case ('selected') {
                    <ion-icon
                      class="vehicle-sheet-trailing vehicle-sheet-selected"
                      name="checkmark-circle"
                      aria-label="Seçili"
                    />
                  }
                  @case ('missing') {
                    <ion-icon
                      class="vehicle-sheet-trailing vehicle-sheet-missing"
                      name="alert-circle-outline"
                      aria-hidden="true"
                    />
                  }
                  @case ('pending') {
                    <ion-icon
                      class="vehicle-sheet-trailing vehicle-sheet-pending"
                      name="hourglass"
                      aria-hidden="true"
                    />
                  }
                }
              </div>
              @if (!$last) {
                <div class="vehicle-sheet-divider"></div>
              }
            }
          </div>
          <div class="vehicle-sheet-gap-16"></div>
          @if (showAddVehicleButton()) {
            <button type="button" class="vehicle-sheet-add" (click)="addVehicle()">
              Araç Ekle
            </button>
          }
          <div class="vehicle-sheet-gap-24"></div>
        }
      } @else {
        <app-loading-state-widget padding="8px 16px" [itemCount]="12" [itemHeight]="120" />
      }
    </div>
  `,
  styles: `
    @use '../general/scheme';

    @include scheme.roles;

    :host {
      display: flex;
      flex-direction: column;
      min-height: 0;
      background: var(--app-surface);
    }
    .vehicle-sheet-title {
      flex: none;
      margin: 24px 0;
      font-size: 16px;
      font-weight: 600;
      color: var(--app-on-surface);
      text-align: center;
    }
    .vehicle-sheet-area {
      display: flex;
      flex-direction: column;
      flex: 0 1 auto;
      min-height: 0;
      overflow-y: auto;
      overscroll-behavior: contain;
    }
    .vehicle-sheet-row {
      display: flex;
      align-items: center;
      gap: 16px;
      min-height: 56px;
      padding: 8px 24px;
      box-sizing: border-box;
      cursor: pointer;
      transition: opacity 200ms;
    }
    .vehicle-sheet-row-dimmed {
      opacity: 0.4;
    }
    .vehicle-sheet-row-text {
      flex: 1 1 auto;
      min-width: 0;
    }
    .vehicle-sheet-plate,
    .vehicle-sheet-type {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .vehicle-sheet-plate {
      font-size: 16px;
      font-weight: 500;
      color: var(--app-on-surface);
    }
    .vehicle-sheet-type {
      min-height: 1lh;
      font-size: 14px;
      color: var(--kit-on-surface-variant);
    }
    .vehicle-sheet-documents {
      display: flex;
      align-items: center;
      gap: 4px;
      font-size: 12px;
      font-weight: 500;
      color: #{scheme.alpha(var(--app-on-surface), 120)};
    }
    .vehicle-sheet-documents ion-icon {
      flex: none;
      font-size: 16px;
    }
    .vehicle-sheet-trailing {
      flex: none;
      font-size: 24px;
    }
    .vehicle-sheet-selected {
      color: var(--ion-color-primary);
    }
    .vehicle-sheet-missing {
      color: #f44336;
    }
    .vehicle-sheet-pending {
      color: #ff9800;
    }
    .vehicle-sheet-divider {
      flex: none;
      height: 1px;
      margin: 0 16px;
      background: #{scheme.alpha(var(--app-divider-color, var(--kit-outline)), 100)};
    }
    .vehicle-sheet-gap-16 {
      flex: none;
      height: 16px;
    }
    .vehicle-sheet-gap-24 {
      flex: none;
      height: 24px;
    }
    .vehicle-sheet-add {
      align-self: center;
      flex: none;
      border: none;
      border-radius: 999px;
      padding: 12px 36px;
      background: var(--app-primary-fill, var(--ion-color-primary));
      color: var(--ion-color-primary-contrast);
      font: inherit;
      font-size: 15px;
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectVehicleSheetContent {
  /**
   * Used twice in `rows`: handed to `vehiclesForSheet` with the list, and asked of each vehicle
   * when readiness is required.
   */
  readonly compatibleWith = input.required<readonly VehicleCompatibleWith[]>();
  /** The id (decimal text) of the vehicle to mark as the current choice. */
  readonly selectedVehicleId = input<string | null>(null);
  /**
   * When false, each row can be picked whatever the state of its documents; the documents line is
   * still shown.
   */
  readonly requireReady = input.required<boolean>();
  /**
   * Governs only the button below a filled list. The empty state offers its own add action
   * regardless of this input.
   */
  readonly showAddVehicleButton = input.required<boolean>();
  /**
   * Shown when `rows` is an empty array. While `rows` is null the loading or the error view takes
   * the place instead.
   */
  readonly emptyMessage = input.required<string>();
  /**
   * The way the chosen vehicle leaves this component: the 'picked' exit carries no vehicle, so an
   * opener that needs it has to take it from this callback.
   */
  readonly onSelected = input.required<(vehicle: Vehicle) => void>();

  /**
   * The icon itself rather than a name, passed on as an input, which is why `car` is not among the
   * icons registered in the constructor.
   */
  protected readonly carIcon = car;
  /**
   * The template tests this state for an error first, but only when it is not loading. An error
   * state that is loading again therefore falls through to the rows if there is a value, and
   * otherwise to the loading placeholder.
   */
  protected readonly vehicles = watch(fetchVehiclesProvider);

  private readonly container = inject(PROVIDER_CONTAINER);
  /**
   * The type argument restricts `close` to the exits declared above. It exists at compile time
   * only, as the injector looks up the bare class, so the opener has to agree on the same exit
   * type.
   */
  private readonly sheet = inject<SheetRef<VehicleSheetExit>>(SheetRef);
  private readonly alertBox = inject(AlertBox);
  /**
   * Read once, at creation, and used both for ordering the rows and for recording a pick. It
   * relies on `container` being set, and field initialisers run from top to bottom, so it has to
   * stay below that field.
   */
  private readonly history = this.container.read(selectHistoryServiceProvider(VEHICLE_HISTORY_KEY));

  /** The rows once the vehicles are there; null while they load. */
  protected readonly rows = computed<VehicleRow[] | null>(() => {
    const state = this.vehicles();
    // Null and an empty array mean different things to the template: null leads to the loading
    // view, while an empty array is truthy, enters the list branch and shows the empty state
    // there.
    if (!state.hasValue) return null;
    // The three inputs are read before the mapping, so the computation depends on them even when
    // there is no vehicle to map.
    const sectors = this.compatibleWith();
    const requireReady = this.requireReady();
    const selectedId = this.selectedVehicleId();
    // A loaded state whose value is null counts as an empty list. The order is whatever
    // `vehiclesForSheet` returns; the mapping turns each vehicle into one row and keeps that
    // order.
    return vehiclesForSheet(state.value ?? [], sectors, this.history.getHistory()).map(
      (vehicle) => {
        // Without the readiness requirement the vehicle is not asked at all.
        const selectable = !requireReady || vehicle.isReadyToWorkFor(sectors);
        const documents = documentsOf(vehicle);
        // The id is turned into text because the input holds text and the comparison is strict.
        // With '7' selected, vehicle 7 gets 'selected' even if it cannot be picked; vehicle 8, not
        // selectable and with pending documents, gets 'pending'; a selectable vehicle 9 with
        // missing documents gets no icon.
        const trailing =
          String(vehicle.id) === selectedId ? 'selected' : selectable ? null : documents;
        return { vehicle, selectable, documents, trailing };
      },
    );
  });

  constructor() {
    // The template refers to these icons by name, in kebab case: `alertCircleOutline` is found as
    // "alert-circle-outline". An icon used by name but not registered here would depend on some
    // other component having registered it.
    addIcons({ alertCircleOutline, checkmarkCircle, hourglass });
  }

  /**
   * An arrow function in a field, because the template passes it on as a value and `this` must
   * survive that. The new state arrives through `vehicles`, so nothing is returned.
   */
  protected readonly retry = (): void => this.container.invalidate(fetchVehiclesProvider);

  /**
   * Bound the same way for the empty state's action, and also called directly by the button under
   * the list.
   */
  protected readonly addVehicle = (): void => this.sheet.close({ kind: 'addVehicle' });

  /**
   * Rows marked as disabled still react, because for them a tap leads to the missing documents or
   * to an explanation. Selectability is tested first, so document problems do not stop a pick when
   * readiness is not required.
   */
  protected tap(row: VehicleRow): void {
    const { vehicle } = row;
    if (row.selectable) {
      // The history is kept by plate, not by id. The sheet closes last: if the callback throws,
      // the sheet stays open, though the plate has already been handed to the history.
      this.history.addToHistory(vehicle.plate);
      this.onSelected()(vehicle);
      this.sheet.close({ kind: 'picked' });
    } else if (row.documents === 'missing') {
      // Neither the history nor `onSelected` is touched here; the vehicle travels in the exit
      // value instead.
      this.sheet.close({ kind: 'editVehicle', vehicle });
    } else if (row.documents === 'pending') {
      // The sheet is not closed in this case, so the user can still choose another vehicle after
      // the message. The result of the alert is not waited for.
      void this.alertBox.show(
        'Onay Bekliyor',
        'Araç belgeleriniz onay bekliyor.',
        'Tamam',
        0xffe65100,
      );
    }
    // All documents approved but not ready for these sectors: nothing to offer.
  }
}

/*
 * Shows the user's saved cargo searches in a sheet, hands a chosen one back as a filter source,
 * and deletes one after a confirmation. The sheet watches the presets provider and picks its
 * error, list, empty or loading view from that state, with one row per preset. A tap travels from
 * the row's output to the sheet, which calls the opener's callback and then dismisses itself.
 * Deletion stays inside the row, which posts the preset's id and then invalidates the shared
 * providers, so the watched state changes the list and no row is removed by hand.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward, search, trashOutline } from 'ionicons/icons';

import { PROVIDER_CONTAINER, watch } from '../../../../platform/state';
import { CargoLoadboardType } from '../../../models/cargo/cargo-loadboard-type';
import type { CargoUserSavedSearchPresetModel } from '../../../models/cargo/cargo-user-saved-search-preset-model';
import { cargoSavedSearchPresetsProvider } from '../../../providers/user/cargo-saved-search-presets-provider';
import { userNotifierProvider } from '../../../providers/user/user-provider';
import { Api } from '../../../services/api';
import { ApiService } from '../../../services/api-service';
import { SnackbarHelpers } from '../../../utils/snackbar-helpers';
import { submitHandler } from '../../../utils/submit-handler';
import { AsyncButton, type AsyncButtonStyle } from '../../../widgets/form/button/async-button';
import { EmptyStateWidget } from '../../../widgets/general/empty-state-widget';
import { ErrorStateWidget } from '../../../widgets/general/error-state-widget';
import { LoadingStateWidget } from '../../../widgets/general/loading-state-widget';
import { SheetRef } from '../../../widgets/general/sheet-ref';
import type { CargoFilterSource } from './cargo-loadboard-filterhead-mixin';

/**
 * Exported because the code that opens the sheet uses it as the sheet's label, so the label and
 * the visible heading stay the same text.
 */
export const CARGO_SAVED_SEARCH_PRESETS_TITLE = 'Kaydedilmiş Arama Ön Ayarları';
/**
 * Fallback for a successful delete whose answer carries no usable message.
 */
const DELETED = 'Arama ön ayarı başarıyla silindi.';

/**
 * The vehicle line of a preset: the plate, then the maximum weight and volume with their unit
 * words ("kg" and "m3" when a preset has none), " · " between them. A limit the preset does not
 * have is left out; numbers are written in their shortest form (500, 0.5).
 */
export function presetVehicleLine(preset: CargoUserSavedSearchPresetModel): string | null {
  // Without a vehicle the limits are dropped too, even when the preset has them; the row then
  // draws no vehicle line at all.
  if (preset.vehicle === undefined) return null;
  const parts = [preset.vehicle.plate];
  // Compared with undefined rather than tested for truth, so a limit of 0 is still written, as "0
  // kg".
  if (preset.vehicleMaxWeight !== undefined) {
    parts.push(`${String(preset.vehicleMaxWeight)} ${preset.vehicleMaxWeightUnit ?? 'kg'}`);
  }
  if (preset.vehicleMaxVolume !== undefined) {
    parts.push(`${String(preset.vehicleMaxVolume)} ${preset.vehicleMaxVolumeUnit ?? 'm3'}`);
  }
  // With plate "P1", a weight of 500 without a unit and a volume of 0.5 without a unit, the parts
  // join to "P1 · 500 kg · 0.5 m3". With no limits the plate stands alone, without a separator.
  return parts.join(' · ');
}

/** The delete button's look: a bare round icon button. */
const DELETE_LOOK: AsyncButtonStyle = {
  '--background': 'transparent',
  '--color': 'var(--app-on-surface)',
  '--border-radius': '50%',
  '--box-shadow': 'none',
  '--padding-start': '0',
  '--padding-end': '0',
};

/** One saved search: a tap loads it; its delete button asks first. */
@Component({
  selector: 'app-cargo-saved-search-preset-row',
  imports: [IonIcon, AsyncButton],
  template: `
    @let item = preset();
    <button type="button" class="preset-row-main" (click)="selected.emit()">
      <span class="preset-line preset-name">{{ item.name }}</span>
      @if (item.origin || item.destinations.length > 0) {
        <span class="preset-places">
          @if (item.origin; as origin) {
            <span class="preset-line preset-origin">{{ origin.name }}</span>
          }
          @if (destinationsText(); as destinations) {
            <ion-icon class="preset-arrow" name="arrow-forward" aria-hidden="true" />
            <span class="preset-line preset-destinations">{{ destinations }}</span>
          }
        </span>
      }
      @if (vehicleLine(); as line) {
        <span class="preset-line preset-vehicle">{{ line }}</span>
      }
      <span class="preset-line preset-type">{{ typeLabel() }}</span>
    </button>
    <app-async-button class="preset-delete" [onPressed]="remove" [height]="40" [style]="deleteLook">
      <ion-icon class="preset-delete-icon" name="trash-outline" aria-hidden="true" />
      <span class="preset-delete-name">Arama Ön Ayarını Sil: {{ item.name }}</span>
    </app-async-button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 0 16px;
    }
    .preset-row-main {
      flex: 1 1 auto;
      min-width: 0;
      display: flex;
      flex-direction: column;
      align-items: stretch;
      gap: 2px;
      padding: 12px 0;
      border: none;
      background: none;
      color: var(--app-on-surface);
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .preset-line {
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .preset-name {
      font-size: 16px;
      font-weight: 600;
    }
    .preset-places {
      display: flex;
      align-items: center;
      gap: 6px;
      min-width: 0;
    }
    .preset-origin {
      flex: 0 1 auto;
    }
    .preset-destinations {
      flex: 1 1 0;
    }
    .preset-arrow {
      flex: none;
      font-size: 14px;
    }
    .preset-places,
    .preset-vehicle,
    .preset-type {
      font-size: 13px;
      /* Faded, yet at 4.5:1 against the sheet in both modes. */
      color: color-mix(in srgb, var(--app-on-surface) 68%, transparent);
    }
    .preset-delete {
      flex: none;
      width: 40px;
    }
    .preset-delete-icon {
      font-size: 22px;
    }
    /* The button's name for screen readers; the icon is what shows. */
    .preset-delete-name {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    /* The button's ring is white for filled buttons; this one has no fill. */
    .preset-delete ::ng-deep .async-button-ring {
      border-color: var(--app-on-surface);
      border-right-color: transparent;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoSavedSearchPresetRow {
  /**
   * The sheet tracks its rows by preset id, so after a refresh the same row instance can receive a
   * new object with the same id. Read it through the signal; a copy taken at construction would go
   * stale.
   */
  readonly preset = input.required<CargoUserSavedSearchPresetModel>();
  /**
   * Carries no value: the sheet's template already holds the preset of each row and passes that to
   * its own handler.
   */
  readonly selected = output<void>();

  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly alerts = inject(AlertController);
  private readonly api = inject(ApiService);
  private readonly container = inject(PROVIDER_CONTAINER);

  protected readonly deleteLook = DELETE_LOOK;
  /**
   * Names in preset order, such as "A, B" for two places. An empty list gives an empty string,
   * which the template treats as false, so the arrow disappears together with the text.
   */
  protected readonly destinationsText = computed(() =>
    this.preset()
      .destinations.map((place) => place.name)
      .join(', '),
  );
  protected readonly vehicleLine = computed(() => presetVehicleLine(this.preset()));
  protected readonly typeLabel = computed(() =>
    CargoLoadboardType.label(this.preset().loadboardType),
  );

  constructor() {
    // Registers the two icons that the template refers to by name; arrowForward is found as
    // "arrow-forward" and trashOutline as "trash-outline".
    addIcons({ arrowForward, trashOutline });
  }

  /**
   * Asks, then deletes. Only "Evet" sends, and only while the row is still shown. A failure
   * fails the action, so the button shows its error mark.
   */
  protected readonly remove = async (): Promise<void> => {
    // Taken before the dialog opens, so the id that is sent belongs to the preset shown at the
    // press, even if the input changes while the question is open.
    const preset = this.preset();
    // The destroyed check has to follow the await, since the sheet can close while the dialog is
    // up. Both early exits return normally, so a declined question does not count as a failed
    // action.
    if (!(await this.confirm()) || this.destroyRef.destroyed) return;
    // Awaited so that a rejection travels out of this action to the button that runs it.
    await submitHandler(
      () => ({ id: preset.id }),
      (payload) => this.api.post(Api.cargo.searchPresets.delete, payload),
      this.injector,
      {
        onSuccess: (context, answer) => {
          // The answer's message is untyped, so only a non-empty string is shown; a missing value,
          // a number or "" falls back to the constant.
          const message = answer['message'];
          // Not awaited: the refresh below should not wait for the snackbar. The catch keeps a
          // failed snackbar from becoming an unhandled rejection.
          SnackbarHelpers.showSnackbar(
            context,
            typeof message === 'string' && message !== '' ? message : DELETED,
          ).catch((error: unknown) => console.error('The snackbar failed', error));
          // The sheet watches this provider, so the deleted row leaves through the refreshed list.
          // Both invalidations sit in the success callback, so a failed delete leaves the shown
          // list alone.
          this.container.invalidate(cargoSavedSearchPresetsProvider);
          this.container.invalidate(userNotifierProvider);
        },
      },
    );
  };

  private async confirm(): Promise<boolean> {
    // The buttons have no handlers; pressing one closes the alert, and its role is the only thing
    // passed on.
    const alert = await this.alerts.create({
      cssClass: 'app-cargo-preset-delete-confirm',
      header: 'Arama Ön Ayarını Sil',
      message: 'Bu arama ön ayarını silmek istediğinize emin misiniz?',
      buttons: [
        { text: 'Hayır', role: 'cancel' },
        { text: 'Evet', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Tests for the one accepting role instead of excluding "cancel", because a tap on the
    // backdrop closes the alert with a different role and must also count as no.
    return role === 'confirm';
  }
}

/** The saved searches' sheet: the list, its loading, failure and empty views. */
@Component({
  selector: 'app-cargo-saved-search-presets',
  imports: [CargoSavedSearchPresetRow, EmptyStateWidget, ErrorStateWidget, LoadingStateWidget],
  template: `
    <h2 class="presets-title">{{ title }}</h2>
    <div class="presets-box">
      @let state = presets();
      @if (state.kind === 'error') {
        <app-error-state-widget [error]="state.error" [onRetry]="retry" />
      } @else if (state.hasValue) {
        @let list = state.value ?? [];
        @if (list.length === 0) {
          <app-empty-state-widget
            class="presets-empty"
            [icon]="searchIcon"
            title="Kaydedilmiş Arama Ön Ayarı Bulunamadı"
            message="Henüz kaydedilmiş bir arama ön ayarınız yok."
            subtitle="Filtreler ekranından arama yapabilir ve kaydedebilirsiniz."
          />
        } @else {
          <ul class="presets-list">
            @for (preset of list; track preset.id) {
              @if (!$first) {
                <li class="presets-divider" aria-hidden="true"></li>
              }
              <li>
                <app-cargo-saved-search-preset-row [preset]="preset" (selected)="select(preset)" />
              </li>
            }
          </ul>
        }
      } @else {
        <app-loading-state-widget [itemCount]="12" [itemHeight]="60" [spacing]="0" />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      background: var(--app-surface);
    }
    .presets-title {
      margin: 0;
      padding: 24px 16px;
      font-size: 18px;
      font-weight: 600;
      text-align: center;
      color: var(--app-on-surface);
    }
    .presets-box {
      height: 70vh;
      overflow-y: auto;
    }
    .presets-list {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .presets-divider {
      height: 1px;
      margin: 0 32px;
      background: color-mix(in srgb, var(--app-on-surface) 12%, transparent);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoSavedSearchPresets {
  /**
   * A callback input instead of an output, because the sheet is opened from code with a map of
   * inputs and has no parent template to bind an event.
   */
  readonly onSelected = input.required<(preset: CargoFilterSource) => void>();

  private readonly sheet = inject(SheetRef);
  private readonly container = inject(PROVIDER_CONTAINER);

  protected readonly title = CARGO_SAVED_SEARCH_PRESETS_TITLE;
  /**
   * The imported icon itself, handed to the empty view as an input, so it is not among the icons
   * registered by name in the row.
   */
  protected readonly searchIcon = search;
  /**
   * The template tests the error kind first, so an error hides any value the state may still hold.
   * The value comes next, so a state that has one shows the list, and the loading view is left for
   * states with neither.
   */
  protected readonly presets = watch(cargoSavedSearchPresetsProvider);

  /**
   * An arrow property, so `this` still points at the sheet when the error view calls it later.
   */
  protected readonly retry = (): void => this.container.invalidate(cargoSavedSearchPresetsProvider);

  protected select(preset: CargoUserSavedSearchPresetModel): void {
    // A saved search is handed on as the filter source it is.
    this.onSelected()(preset);
    // Comes after the callback, so the choice has been delivered before the opener's wait for the
    // sheet to close ends. If the callback throws, the sheet stays open.
    this.sheet.dismiss();
  }
}

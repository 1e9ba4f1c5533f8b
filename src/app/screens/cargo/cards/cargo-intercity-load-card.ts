import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward, snow } from 'ionicons/icons';

import { DateFormatExtension } from '../../../extensions/date/date-format-extension';
import { APP_LANGUAGE, injectLocalizations } from '../../../i18n/app-language';
import type {
  CargoIntercityLoadModel,
  StopLocation,
} from '../../../models/cargo/cargo-intercity-load-model';
import { CurrencyFormatter } from '../../../models/common/units/currency';
import { UnitDisplayer } from '../../../models/common/units/unit-displayer';
import { SheetService } from '../../../widgets/general/sheet-service';
import { LoadCardOriginDestinationLine } from '../../../widgets/layout/load-card-origin-destination-line';
import { CARGO_LOAD_DETAILS_LABEL, CargoLoadDetailsView } from './cargo-load-details-view';

/**
 * The height of a `CargoIntercityLoadCard` in pixels, border included and whatever its load:
 * the rows of the board's list are laid out by it. The card has no outer margin.
 */
export const CARGO_INTERCITY_LOAD_CARD_HEIGHT = 238;

/** A perishable load's temperatures as "2/8°C", whole degrees; a missing one reads "—". */
export function temperatureText(min: number | undefined, max: number | undefined): string {
  const degrees = (value: number | undefined) =>
    value === undefined ? '—' : String(Math.trunc(value) + 0);
  return `${degrees(min)}/${degrees(max)}°C`;
}

interface StopItem {
  readonly place: string;
  readonly time: string;
  readonly count: number;
}

/** The details sheet of an intercity load. */
@Component({
  selector: 'app-cargo-intercity-load-details',
  imports: [CargoLoadDetailsView],
  template: `<app-cargo-load-details-view [loadId]="model().id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoLoadDetails {
  readonly model = input.required<CargoIntercityLoadModel>();
}

/**
 * An intercity load on the board: its route from the first stop to the last, what it carries
 * and how far, and its price. A load without stops keeps its frame with a plain dotted line.
 */
@Component({
  selector: 'app-cargo-intercity-load-card',
  imports: [IonIcon, LoadCardOriginDestinationLine],
  template: `
    @let load = model();
    <div class="intercity-card-top">
      @let route = stops();
      @if (route) {
        <app-load-card-origin-destination-line
          [originFlagUrl]="route.first.country.flagSvgUrl"
          [destinationFlagUrl]="route.last.country.flagSvgUrl"
          [roundTripCount]="load.roundTripCount"
          [hasExtraPickups]="route.hasExtraPickups"
          [hasExtraDropoffs]="route.hasExtraDropoffs"
        />
        <div class="intercity-card-stops">
          @for (item of route.items; track $index) {
            @if ($index > 0) {
              <div [style.height.px]="load.roundTripCount < 1 ? 4 : 12"></div>
            }
            <div class="intercity-card-stop">
              <div class="intercity-card-stop-text">
                <div class="intercity-card-stop-place card-line">{{ item.place }}</div>
                <div class="intercity-card-stop-time card-line card-grey">{{ item.time }}</div>
              </div>
              @if (item.count > 0) {
                <span class="intercity-card-pill">+{{ item.count }}</span>
              }
            </div>
          }
        </div>
      } @else {
        <div class="intercity-card-dotted-line" aria-hidden="true"></div>
        <div class="intercity-card-stops"></div>
      }
      <div class="intercity-card-facts">
        <div class="intercity-card-type card-line">{{ loadType() }}</div>
        @if (load.isPerishable) {
          <div class="intercity-card-temperature card-line card-grey">
            <ion-icon name="snow" aria-hidden="true" />
            <span>{{ temperature() }}</span>
          </div>
        }
        <div class="intercity-card-size card-line">
          <span class="card-grey">{{ weight() }}</span>
          <span class="intercity-card-dot"> · </span>
          <span class="card-grey">{{ volume() }}</span>
        </div>
        <div class="intercity-card-distance card-line card-grey">{{ distance() }}</div>
      </div>
    </div>
    <button
      type="button"
      class="intercity-card-price cargo-load-card-price"
      (click)="openDetails()"
    >
      <span class="intercity-card-price-label card-line">{{ price() }}</span>
      <ion-icon name="arrow-forward" aria-hidden="true" />
    </button>
  `,
  host: { '[style.height.px]': 'height' },
  styles: `
    @use '../../../widgets/general/scheme';
    @use 'cargo-load-card';

    @include scheme.roles;
    @include cargo-load-card.frame;

    :host {
      padding: 30px 24px 24px 14px;
    }
    .card-grey {
      color: var(--card-grey-text);
    }
    /* As high as the tallest the two stop items grow (a round trip widens their gap). */
    .intercity-card-top {
      display: flex;
      align-items: center;
      height: 118px;
    }
    .intercity-card-dotted-line {
      flex: none;
      align-self: stretch;
      width: 19px;
      margin: 6px 0;
      background: radial-gradient(circle, #bdbdbd 1.5px, transparent 1.6px) center top / 19px 6px
        repeat-y;
    }
    app-load-card-origin-destination-line,
    .intercity-card-dotted-line {
      margin-right: 7px;
    }
    /*
     * From the top of the stops, not centred on the row: so the round-trip badge, which
     * reaches past the line to the right, sits in the gap between the two stops' texts.
     */
    app-load-card-origin-destination-line {
      align-self: flex-start;
      margin-top: 1px;
    }
    .intercity-card-stops {
      flex: 1 1 auto;
      min-width: 0;
      align-self: flex-start;
    }
    .intercity-card-stop {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 0 8px 12px 0;
    }
    .intercity-card-stop-text {
      flex: 1 1 auto;
      min-width: 0;
    }
    .intercity-card-stop-place {
      font-size: 15px;
      line-height: 22px;
      font-weight: 500;
    }
    .intercity-card-stop-time {
      margin-top: 1px;
      font-size: 13px;
      line-height: 18px;
    }
    /* Green 600 under white reads 3.3:1; green 800 passes 4.5:1. */
    .intercity-card-pill {
      flex: none;
      padding: 4px 8px;
      border-radius: 20px;
      background: #2e7d32;
      color: #ffffff;
      font-size: 13px;
      line-height: 18px;
      font-weight: 600;
    }
    .intercity-card-facts {
      flex: 0 1 auto;
      max-width: 45%;
      align-self: stretch;
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      align-items: flex-end;
      text-align: end;
      font-size: 14px;
      line-height: 20px;
    }
    .intercity-card-facts > * {
      max-width: 100%;
    }
    .intercity-card-type {
      font-weight: 500;
    }
    .intercity-card-temperature {
      display: flex;
      align-items: center;
      gap: 4px;
      font-size: 13px;
      line-height: 18px;
    }
    .intercity-card-temperature ion-icon {
      flex: none;
      font-size: 14px;
      color: var(--app-primary-text, #1565c0);
    }
    .intercity-card-size {
      line-height: 24px;
    }
    .intercity-card-dot {
      font-size: 18px;
    }
    .intercity-card-price {
      position: relative;
      display: block;
      box-sizing: border-box;
      width: calc(100% - 8px);
      margin: 16px 0 0 8px;
      padding: 12px 54px;
      border: none;
      border-radius: 4px;
      background: #1a1a80;
      color: #ffffff;
      font: inherit;
      font-size: 16px;
      line-height: 24px;
      font-weight: 700;
      text-align: center;
      cursor: pointer;
    }
    .intercity-card-price ion-icon {
      position: absolute;
      top: 50%;
      right: 15px;
      transform: translateY(-50%);
      font-size: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoIntercityLoadCard {
  readonly model = input.required<CargoIntercityLoadModel>();

  protected readonly height = CARGO_INTERCITY_LOAD_CARD_HEIGHT;

  private readonly language = inject(APP_LANGUAGE);
  private readonly texts = injectLocalizations();
  private readonly sheets = inject(SheetService);
  private readonly injector = inject(Injector);
  private detailsOpen = false;

  /** The route's ends and marks; none for a load without stops. */
  protected readonly stops = computed(() => {
    const { stops, loadsFromLastDropoff } = this.model();
    const first = stops[0];
    const last = stops.at(-1);
    if (first === undefined || last === undefined) return null;
    return {
      first,
      last,
      items: [this.itemOf(first, 0), this.itemOf(last, loadsFromLastDropoff)],
      hasExtraPickups: stops.slice(1).some((stop) => stop.type === 'pickup'),
      hasExtraDropoffs: stops.slice(0, -1).some((stop) => stop.type === 'dropoff'),
    };
  });
  protected readonly loadType = computed(() => this.texts().transLoadType(this.model().loadType));
  protected readonly temperature = computed(() => {
    const { minTemperature, maxTemperature } = this.model();
    return temperatureText(minTemperature, maxTemperature);
  });
  protected readonly weight = computed(() => {
    const { weight, weightUnit } = this.model();
    return UnitDisplayer.weight(weight, weightUnit);
  });
  protected readonly volume = computed(() => `${this.model().volume.toFixed(2)} m³`);
  protected readonly distance = computed(() => {
    const { distance, distanceUnit } = this.model();
    return `${distance.toFixed(0)} ${distanceUnit}`;
  });
  protected readonly price = computed(() => {
    const { price, currency } = this.model();
    return CurrencyFormatter.format(currency.symbol ?? currency.iso ?? '', price);
  });

  constructor() {
    addIcons({ arrowForward, snow });
  }

  protected openDetails(): void {
    // A second tap while the sheet opens or is open would stack a second sheet.
    if (this.detailsOpen) return;
    this.detailsOpen = true;
    this.sheets
      .open(CargoLoadDetails, {
        inputs: { model: this.model() },
        injector: this.injector,
        label: CARGO_LOAD_DETAILS_LABEL,
        cssClass: 'cargo-load-details-sheet',
      })
      .catch((error: unknown) => console.error('The load details sheet failed', error))
      .finally(() => (this.detailsOpen = false));
  }

  private itemOf(stop: StopLocation, count: number): StopItem {
    return {
      place: `${stop.city.name}, ${stop.state.name}`,
      time: DateFormatExtension.formatDateToLocal(
        this.language(),
        'EE, HH:mm · dd MMMM',
        stop.datetime,
      ),
      count,
    };
  }
}

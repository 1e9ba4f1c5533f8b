import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  input,
} from '@angular/core';

import { APP_LANGUAGE, injectLocalizations } from '../../../i18n/app-language';
import type { AppLocalizations } from '../../../i18n/app-localizations';
import type {
  CargoIntercityLoadModel,
  StopLocation,
} from '../../../models/cargo/cargo-intercity-load-model';
import { UnitDisplayer } from '../../../models/common/units/unit-displayer';
import { cargoLoadboardLoadDetailsProvider } from '../../../providers/cargo/cargo-loadboard-providers';
import { SheetService } from '../../../widgets/general/sheet-service';
import {
  type BoardCardStop,
  type BoardCardView,
  BOARD_LOAD_CARD_HEIGHT,
  BoardLoadCard,
  LoadDetailsOpener,
  NO_STOP,
  priceText,
  routeMarks,
  stopTimeText,
} from '../../boards/board-load-card';
import { CARGO_LOAD_DETAILS_LABEL, CargoLoadDetailsView } from './cargo-load-details-view';

/**
 * The height of a `CargoIntercityLoadCard` in pixels, border included and whatever its load:
 * the rows of the board's list are laid out by it. The card has no outer margin.
 */
export const CARGO_INTERCITY_LOAD_CARD_HEIGHT = BOARD_LOAD_CARD_HEIGHT;

/** The intercity board's price, under white. */
const INTERCITY_COLOUR = '#1a1a80';

/** A perishable load's temperatures as "2/8°C", whole degrees; a missing one reads "—". */
export function temperatureText(min: number | undefined, max: number | undefined): string {
  const degrees = (value: number | undefined) =>
    value === undefined ? '—' : String(Math.trunc(value) + 0);
  return `${degrees(min)}/${degrees(max)}°C`;
}

function stopOf(language: string, stop: StopLocation, count: number): BoardCardStop {
  return {
    place: `${stop.city.name}, ${stop.state.name}`,
    seaport: false,
    time: stopTimeText(language, stop.datetime),
    count,
  };
}

/** What the card shows of an intercity load; one without stops keeps a plain dotted line. */
export function cargoIntercityCardView(
  load: CargoIntercityLoadModel,
  language: string,
  texts: AppLocalizations,
): BoardCardView {
  const first = load.stops[0];
  const last = load.stops.at(-1);
  const stopless = first === undefined || last === undefined;
  return {
    originFlagUrl: first?.country.flagSvgUrl ?? null,
    destinationFlagUrl: last?.country.flagSvgUrl ?? null,
    roundTripCount: load.roundTripCount,
    ...routeMarks(load.stops),
    origin: stopless ? NO_STOP : stopOf(language, first, 0),
    destination: stopless ? NO_STOP : stopOf(language, last, load.loadsFromLastDropoff),
    stopless,
    facts: [
      { text: texts.transLoadType(load.loadType), kind: 'title', name: 'intercity-card-type' },
      ...(load.isPerishable
        ? [
            {
              text: temperatureText(load.minTemperature, load.maxTemperature),
              kind: 'temperature' as const,
              name: 'intercity-card-temperature',
            },
          ]
        : []),
      {
        text: UnitDisplayer.weight(load.weight, load.weightUnit),
        second: `${load.volume.toFixed(2)} m³`,
        kind: 'size',
        name: 'intercity-card-size',
      },
      {
        text: `${load.distance.toFixed(0)} ${load.distanceUnit}`,
        kind: 'plain',
        name: 'intercity-card-distance',
      },
    ],
    factsMaxWidth: '45%',
    price: priceText(load.price, load.currency),
  };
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
  imports: [BoardLoadCard],
  template: `
    <app-board-load-card
      [view]="view()"
      [colour]="colour"
      priceClass="cargo-load-card-price"
      [onPrice]="showLoadDetails"
    />
  `,
  host: { style: 'display: block' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoIntercityLoadCard {
  readonly model = input.required<CargoIntercityLoadModel>();

  private readonly language = inject(APP_LANGUAGE);
  private readonly texts = injectLocalizations();
  private readonly opener = new LoadDetailsOpener(
    inject(SheetService),
    inject(Injector),
    CARGO_LOAD_DETAILS_LABEL,
    'cargo-load-details-sheet',
  );
  protected readonly colour = INTERCITY_COLOUR;

  protected readonly view = computed(() =>
    cargoIntercityCardView(this.model(), this.language(), this.texts()),
  );

  protected readonly showLoadDetails = (): void =>
    this.opener.open(
      CargoLoadDetails,
      this.model(),
      cargoLoadboardLoadDetailsProvider(this.model().id),
    );
}

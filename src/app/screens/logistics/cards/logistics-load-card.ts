/*
 * Turns a logistics load into the view that the shared board card draws, and opens the load's
 * details when the card reports a press on the price. The mapping is a plain function of load,
 * language and texts; the card component wraps it in a computed, so it runs again when one of
 * these changes. The card and the details sheet each build the details provider from the load's
 * id.
 */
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
import { UnitDisplayer } from '../../../models/common/units/unit-displayer';
import { SheetService } from '../../../widgets/general/sheet-service';
import { BoardColours } from '../../boards/board-colours';
import {
  type BoardCardStop,
  type BoardCardView,
  BoardLoadCard,
  LoadDetailsOpener,
  NO_STOP,
  distanceText,
  priceText,
  routeMarks,
  stopPlaceName,
  stopTimeText,
  temperatureText,
} from '../../boards/board-load-card';
import { BoardLoadDetailsView } from '../../boards/board-load-details-view';
import { argbToCss } from '../../../utils/theme/colors';
import { type StopLocation, LogisticsLoadModel } from '../../../models/logistics/logistics-models';
import { logisticsLoadboardLoadDetailsProvider } from '../../../providers/logistics/logistics-loadboard-load-details-provider';

/**
 * Describes one end of the route, with NO_STOP standing in for a missing stop. The count is passed
 * through as given: 0 for the origin, the loads from the last drop-off for the destination.
 */
function stopOf(language: string, stop: StopLocation | undefined, count: number): BoardCardStop {
  if (stop === undefined) return NO_STOP;
  return {
    place: stopPlaceName(stop.city, stop.state, stop.country),
    seaport: false,
    time: stopTimeText(language, stop.datetime),
    count,
  };
}

/**
 * What the card shows of a logistics load; no stops shows "-" at both ends, and a perishable
 * load lacking a bound shows no temperature.
 */
export function logisticsCardView(
  load: LogisticsLoadModel,
  language: string,
  texts: Pick<AppLocalizations, 'transLoadType'>,
): BoardCardView {
  // With a single stop, first and last are the same object and the card shows it at both ends.
  // With none, both are undefined, which the `?.` lookups and stopOf below rely on.
  const first = load.stops[0];
  const last = load.stops.at(-1);
  // Bounds on a load that is not perishable are ignored.
  const temperature = load.isPerishable
    ? temperatureText(load.minTemperature, load.maxTemperature)
    : undefined;
  // The spread leaves a missing temperature out of the list instead of adding an empty entry: four
  // facts with a temperature, three without, and the title comes first either way.
  return {
    originFlagUrl: first?.country.flagSvgUrl ?? null,
    destinationFlagUrl: last?.country.flagSvgUrl ?? null,
    roundTripCount: load.roundTripCount,
    ...routeMarks(load.stops),
    origin: stopOf(language, first, 0),
    destination: stopOf(language, last, load.loadsFromLastDropoff),
    facts: [
      { text: texts.transLoadType(load.loadType), kind: 'title' },
      ...(temperature === undefined ? [] : [{ text: temperature, kind: 'temperature' as const }]),
      { text: UnitDisplayer.weight(load.weight, load.weightUnit), kind: 'plain' },
      { text: distanceText(load.distance, load.distanceUnit), kind: 'plain' },
    ],
    factsMaxWidth: null,
    price: priceText(load.price, load.currency),
  };
}

/** The details sheet of a load: asked for by its id. */
@Component({
  selector: 'app-logistics-load-details',
  imports: [BoardLoadDetailsView],
  template: `<app-board-load-details-view [provider]="provider()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogisticsLoadDetails {
  readonly model = input.required<LogisticsLoadModel>();

  /**
   * Follows the model input: binding a load with another id gives a provider for that id.
   */
  protected readonly provider = computed(() =>
    logisticsLoadboardLoadDetailsProvider(this.model().id),
  );
}

/** A load on the board: its route, what it carries and how far, and its price. */
@Component({
  selector: 'app-logistics-load-card',
  imports: [BoardLoadCard],
  template: `<app-board-load-card [view]="view()" [colour]="colour" [onPrice]="showLoadDetails" />`,
  host: { style: 'display: block' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogisticsLoadCard {
  readonly model = input.required<LogisticsLoadModel>();

  private readonly language = inject(APP_LANGUAGE);
  /**
   * inject() works here because field initialisers run in the injection context; a later press
   * would be too late for it.
   */
  private readonly opener = new LoadDetailsOpener(inject(SheetService), inject(Injector));
  private readonly texts = injectLocalizations();
  protected readonly colour = argbToCss(BoardColours.logistics);

  protected readonly view = computed(() =>
    logisticsCardView(this.model(), this.language(), this.texts()),
  );

  /**
   * An arrow field, so it can be handed to the card as a callback. The model is read at the press,
   * so the sheet opens for the load the card shows at that moment.
   */
  protected readonly showLoadDetails = (): void =>
    this.opener.open(
      LogisticsLoadDetails,
      this.model(),
      logisticsLoadboardLoadDetailsProvider(this.model().id),
    );
}

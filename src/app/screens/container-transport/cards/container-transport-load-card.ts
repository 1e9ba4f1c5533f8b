/*
 * Turns a container load into the view object that the shared board card draws, and opens the
 * load's details sheet from that card. containerTransportCardView is a plain function of load and
 * language; the card component wraps it in a computed signal, so it runs again when one of them
 * changes. The sheet receives the same model and derives its provider from the model's id.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  input,
} from '@angular/core';

import { APP_LANGUAGE } from '../../../i18n/app-language';
import { ContainerTransportLoadType } from '../../../models/container-transport/container-transport-load-type';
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
} from '../../boards/board-load-card';
import { BoardLoadDetailsView } from '../../boards/board-load-details-view';
import { argbToCss } from '../../../utils/theme/colors';
import {
  type StopLocation,
  ContainerTransportLoadModel,
} from '../../../models/container-transport/container-transport-load-model';
import { containerTransportLoadboardLoadDetailsProvider } from '../../../providers/container-transport/container-transport-loadboard-load-details-provider';

/** A stop's name: a seaport's with " Limanı", else its place's. */
export function containerStopName(stop: StopLocation): string {
  // The seaport comes first, even when the stop also has a city: a seaport named "Mersin" gives
  // "Mersin Limanı".
  if (stop.seaport) return `${stop.seaport.name} Limanı`;
  return stopPlaceName(stop.city, stop.state, stop.country);
}

/**
 * Builds one end of the route. A missing stop gives the shared NO_STOP, so the caller needs no
 * check of its own; count is passed through unchanged.
 */
function stopOf(language: string, stop: StopLocation | undefined, count: number): BoardCardStop {
  if (stop === undefined) return NO_STOP;
  return {
    place: containerStopName(stop),
    seaport: stop.seaport !== undefined,
    time: stopTimeText(language, stop.datetime),
    count,
  };
}

/** What the card shows of a container load; a load without stops shows "-" at both ends. */
export function containerTransportCardView(
  load: ContainerTransportLoadModel,
  language: string,
): BoardCardView {
  // For an empty list both ends are undefined, and the optional chaining below turns their flags
  // into null. A load with a single stop shows that stop at both ends.
  const first = load.stops[0];
  const last = load.stops.at(-1);
  // The origin gets the count 0, while the destination carries loadsFromLastDropoff. The facts
  // keep the order written here: a ppt load has three, any other type has a fourth with the
  // distance. A quantity of 3 reads "3 Adet".
  return {
    originFlagUrl: first?.country?.flagSvgUrl ?? null,
    destinationFlagUrl: last?.country?.flagSvgUrl ?? null,
    roundTripCount: load.roundTripCount,
    ...routeMarks(load.stops),
    origin: stopOf(language, first, 0),
    destination: stopOf(language, last, load.loadsFromLastDropoff),
    facts: [
      { text: load.container.name, kind: 'title' },
      { text: `${load.quantity} Adet`, kind: 'plain' },
      { text: load.container.loadCapacity.label, kind: 'plain' },
      // Seaport to seaport goes by sea: no road distance.
      ...(load.type === ContainerTransportLoadType.ppt
        ? []
        : [{ text: distanceText(load.distance, load.distanceUnit), kind: 'plain' as const }]),
    ],
    factsMaxWidth: '150px',
    price: priceText(load.price, load.currency),
  };
}

/** The details sheet of a load: asked for by its id. */
@Component({
  selector: 'app-container-transport-load-details',
  imports: [BoardLoadDetailsView],
  template: `<app-board-load-details-view [provider]="provider()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContainerTransportLoadDetails {
  readonly model = input.required<ContainerTransportLoadModel>();

  /**
   * Follows the model input, so a different id leads to a different provider.
   */
  protected readonly provider = computed(() =>
    containerTransportLoadboardLoadDetailsProvider(this.model().id),
  );
}

/** A load on the board: its route, what it carries and how far, and its price. */
@Component({
  selector: 'app-container-transport-load-card',
  imports: [BoardLoadCard],
  template: `<app-board-load-card [view]="view()" [colour]="colour" [onPrice]="showLoadDetails" />`,
  host: { style: 'display: block' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContainerTransportLoadCard {
  readonly model = input.required<ContainerTransportLoadModel>();

  private readonly language = inject(APP_LANGUAGE);
  /**
   * Built in a field initialiser because inject() works only while the component is being
   * constructed.
   */
  private readonly opener = new LoadDetailsOpener(inject(SheetService), inject(Injector));
  protected readonly colour = argbToCss(BoardColours.containerTransport);

  protected readonly view = computed(() =>
    containerTransportCardView(this.model(), this.language()),
  );

  /**
   * An arrow function, since the template hands it over as a value and it must keep its this. The
   * model is read at the time of the call, and the provider is made from the same id the sheet
   * uses.
   */
  protected readonly showLoadDetails = (): void =>
    this.opener.open(
      ContainerTransportLoadDetails,
      this.model(),
      containerTransportLoadboardLoadDetailsProvider(this.model().id),
    );
}

/*
 * Turns a vehicle-transport load into the view that the shared board card draws, and opens the
 * load's details from that card. The view comes from a plain function of the load and the
 * language, so the card computes it again only when one of the two changes. For the details, the
 * opener gets the sheet's component, the load and the details provider for the load's id, and the
 * sheet derives its own provider from the same id.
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
  VehicleTransportLoadModel,
} from '../../../models/vehicle-transport/vehicle-transport-load-model';
import { vehicleTransportLoadboardLoadDetailsProvider } from '../../../providers/vehicle-transport/vehicle-transport-loadboard-load-details-provider';

/**
 * The count is the caller's and passes through unchanged, except for a missing stop, where NO_STOP
 * replaces the whole result and the count is dropped.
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

/** What the card shows of a vehicle-transport load; no stops shows "-" at both ends. */
export function vehicleTransportCardView(
  load: VehicleTransportLoadModel,
  language: string,
): BoardCardView {
  // With a single stop, first and last are the same one and the card shows it at both ends. With
  // none, both are undefined, which gives null flags and NO_STOP twice.
  const first = load.stops[0];
  const last = load.stops.at(-1);
  // The origin gets a fixed count of 0, while the destination carries loadsFromLastDropoff. A
  // quantity of 3 becomes the fact "3 Adet".
  return {
    originFlagUrl: first?.country.flagSvgUrl ?? null,
    destinationFlagUrl: last?.country.flagSvgUrl ?? null,
    roundTripCount: load.roundTripCount,
    ...routeMarks(load.stops),
    origin: stopOf(language, first, 0),
    destination: stopOf(language, last, load.loadsFromLastDropoff),
    facts: [
      { text: load.transportableVehicle.name, kind: 'title' },
      { text: `${load.quantity} Adet`, kind: 'plain' },
      { text: distanceText(load.distance, load.distanceUnit), kind: 'plain' },
    ],
    factsMaxWidth: '150px',
    price: priceText(load.price, load.currency),
  };
}

/** The details sheet of a load: asked for by its id. */
@Component({
  selector: 'app-vehicle-transport-load-details',
  imports: [BoardLoadDetailsView],
  template: `<app-board-load-details-view [provider]="provider()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleTransportLoadDetails {
  readonly model = input.required<VehicleTransportLoadModel>();

  /**
   * Depends on the model's id, so the sheet asks for another load's details as soon as its model
   * input changes to that load.
   */
  protected readonly provider = computed(() =>
    vehicleTransportLoadboardLoadDetailsProvider(this.model().id),
  );
}

/** A load on the board: its route, what it carries and how far, and its price. */
@Component({
  selector: 'app-vehicle-transport-load-card',
  imports: [BoardLoadCard],
  template: `<app-board-load-card [view]="view()" [colour]="colour" [onPrice]="showLoadDetails" />`,
  host: { style: 'display: block' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleTransportLoadCard {
  readonly model = input.required<VehicleTransportLoadModel>();

  private readonly language = inject(APP_LANGUAGE);
  /**
   * Built in a field initializer because both inject calls need the injection context. The
   * injector handed over is the card's own.
   */
  private readonly opener = new LoadDetailsOpener(inject(SheetService), inject(Injector));
  protected readonly colour = argbToCss(BoardColours.vehicleTransport);

  protected readonly view = computed(() => vehicleTransportCardView(this.model(), this.language()));

  /**
   * Reads the model when it is called and not when the card is built, so a card whose input was
   * replaced opens the load it shows now. The arrow keeps this bound when the shared card calls
   * it.
   */
  protected readonly showLoadDetails = (): void =>
    this.opener.open(
      VehicleTransportLoadDetails,
      this.model(),
      vehicleTransportLoadboardLoadDetailsProvider(this.model().id),
    );
}

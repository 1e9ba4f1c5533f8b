import {
  type BoardLoadHead,
  readBoardLoadHead,
  readBoardLoadRoute,
  readBoardStopHead,
} from '../common/board-load-fields';
import { Currency } from '../common/units/currency';
import { DistanceUnit } from '../common/units/distance-unit';
import {
  asList,
  asMap,
  optionalInt,
  optionalMap,
  optionalString,
  requiredInt,
  requiredString,
} from '../common/json-reader';
import { WorldCity } from '../world/world-city';
import { WorldCountry } from '../world/world-country';
import { WorldSeaport } from '../world/world-seaport';
import { WorldState } from '../world/world-state';
import { ContainerTransportLoadType } from './container-transport-load-type';

/** How full a container travels. */
export class ContainerLoadCapacity {
  static readonly lcl = new ContainerLoadCapacity('lcl', 'LCL');
  static readonly fcl = new ContainerLoadCapacity('fcl', 'FCL');
  static readonly empty = new ContainerLoadCapacity('empty', 'Boş');

  static readonly values: readonly ContainerLoadCapacity[] = [
    ContainerLoadCapacity.lcl,
    ContainerLoadCapacity.fcl,
    ContainerLoadCapacity.empty,
  ];

  private constructor(
    /** The wire word. */
    readonly name: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /** The member of a wire word (exact, case-sensitive); none for anything else. */
  static match(text: string | null | undefined): ContainerLoadCapacity | undefined {
    return ContainerLoadCapacity.values.find((capacity) => capacity.name === text);
  }

  toString(): string {
    return `ContainerLoadCapacity.${this.name}`;
  }
}

/** One container line of a load: the container type, how full, how many. */
export class TransportableContainer {
  private constructor(
    readonly id: number,
    /** The container type's name, shown on the card. */
    readonly name: string,
    readonly loadCapacity: ContainerLoadCapacity,
    readonly quantity: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TransportableContainer {
    const map = asMap(json, 'container');
    return new TransportableContainer(
      requiredInt(map, 'id'),
      requiredString(map, 'name'),
      ContainerLoadCapacity.match(optionalString(map, 'load_capacity')) ??
        ContainerLoadCapacity.empty,
      optionalInt(map, 'quantity') ?? 1,
    );
  }
}

/** One stop of a container route: a city, a seaport, both or neither. */
export class StopLocation {
  private constructor(
    readonly id: string,
    /** "pickup" or "dropoff". */
    readonly type: string,
    readonly datetime: Date,
    readonly city: WorldCity | undefined,
    readonly state: WorldState | undefined,
    readonly country: WorldCountry | undefined,
    readonly seaport: WorldSeaport | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): StopLocation {
    const { id, type, datetime, location } = readBoardStopHead(asMap(json, 'stop'));
    const city = optionalMap(location, 'city');
    const state = optionalMap(location, 'state');
    const country = optionalMap(location, 'country');
    const seaport = optionalMap(location, 'seaport');
    return new StopLocation(
      id,
      type,
      datetime,
      city && WorldCity.fromJson(city),
      state && WorldState.fromJson(state),
      country && WorldCountry.fromJson(country),
      seaport && WorldSeaport.fromJson(seaport),
    );
  }
}

/** One load of the container-transport board. Only read from JSON. */
export class ContainerTransportLoadModel implements BoardLoadHead {
  private constructor(
    readonly id: string,
    readonly startDatetime: Date,
    readonly price: number,
    readonly currency: Currency,
    readonly roundTripCount: number,
    readonly loadsFromLastDropoff: number,
    readonly distance: number,
    readonly distanceUnit: DistanceUnit,
    /** The first container line; the board shows one line a load. */
    readonly container: TransportableContainer,
    /** That line's quantity. */
    readonly quantity: number,
    /** In the order of the tour: the first is the origin, the last the final destination. */
    readonly stops: readonly StopLocation[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ContainerTransportLoadModel {
    const map = asMap(json, 'load');
    const head = readBoardLoadHead(map);
    const route = readBoardLoadRoute(map, StopLocation.fromJson);
    const lines = asList(map['container'], 'container');
    if (lines.length === 0) throw new TypeError('"container" must not be empty');
    const container = TransportableContainer.fromJson(lines[0]);
    return new ContainerTransportLoadModel(
      head.id,
      head.startDatetime,
      head.price,
      head.currency,
      head.roundTripCount,
      head.loadsFromLastDropoff,
      route.distance,
      route.distanceUnit,
      container,
      container.quantity,
      route.stops,
    );
  }

  /** The haulage kind, from the first and the last stop; a seaport outranks a city. */
  get type(): ContainerTransportLoadType {
    const first = this.stops[0];
    const last = this.stops[this.stops.length - 1];
    if (!first || !last) return ContainerTransportLoadType.ddt;
    if (first.seaport && last.seaport) return ContainerTransportLoadType.ppt;
    if (first.city && last.city) return ContainerTransportLoadType.ddt;
    if (first.city && last.seaport) return ContainerTransportLoadType.dpt;
    if (first.seaport && last.city) return ContainerTransportLoadType.pdt;
    return ContainerTransportLoadType.ddt;
  }
}

import { ChangeDetectionStrategy, Component, type Injector, type Type, input } from '@angular/core';
import { PROVIDER_CONTAINER, type Provider } from '../../../platform/state';
import { PlainIcon } from '../../widgets/general/plain-icon';

import { DateFormatExtension } from '../../extensions/date/date-format-extension';
import { type Currency, CurrencyFormatter } from '../../models/common/units/currency';
import type { DistanceUnit } from '../../models/common/units/distance-unit';
import type { SheetService } from '../../widgets/general/sheet-service';
import { LoadCardOriginDestinationLine } from '../../widgets/layout/load-card-origin-destination-line';

/**
 * The height of a board's load card in pixels, border included and whatever its load: the rows
 * of the board's list are laid out by it. The card has no outer margin.
 */
export const BOARD_LOAD_CARD_HEIGHT = 238;

/** The name screen readers give a load's details sheet. */
export const BOARD_LOAD_DETAILS_LABEL = 'Yük Detayları';

/** Stands in for a stop's name, or for a stop, that is not there. */
export const NO_PLACE = '-';

/** One end of the route as the card shows it. */
export interface BoardCardStop {
  readonly place: string;
  /** A seaport icon before the name. */
  readonly seaport: boolean;
  readonly time: string;
  /** Loads after the last drop-off, shown as a pill when above 0. */
  readonly count: number;
}

/** One line of the card's right-hand column. */
export interface BoardCardFact {
  readonly text: string;
  /** A size is two values side by side: `text` and `second`. */
  readonly kind: 'title' | 'plain' | 'temperature' | 'size';
  readonly second?: string;
  /** A class of the line's own, for a board whose lines are told apart. */
  readonly name?: string;
}

/** Everything a board's load card shows, worked out from its load. */
export interface BoardCardView {
  readonly originFlagUrl: string | null;
  readonly destinationFlagUrl: string | null;
  readonly roundTripCount: number;
  readonly hasExtraPickups: boolean;
  readonly hasExtraDropoffs: boolean;
  readonly origin: BoardCardStop;
  readonly destination: BoardCardStop;
  /** A load without stops: a plain dotted line and no stop texts, where a board draws one. */
  readonly stopless?: boolean;
  readonly facts: readonly BoardCardFact[];
  /** The widest the column may grow (CSS); none: what its lines need. */
  readonly factsMaxWidth: string | null;
  readonly price: string;
}

interface NamedPart {
  readonly name: string;
}

/**
 * A stop's display name: "city, country" when the state only repeats the city (itself or with
 * " Region"), else "city, state". A part that is not there is left out, and a stop with none
 * of its parts reads "-".
 */
export function stopPlaceName(
  city: NamedPart | undefined,
  state: NamedPart | undefined,
  country: NamedPart | undefined,
): string {
  const c = city?.name;
  const s = state?.name;
  const repeatsCity = c !== undefined && s !== undefined && (s + ' Region' === c || s === c);
  const parts = repeatsCity ? [c, country?.name] : [c, s];
  const shown = parts.filter((part): part is string => part !== undefined && part !== '');
  return shown.length === 0 ? NO_PLACE : shown.join(', ');
}

/** The distance rounded to whole units, halves up, with the unit's abbreviation. */
export function distanceText(distance: number, unit: DistanceUnit): string {
  return `${Math.round(distance) + 0} ${unit}`;
}

/** "-18/-15°C", each bound cut toward zero; none when a bound is missing. */
export function temperatureText(
  min: number | undefined,
  max: number | undefined,
): string | undefined {
  if (min === undefined || max === undefined) return undefined;
  return `${Math.trunc(min) + 0}/${Math.trunc(max) + 0}°C`;
}

/** The price with the currency's symbol, else its ISO code, else no sign. */
export function priceText(price: number, currency: Currency): string {
  return CurrencyFormatter.format(currency.symbol ?? currency.iso ?? '', price);
}

interface RouteStop {
  readonly type?: string;
  readonly datetime: Date;
}

/** The marks of the route line: a pickup after the first stop, a drop-off before the last. */
export function routeMarks(stops: readonly RouteStop[]): {
  hasExtraPickups: boolean;
  hasExtraDropoffs: boolean;
} {
  return {
    hasExtraPickups: stops.slice(1).some((stop) => stop.type === 'pickup'),
    hasExtraDropoffs: stops.slice(0, -1).some((stop) => stop.type === 'dropoff'),
  };
}

/** A stop's time on the card: "Cmt, 14:30 · 01 Mart". */
export function stopTimeText(language: string, datetime: Date): string {
  return DateFormatExtension.formatDateToLocal(language, 'EE, HH:mm · dd MMMM', datetime);
}

/** The two ends of a load without stops. */
export const NO_STOP: BoardCardStop = { place: NO_PLACE, seaport: false, time: '', count: 0 };

/**
 * The frame every board's load card shares: the route line with its two ends, the right-hand
 * column of facts and the price button in the board's colour, which opens the load's details.
 */
@Component({
  selector: 'app-board-load-card',
  imports: [PlainIcon, LoadCardOriginDestinationLine],
  template: `
    @let card = view();
    <div class="board-card-top">
      @if (card.stopless) {
        <div class="board-card-dotted-line" aria-hidden="true"></div>
      } @else {
        <app-load-card-origin-destination-line
          [originFlagUrl]="card.originFlagUrl"
          [destinationFlagUrl]="card.destinationFlagUrl"
          [roundTripCount]="card.roundTripCount"
          [hasExtraPickups]="card.hasExtraPickups"
          [hasExtraDropoffs]="card.hasExtraDropoffs"
        />
      }
      <div class="board-card-stops">
        @for (item of card.stopless ? [] : [card.origin, card.destination]; track $index) {
          @if ($index > 0) {
            <div [style.height.px]="card.roundTripCount < 1 ? 4 : 12"></div>
          }
          <div class="board-card-stop">
            <div class="board-card-stop-text">
              <div class="board-card-stop-place card-line">
                @if (item.seaport) {
                  <app-plain-icon name="boat" />
                }
                {{ item.place }}
              </div>
              <div class="board-card-stop-time card-line card-grey">{{ item.time }}</div>
            </div>
            @if (item.count > 0) {
              <span class="board-card-pill">+{{ item.count }}</span>
            }
          </div>
        }
      </div>
      <div class="board-card-facts" [style.max-width]="card.factsMaxWidth">
        @for (fact of card.facts; track $index) {
          @switch (fact.kind) {
            @case ('title') {
              <div class="board-card-fact board-card-fact-title card-line" [class]="fact.name">
                {{ fact.text }}
              </div>
            }
            @case ('temperature') {
              <div
                class="board-card-fact board-card-temperature card-line card-grey"
                [class]="fact.name"
              >
                <app-plain-icon name="snow" />
                <span>{{ fact.text }}</span>
              </div>
            }
            @case ('size') {
              <div class="board-card-fact board-card-size card-line" [class]="fact.name">
                <span class="card-grey">{{ fact.text }}</span>
                <span class="board-card-dot"> · </span>
                <span class="card-grey">{{ fact.second }}</span>
              </div>
            }
            @default {
              <div class="board-card-fact card-line card-grey" [class]="fact.name">
                {{ fact.text }}
              </div>
            }
          }
        }
      </div>
    </div>
    <button
      type="button"
      class="board-card-price"
      [class]="priceClass()"
      [style.background]="colour()"
      (click)="onPrice()()"
    >
      <span class="board-card-price-label card-line">{{ card.price }}</span>
      <app-plain-icon name="arrow-forward" />
    </button>
  `,
  host: { '[style.height.px]': 'height' },
  styles: `
    @use '../../widgets/general/scheme';
    @use '../cargo/cards/cargo-load-card';

    @include scheme.roles;
    @include cargo-load-card.frame;

    :host {
      padding: 30px 24px 24px 14px;
    }
    .card-grey {
      color: var(--card-grey-text);
    }
    /* As high as the tallest the two stop items grow (a round trip widens their gap). */
    .board-card-top {
      display: flex;
      align-items: center;
      height: 118px;
    }
    .board-card-dotted-line {
      flex: none;
      align-self: stretch;
      width: 19px;
      margin: 6px 0;
      background: radial-gradient(circle, #bdbdbd 1.5px, transparent 1.6px) center top / 19px 6px
        repeat-y;
    }
    /*
     * From the top of the stops, not centred on the row: so the round-trip badge, which
     * reaches past the line to the right, sits in the gap between the two stops' texts.
     */
    app-load-card-origin-destination-line {
      align-self: flex-start;
      margin-top: 1px;
    }
    app-load-card-origin-destination-line,
    .board-card-dotted-line {
      margin-right: 7px;
    }
    /*
     * No width of its own: the virtual list's rows are as wide as their widest content, so a
     * long stop name must not widen the card past the screen.
     */
    .board-card-stops {
      flex: 1 1 0;
      width: 0;
      min-width: 0;
      align-self: flex-start;
    }
    .board-card-stop {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 0 8px 12px 0;
    }
    .board-card-stop-text {
      flex: 1 1 auto;
      min-width: 0;
    }
    .board-card-stop-place {
      font-size: 15px;
      line-height: 22px;
      font-weight: 500;
    }
    .board-card-stop-place app-plain-icon {
      margin-right: 4px;
      font-size: 14px;
      vertical-align: -2px;
    }
    .board-card-stop-time {
      margin-top: 1px;
      font-size: 13px;
      line-height: 18px;
      min-height: 18px;
    }
    /* Green 600 under white reads 3.3:1; green 800 passes 4.5:1. */
    .board-card-pill {
      flex: none;
      padding: 4px 8px;
      border-radius: 20px;
      background: #2e7d32;
      color: #ffffff;
      font-size: 13px;
      line-height: 18px;
      font-weight: 600;
    }
    .board-card-facts {
      flex: 0 1 auto;
      align-self: stretch;
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      align-items: flex-end;
      text-align: end;
      font-size: 14px;
      line-height: 20px;
    }
    .board-card-fact {
      max-width: 100%;
    }
    .board-card-fact-title {
      font-weight: 500;
    }
    .board-card-size {
      line-height: 24px;
    }
    .board-card-dot {
      font-size: 18px;
    }
    .board-card-temperature {
      display: flex;
      align-items: center;
      gap: 4px;
      font-size: 13px;
      line-height: 18px;
    }
    .board-card-temperature app-plain-icon {
      flex: none;
      font-size: 14px;
      color: var(--app-primary-text, #1565c0);
    }
    .board-card-price {
      position: relative;
      display: block;
      box-sizing: border-box;
      width: calc(100% - 8px);
      margin: 16px 0 0 8px;
      padding: 12px 54px;
      border: none;
      border-radius: 4px;
      color: #ffffff;
      font: inherit;
      font-size: 16px;
      line-height: 24px;
      font-weight: 700;
      text-align: center;
      cursor: pointer;
    }
    .board-card-price app-plain-icon {
      position: absolute;
      top: 50%;
      right: 15px;
      transform: translateY(-50%);
      font-size: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BoardLoadCard {
  readonly view = input.required<BoardCardView>();
  /** The board's colour (CSS), under the white price. */
  readonly colour = input.required<string>();
  readonly onPrice = input.required<() => void>();
  /** A class of the board's own on the price button. */
  readonly priceClass = input('');

  protected readonly height = BOARD_LOAD_CARD_HEIGHT;
}

/** Opens a load's details sheet, one at a time: a second tap while it opens stacks nothing. */
export class LoadDetailsOpener {
  private opening = false;

  constructor(
    private readonly sheets: SheetService,
    private readonly injector: Injector,
    private readonly label = BOARD_LOAD_DETAILS_LABEL,
    private readonly cssClass = 'board-load-details-sheet',
  ) {}

  /**
   * `details`, the member the sheet will show, is asked for on the tap: its request runs while
   * the sheet is built and slides up, and is held until the sheet has closed.
   */
  open(content: Type<unknown>, load: unknown, details?: Provider<unknown>): void {
    if (this.opening) return;
    this.opening = true;
    const held = details && this.injector.get(PROVIDER_CONTAINER).listen(details, () => {});
    held?.read();
    this.sheets
      .open(content, {
        inputs: { model: load },
        injector: this.injector,
        label: this.label,
        cssClass: this.cssClass,
      })
      .catch((error: unknown) => console.error('The load details sheet failed', error))
      .finally(() => {
        this.opening = false;
        held?.close();
      });
  }
}

/*
 * Shows a local load as a card of fixed height and opens its details sheet from the price button.
 * The texts are computed signals over the `model` input, and the date texts also read the app
 * language, so a change of either refreshes what depends on it. A tap hands the opener the sheet's
 * component, the load and the details provider for the load's id. The sheet's body builds its
 * provider from that same id.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  input,
} from '@angular/core';

import {
  DateFormatExtension,
  LocalizedDateFormatExtension,
} from '../../../extensions/date/date-format-extension';
import { APP_LANGUAGE } from '../../../i18n/app-language';
import type { CargoLocalLoadModel } from '../../../models/cargo/cargo-local-load-model';
import { CurrencyFormatter } from '../../../models/common/units/currency';
import { cargoLoadboardLoadDetailsProvider } from '../../../providers/cargo/cargo-loadboard-providers';
import { SheetService } from '../../../widgets/general/sheet-service';
import { LoadDetailsOpener } from '../../boards/board-load-card';
import { CARGO_LOAD_DETAILS_LABEL, CargoLoadDetailsView } from './cargo-load-details-view';

/**
 * The height of a `CargoLocalLoadCard` in pixels, border included and whatever its load: the
 * rows of the board's list are laid out by it. The card has no outer margin.
 */
export const CARGO_LOCAL_LOAD_CARD_HEIGHT = 164;

/**
 * Both in milliseconds, the unit `etaText` takes its duration in.
 */
const HOUR = 3_600_000;
const MINUTE = 60_000;

/**
 * A tour's duration as "2 sa 30 dk": its whole hours, then the whole minutes beyond them. Both
 * are cut towards zero, so an end before the start reads negative in both.
 */
export function etaText(eta: number): string {
  // For 150 minutes, 9,000,000 / 3,600,000 is 2.5, cut to 2. `Math.floor` would turn -2.5 into -3
  // and break the rule for negative durations.
  const hours = Math.trunc(eta / HOUR);
  // The whole minutes of the full duration less those already counted as hours: 150 - 120 = 30,
  // and for a negative tour -150 + 120 = -30. Seconds are dropped, not rounded up.
  const minutes = Math.trunc(eta / MINUTE) - hours * 60;
  // `+ 0` turns a negative zero into a plain one.
  return `${hours + 0} sa ${minutes + 0} dk`;
}

/** The details sheet of a local load. */
@Component({
  selector: 'app-cargo-local-load-details',
  imports: [CargoLoadDetailsView],
  template: `<app-cargo-load-details-view [loadId]="model().id" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoLoadDetails {
  /**
   * Only the id is used, and it is passed on to the shared body. The input must still be called
   * `model`, as the template reads the id from it.
   */
  readonly model = input.required<CargoLocalLoadModel>();
}

/** A local load on the board: where and when it starts, its stops and duration, its price. */
@Component({
  selector: 'app-cargo-local-load-card',
  template: `
    @let load = model();
    <div class="local-card-top">
      <div class="local-card-where">
        <div class="local-card-place card-line card-muted">{{ place() }}</div>
        <div class="local-card-sizes card-line">{{ packageSizes() }}</div>
      </div>
      <div class="local-card-when">
        <div class="local-card-date card-line card-muted">{{ day() }}</div>
        <div class="local-card-start">
          <span class="local-card-weekday">{{ weekday() }}</span>
          <span class="card-muted" aria-hidden="true">•</span>
          <span class="local-card-time">{{ time() }}</span>
        </div>
      </div>
    </div>
    <div class="local-card-divider"></div>
    <div class="local-card-bottom">
      <div class="local-card-tour">
        <div class="local-card-stops card-line card-muted">{{ load.stopCount }} Durak</div>
        <div class="local-card-eta card-line">{{ eta() }}</div>
      </div>
      <button type="button" class="local-card-price cargo-load-card-price" (click)="openDetails()">
        <span class="card-line">{{ price() }}</span>
      </button>
    </div>
  `,
  host: { '[style.height.px]': 'height' },
  styles: `
    @use '../../../widgets/general/scheme';
    @use 'cargo-load-card';

    @include scheme.roles;
    @include cargo-load-card.frame;

    :host {
      padding: 30px 24px 24px 14px;
      font-size: 14px;
      line-height: 20px;
      font-weight: 500;
    }
    .card-muted {
      color: var(--card-muted-text);
      font-weight: 400;
    }
    .local-card-top,
    .local-card-bottom {
      display: flex;
      justify-content: space-between;
    }
    .local-card-top {
      align-items: flex-start;
      gap: 12px;
    }
    .local-card-bottom {
      align-items: center;
      gap: 8px;
    }
    .local-card-where,
    .local-card-tour {
      flex: 1 1 auto;
      min-width: 0;
    }
    .local-card-place {
      font-weight: 500;
    }
    .local-card-sizes,
    .local-card-start {
      margin-top: 4px;
    }
    .local-card-when {
      flex: none;
      max-width: 50%;
      text-align: end;
    }
    .local-card-start {
      display: flex;
      justify-content: flex-end;
      gap: 4px;
      white-space: nowrap;
    }
    .local-card-divider {
      height: 1px;
      margin: 11.5px 16px;
      background: #{scheme.alpha(var(--app-divider-color, #{scheme.alpha(#ffffff, 31)}), 120)};
    }
    .local-card-price {
      flex: 0 1 auto;
      min-width: 0;
      margin: 0;
      padding: 8px 32px;
      border: none;
      border-radius: 20px;
      /* The cargo orange under white reads 2.7:1; darkened by 30 % it passes 4.5:1. */
      background: color-mix(in srgb, var(--app-color-cargo, #fb7701) 70%, #000000);
      color: var(--app-color-cargo-text, #ffffff);
      font: inherit;
      font-size: 15px;
      font-weight: 600;
      cursor: pointer;
    }
    .local-card-price span {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoLocalLoadCard {
  /**
   * Required, so it must be set before the first render. Every text is computed from it, so the
   * same card can be given another load without being created again.
   */
  readonly model = input.required<CargoLocalLoadModel>();

  /**
   * Bound to the host's height, so the element takes its size from the constant the list lays its
   * rows out by. Changing paddings or line heights in the styles means changing that constant too,
   * or the content no longer fills the card exactly.
   */
  protected readonly height = CARGO_LOCAL_LOAD_CARD_HEIGHT;

  /**
   * A signal, called inside the computed dates rather than read once here, so that they follow a
   * change of language.
   */
  private readonly language = inject(APP_LANGUAGE);
  /**
   * Created in a field initialiser because `inject` works only while the component is being
   * constructed, not later in a click handler. The card keeps this one opener for all its taps,
   * and two quick taps must lead to a single sheet.
   */
  private readonly opener = new LoadDetailsOpener(
    inject(SheetService),
    inject(Injector),
    CARGO_LOAD_DETAILS_LABEL,
    'cargo-load-details-sheet',
  );

  protected readonly place = computed(() => {
    const { city, state } = this.model().location;
    return `${city.name}, ${state.name}`;
  });
  /**
   * An empty list gets a text of its own, as joining it would leave the line blank. Other lists
   * keep the model's order: S, M and XL read "S, M, XL".
   */
  protected readonly packageSizes = computed(() => {
    const sizes = this.model().packageSizes;
    return sizes.length === 0 ? 'No Package Sizes' : sizes.join(', ');
  });
  /**
   * Day in two digits and the full month name in the app's language, such as "01 Mart".
   */
  protected readonly day = computed(() =>
    DateFormatExtension.formatDateToLocal(this.language(), 'dd MMMM', this.model().startDatetime),
  );
  /**
   * A start today or tomorrow reads as that word, "Bugün" or "Yarın" in Turkish; other days give
   * the full weekday name, such as "Cumartesi".
   */
  protected readonly weekday = computed(() =>
    LocalizedDateFormatExtension.localizedFormat(this.language(), this.model().startDatetime, {
      format: 'EEEE',
      shouldFormatTodayAndTomorrow: true,
    }),
  );
  protected readonly time = computed(() =>
    DateFormatExtension.formatDateToLocal(this.language(), 'HH:mm', this.model().startDatetime),
  );
  /**
   * The model's duration is in milliseconds and may be negative when the end lies before the
   * start; `etaText` handles both signs.
   */
  protected readonly eta = computed(() => etaText(this.model().eta));
  /**
   * The symbol comes first, then the name, then nothing: "₺1,234.50", "Euro1,234.50" or
   * "1,234.50". `??` moves on only for null or undefined, so an empty symbol would be kept. The
   * ISO code is not consulted.
   */
  protected readonly price = computed(() => {
    const { price, currency } = this.model();
    return CurrencyFormatter.format(currency.symbol ?? currency.name ?? '', price);
  });

  /**
   * Reads the model at the moment of the tap, so the sheet belongs to the load now on the card.
   * The provider passed here must be the one `CargoLoadDetailsView` builds, with the same id, for
   * the opener and the sheet's body to share one request.
   */
  protected openDetails(): void {
    this.opener.open(
      CargoLoadDetails,
      this.model(),
      cargoLoadboardLoadDetailsProvider(this.model().id),
    );
  }
}

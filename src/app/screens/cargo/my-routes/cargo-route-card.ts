/*
 * Draws one saved route as a card whose switch talks to the server and whose pencil button opens
 * the edit page. The exported functions turn a route into texts without touching component state,
 * and computed signals call them, so the texts follow the route input. toggleRouteStatus sets the
 * busy and active signals first and then sends the request through submitHandler, whose callbacks
 * settle the final flag. updateRoute can be reached from the button, from a route already marked
 * outdated and from the server's outdated answer; the editorOpen flag keeps these paths from
 * opening two pages.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { location, pencilOutline, repeat } from 'ionicons/icons';

import { DateFormatExtension } from '../../../extensions/date/date-format-extension';
import { APP_LANGUAGE } from '../../../i18n/app-language';
import {
  type CargoMyRouteRouteModel,
  regularRouteFrequencyLabel,
} from '../../../models/cargo/cargo-my-route-route-model';
import { CargoLoadboardType } from '../../../models/cargo/cargo-loadboard-type';
import { UnitDisplayer } from '../../../models/common/units/unit-displayer';
import { WeightUnit } from '../../../models/common/units/weight-unit';
import { WorldCity } from '../../../models/world/world-city';
import type { WorldLocation } from '../../../models/world/world-location';
import { WorldState } from '../../../models/world/world-state';
import { Api } from '../../../services/api';
import { ApiService } from '../../../services/api-service';
import { ApiErrorCode } from '../../../services/http-error';
import { SnackbarHelpers, SnackbarType } from '../../../utils/snackbar-helpers';
import { submitHandler } from '../../../utils/submit-handler';
import { PageRouteService } from '../../../widgets/general/page-route';

/** How long a card stays busy after its switch request has ended. */
const BUSY_AFTER_MS = 1000;

/**
 * A place as a route card names it: a city with its state, a state with its country's code,
 * any other place by its name; a list joined by ", "; `fallback` for no place or none.
 */
export function formatLocationName(
  place: WorldLocation | readonly WorldLocation[] | null | undefined,
  fallback: string,
): string {
  // The loose comparison catches undefined as well as null, so the code below can rely on having a
  // place or a list.
  if (place == null) return fallback;
  // Array.isArray does not narrow a readonly array type, hence the casts here and on the single
  // place further down.
  if (Array.isArray(place)) {
    const places = place as readonly WorldLocation[];
    // An empty list must be caught here, since joining it would give an empty text instead of the
    // fallback. Entries keep their order and duplicates are not removed.
    return places.length === 0
      ? fallback
      : places.map((one) => formatLocationName(one, fallback)).join(', ');
  }
  // Only a single place gets this far, including each entry that the list branch passes back in.
  const one = place as WorldLocation;
  // Both parts of the test matter: a city without a state falls through to its bare name. A city
  // "Gebze" in the state "Kocaeli" gives "Gebze, Kocaeli"; without the state it gives "Gebze".
  if (one instanceof WorldCity && one.state) return `${one.name}, ${one.state.name}`;
  // A state named "Bavaria" whose country has the iso2 "DE" gives "Bavaria, DE". Without a country
  // it ends at the bare name below.
  if (one instanceof WorldState && one.country) return `${one.name}, ${one.country.iso2}`;
  return one.name;
}

/**
 * The route's vehicle limits: the weight, " · ", the volume. A limit the route lacks is left
 * out, and the separator with it; a route without limits gives the empty text.
 */
export function routeLimitsText(route: CargoMyRouteRouteModel): string {
  // Collecting the parts first lets join place the separator, so it appears only when both limits
  // are there.
  const parts: string[] = [];
  // The test is against null and not for truthiness, so a limit of 0 is still shown. A weight
  // stored without a unit is read as kilograms.
  if (route.vehicleMaxWeight !== null) {
    parts.push(
      UnitDisplayer.weight(route.vehicleMaxWeight, route.vehicleMaxWeightUnit ?? WeightUnit.kg),
    );
  }
  // As with the weight, 0 counts as a limit. A volume of 2.5 without a unit gives "2.5 m3".
  if (route.vehicleMaxVolume !== null) {
    // The number in its shortest text: 90, 2.5.
    parts.push(`${String(route.vehicleMaxVolume)} ${route.vehicleMaxVolumeUnit ?? 'm3'}`);
  }
  // With no weight and a volume of 90 the list holds one part and the result is "90 m3". With
  // neither limit the list is empty and join gives an empty text, which the template treats as
  // nothing to show.
  return parts.join(' · ');
}

/** The start day, at the start time when there is one; none without a start date. */
export function routeDateText(language: string, route: CargoMyRouteRouteModel): string | null {
  // The date decides whether there is a text at all; a start time without a start date is ignored.
  const { startDate, startTime } = route;
  if (startDate === null) return null;
  // Without a time the pattern leaves the hours out, so the card does not show a midnight that
  // nobody entered.
  if (startTime === null)
    return DateFormatExtension.formatDateToLocal(language, 'EE, dd MMM yy', startDate);
  // setHours changes its Date in place, so it works on a new one and the route's startDate keeps
  // its value.
  const at = new Date(startDate);
  // The hours are set in the device's time zone, and seconds and milliseconds are cleared. A start
  // time with hour 8 and minute 5 reads as 08:05 in the pattern below.
  at.setHours(startTime.hour, startTime.minute, 0, 0);
  return DateFormatExtension.formatDateToLocal(language, 'EE, HH:mm · dd MMM yy', at);
}

/**
 * One saved route: where and when it runs, with which vehicle and limits, a switch that turns
 * it on and off and a button that opens it for editing. The card keeps its own on/off flag:
 * switching does not read the list again.
 */
@Component({
  selector: 'app-cargo-route-card',
  imports: [IonButton, IonIcon],
  template: `
    @let model = route();
    <div class="route-card-top">
      <div class="route-card-timeline" aria-hidden="true">
        <span class="route-card-dot"></span>
        <span class="route-card-line"></span>
        @if (model.isRegularRoute) {
          <span class="route-card-regular-badge"><ion-icon name="repeat" /></span>
          <span class="route-card-line"></span>
        }
        <ion-icon
          class="route-card-marker"
          [class.route-card-marker-local]="isLocal()"
          name="location"
        />
      </div>
      <div class="route-card-where">
        <div class="route-card-origin card-line">{{ origin() }}</div>
        @if (dateText(); as date) {
          <div class="route-card-date card-line">{{ date }}</div>
        }
        @if (model.isRegularRoute) {
          <div class="route-card-regular route-card-green">Düzenli Rota</div>
        }
        @if (isLocal()) {
          <div class="route-card-radius card-line">{{ radius() }}</div>
        } @else {
          <div class="route-card-destinations card-line">{{ destinations() }}</div>
        }
      </div>
      <div class="route-card-what">
        <div class="route-card-plate">{{ model.vehicle?.plate ?? '' }}</div>
        @if (limits(); as text) {
          <div class="route-card-limits">{{ text }}</div>
        }
        @if (frequency(); as label) {
          <div class="route-card-frequency route-card-green">{{ label }}</div>
        }
        <div class="route-card-board">{{ boardLabel() }}</div>
      </div>
    </div>
    <div class="route-card-divider"></div>
    <div class="route-card-bottom">
      <button
        type="button"
        role="switch"
        class="route-card-switch"
        [attr.aria-checked]="active()"
        [attr.aria-label]="model.name + ', ' + statusText()"
        [disabled]="busy()"
        (click)="toggleRouteStatus(!active())"
      >
        <span class="route-card-track" [class.route-card-on]="active()" aria-hidden="true">
          <span class="route-card-thumb"></span>
        </span>
        <span class="route-card-status" [class.route-card-green]="active()">{{
          statusText()
        }}</span>
      </button>
      <ion-button
        class="route-card-edit"
        fill="clear"
        aria-label="Rotayı Düzenle"
        (click)="updateRoute()"
      >
        <ion-icon slot="icon-only" name="pencil-outline" aria-hidden="true" />
      </ion-button>
    </div>
  `,
  styles: `
    @use '../../../widgets/general/scheme';
    @use '../cards/cargo-load-card';

    @include scheme.roles;
    @include cargo-load-card.frame;

    :host {
      padding: 16px 8px 4px 16px;
      font-size: 14px;
      line-height: 20px;
      /* Green 800 reads 5:1 on the light card; green 300 on the dark one. */
      --route-green: #2e7d32;
    }
    :host-context(.ion-palette-dark) {
      --route-green: #81c784;
    }
    .route-card-top {
      display: flex;
      align-items: stretch;
      gap: 12px;
      padding-right: 8px;
    }
    .route-card-timeline {
      flex: none;
      display: flex;
      flex-direction: column;
      align-items: center;
      width: 20px;
      padding-top: 5px;
    }
    .route-card-dot {
      flex: none;
      width: 10px;
      height: 10px;
      border-radius: 50%;
      background: var(--app-on-surface, #000000);
    }
    .route-card-line {
      flex: 1 1 8px;
      width: 2px;
      min-height: 8px;
      background: #9e9e9e;
    }
    .route-card-regular-badge {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 18px;
      height: 18px;
      border-radius: 50%;
      background: #2e7d32;
      color: #ffffff;
      font-size: 11px;
    }
    .route-card-marker {
      flex: none;
      font-size: 16px;
      color: var(--app-on-surface, #000000);
    }
    .route-card-marker-local {
      font-size: 22px;
    }
    .route-card-where {
      flex: 1 1 auto;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .route-card-origin,
    .route-card-destinations {
      font-weight: 600;
    }
    .route-card-date,
    .route-card-radius {
      color: var(--card-grey-text);
      font-size: 13px;
    }
    .route-card-what {
      flex: none;
      max-width: 45%;
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      gap: 4px;
      text-align: end;
    }
    .route-card-plate {
      font-weight: 600;
    }
    .route-card-limits,
    .route-card-board {
      color: var(--card-muted-text);
      font-size: 13px;
    }
    .route-card-green {
      color: var(--route-green);
      font-weight: 600;
    }
    .route-card-divider {
      height: 1px;
      margin: 12px 8px 4px 0;
      background: #{scheme.alpha(var(--app-divider-color, #9e9e9e), 120)};
    }
    .route-card-bottom {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .route-card-switch {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      margin: 0;
      padding: 8px 8px 8px 0;
      border: none;
      background: none;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .route-card-switch:disabled {
      cursor: default;
    }
    /* A 52 by 32 switch at 85 %. */
    .route-card-track {
      position: relative;
      box-sizing: border-box;
      width: 44px;
      height: 27px;
      border: 2px solid var(--kit-outline);
      border-radius: 999px;
      background: var(--kit-surface-container-high);
      transition: background-color 150ms linear;
    }
    .route-card-thumb {
      position: absolute;
      top: 50%;
      left: 4px;
      width: 14px;
      height: 14px;
      border-radius: 50%;
      background: var(--kit-outline);
      transform: translateY(-50%);
      transition:
        left 150ms ease-out,
        width 150ms ease-out,
        height 150ms ease-out;
    }
    .route-card-on {
      border-color: #2e7d32;
      background: #2e7d32;
    }
    .route-card-on .route-card-thumb {
      left: 19px;
      width: 20px;
      height: 20px;
      background: #ffffff;
    }
    .route-card-switch:disabled .route-card-track {
      opacity: 0.6;
    }
    .route-card-status {
      font-size: 14px;
    }
    .route-card-status:not(.route-card-green) {
      color: var(--card-muted-text);
    }
    .route-card-edit {
      margin: 0;
      --color: var(--app-on-surface);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoRouteCard {
  /**
   * Required, so it can be read only after Angular has set it. The fields below read it inside
   * computations or methods, which run later than the constructor.
   */
  readonly route = input.required<CargoMyRouteRouteModel>();

  private readonly language = inject(APP_LANGUAGE);
  /**
   * Kept for the calls made after construction, where inject() no longer works: the snackbar,
   * submitHandler and the pushed page take it as an argument.
   */
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly api = inject(ApiService);
  private readonly pages = inject(PageRouteService);

  /** Taken from the route when the card is first shown; from then on the card's own. */
  protected readonly active = linkedSignal<CargoMyRouteRouteModel, boolean>({
    source: this.route,
    // There is no previous value on the first run, so route.isActive is used. The ?? keeps an
    // earlier false, which || would discard: a card switched to false stays false even when a new
    // route object arrives with isActive true.
    computation: (route, previous) => previous?.value ?? route.isActive,
  });
  /** The same words in both languages. */
  protected readonly statusText = computed(() => (this.active() ? 'Aktif' : 'Pasif'));
  /** From the start of a switch request until 1 s after it has ended. */
  protected readonly busy = signal(false);
  /**
   * Undefined until the first request has ended; clearTimeout accepts that without effect.
   */
  private busyTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * True from the tap until the push has settled or failed. A plain field is enough because the
   * template does not read it.
   */
  private editorOpen = false;

  /**
   * Decides between the radius line and the destinations line in the template, and makes the
   * marker larger for a local route.
   */
  protected readonly isLocal = computed(
    () => this.route().loadboardType === CargoLoadboardType.local,
  );
  protected readonly origin = computed(() => formatLocationName(this.route().origin, 'Her yerden'));
  protected readonly destinations = computed(() =>
    formatLocationName(this.route().destinations, 'Her yere'),
  );
  protected readonly dateText = computed(() => routeDateText(this.language(), this.route()));
  /**
   * Only null counts as not given: a radius of 0 reads "0 km yarıçap" and 50 reads "50 km
   * yarıçap".
   */
  protected readonly radius = computed(() => {
    const radius = this.route().originRadius;
    return radius === null ? 'Yarıçap belirtilmemiş' : `${radius} km yarıçap`;
  });
  protected readonly limits = computed(() => routeLimitsText(this.route()));
  /**
   * Both conditions are needed: a frequency left on a route that is not regular must not show, and
   * a regular route may have none. Null hides the line.
   */
  protected readonly frequency = computed(() => {
    const { isRegularRoute, regularRouteFrequency } = this.route();
    return isRegularRoute && regularRouteFrequency !== null
      ? regularRouteFrequencyLabel(regularRouteFrequency)
      : null;
  });
  protected readonly boardLabel = computed(() =>
    CargoLoadboardType.label(this.route().loadboardType),
  );

  constructor() {
    // Ionicons also registers a camel-case key under its dashed name, which is how the template
    // finds pencilOutline as "pencil-outline".
    addIcons({ location, pencilOutline, repeat });
    // Stops a pending timer when the card goes away. A request still running at that moment sets
    // its timer later, which the check in toggleRouteStatus covers.
    this.destroyRef.onDestroy(() => clearTimeout(this.busyTimer));
  }

  /**
   * Switches the route to `value`. An outdated route is not sent: it opens for editing. The
   * switch shows the new value at once and goes back when the request fails; the card stays
   * busy, ignoring taps, until 1 s after the request has ended.
   */
  protected async toggleRouteStatus(value: boolean): Promise<void> {
    // The button is disabled only once the view has been refreshed, so a second call before that
    // is turned away here.
    if (this.busy()) return;
    // Read once, so the outdated check and the id in the payload belong to the same route even if
    // the input changes during the request.
    const route = this.route();
    // This comes before either signal is set, so for an outdated route the switch neither moves
    // nor becomes busy.
    if (route.isOutdated) {
      // Not awaited, so the editor opens without waiting for the message. The catch keeps a failed
      // snackbar from becoming an unhandled rejection.
      SnackbarHelpers.showSnackbar(
        this.injector,
        'Rota güncel değil. Lütfen rotayı güncelleyin.',
        SnackbarType.error,
      ).catch((error: unknown) => console.error('The snackbar failed', error));
      void this.updateRoute();
      return;
    }
    // Must be read before active is set below, otherwise a failed request would restore the new
    // value instead of the old one.
    const previous = this.active();
    // Both signals are set before the first await, so no other tap can slip in between the check
    // at the top and this point.
    this.busy.set(true);
    this.active.set(value);
    try {
      await submitHandler(
        () => ({ id: route.id, is_active: value }),
        (payload) => this.api.post(Api.cargo.myRoutes.toggleActive, payload),
        this.injector,
        {
          onSuccess: (_, answer) => {
            // The server's answer outranks the tapped value: if true was sent and false comes
            // back, the switch ends on false. An answer without a boolean leaves the value that is
            // already shown.
            const answered = answer['is_active'];
            if (typeof answered === 'boolean') this.active.set(answered);
          },
          onErrorWithSpecialCode: (code) => {
            // The server may find a route outdated although the loaded model did not say so; the
            // editor then opens as it does for the check above.
            if (code === ApiErrorCode.routeOutdated) void this.updateRoute();
          },
          onError: () => this.active.set(previous),
        },
      );
    } catch {
      // Told by submitHandler; the switch has gone back.
    } finally {
      // finally runs after success and failure alike. On a destroyed card the onDestroy callback
      // has already run, so a timer started now would not be cleared by anything.
      if (!this.destroyRef.destroyed) {
        // A request that takes 300 ms keeps the switch disabled for about 1300 ms in all. busy
        // blocks a new request until this fires, so there is at most one timer at a time.
        this.busyTimer = setTimeout(() => this.busy.set(false), BUSY_AFTER_MS);
      }
    }
  }

  /** Opens the route for editing; its result is not used. */
  protected async updateRoute(): Promise<void> {
    // A second tap while the page opens would push a second one.
    if (this.editorOpen) return;
    // Set before the first await, so a call made while the module is still loading already sees
    // it.
    this.editorOpen = true;
    try {
      // Loaded when first opened: the tab shows without the filters screen.
      const { CargoEditRouteScreen } = await import('./cargo-edit-route');
      // The card may have gone while the import was running; then no page is pushed. The finally
      // block still runs after this return.
      if (this.destroyRef.destroyed) return;
      // The route is read here, after the import, so the page gets the input's latest value.
      await this.pages.push(CargoEditRouteScreen, {
        injector: this.injector,
        cssClass: 'app-cargo-edit-route-page',
        label: 'Rota Düzenle',
        inputs: { route: this.route() },
      });
    } finally {
      // Resets after a failed import or push too, so that a later tap can try again.
      this.editorOpen = false;
    }
  }
}

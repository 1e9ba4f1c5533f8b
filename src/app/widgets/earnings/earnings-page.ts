/*
 * Draws a sector's earnings screen from two sources: the injected summary provider supplies the
 * figures, and the profile input decides colours, texts and which optional parts appear. The
 * watched summary becomes a signal, and the template picks its view by that value's kind: figures
 * and days, an error, or placeholders for anything else. The kind alone decides, so data that is
 * being loaded again stays on screen. Retry invalidates the same provider the page watches, and
 * the new state comes back through that signal. Weekly figures may be missing from a summary and
 * then show as 0.
 */
import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  Injector,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { type AsyncValue, PROVIDER_CONTAINER, type Provider, watch } from '../../../platform/state';
import { AppNavigator } from '../../core/navigator';
import { injectLocalizations } from '../../i18n/app-language';
import { courierEarningsProvider } from '../../providers/courier/courier-earnings-provider';
import { failureMessage } from '../../utils/failure-message';
import { type Argb, argbToCss, withAlpha } from '../../utils/theme/colors';
import { EmptyStateWidget, type ImageSize } from '../general/empty-state-widget';
import { ErrorStateWidget } from '../general/error-state-widget';
import { ShimmerLoadingEffect } from '../general/shimmer-loading-effect';
import { BottomNavigationBarWidget } from '../navigation/bottom-navigation-bar-widget';
import { EarningDayTile } from './earning-day-tile';
import {
  EARNINGS_TABLE_TITLE,
  type EarningsTableSector,
  showEarningsTable,
} from './earnings-table-sheet';
import { type EarningsSummary, formatEarningsAmount } from './earnings-texts';

/**
 * The summary the page shows: the common courier summary unless the screen provides another
 * (the taxi summary). A screen names it in its own providers, since the page watches it as it
 * is made.
 */
export const EARNINGS_SOURCE = new InjectionToken<Provider<AsyncValue<EarningsSummary>>>(
  'EARNINGS_SOURCE',
  { factory: () => courierEarningsProvider },
);

/** The regional earnings table the bar opens. */
export interface EarningsTable {
  /** The table pages' path, to which the region's number is added. */
  readonly path: string;
  /**
   * Handed on unchanged to the sheet together with the path; the page itself takes no decision
   * from it.
   */
  readonly sector: EarningsTableSector;
}

/** What sets one sector's earnings page apart from another's. */
export interface EarningsPageProfile {
  /** The sector's colour, under white texts, of the bar, the header and the empty view's button. */
  readonly fill: Argb;
  /**
   * The header fades from the colour through alpha 240 to 220 (true), or only to 240 ("short");
   * otherwise it is the colour alone.
   */
  readonly gradient: boolean | 'short';
  /** The figures of the header's lower row. */
  readonly lowerRow: 'week' | 'today';
  /**
   * Goes with the empty view's title and message, which are the same for all sectors. That view
   * depends on the list of days alone, so it can appear beneath a header whose totals are not
   * zero.
   */
  readonly emptySubtitle: string;
  /**
   * The label of the button that opens emptyActionRoute; the two should be changed together.
   */
  readonly emptyActionText: string;
  /** Where the empty view's button leads. */
  readonly emptyActionRoute: string;
  /** A failure's own words under the error view's retry, or (false) the view's default message. */
  readonly errorReason?: boolean;
  /** Where the bar's "Kazanç Tablosu" leads; no such button without it. */
  readonly table?: EarningsTable;
  /** A failure shows only "Error: " and its reason, with no retry (the cargo screen's way). */
  readonly plainError?: boolean;
}

/**
 * The numbers 0 to 11, which also serve as the loop's track keys. With the 400 pixel header, the
 * 36 pixel gap, 12 rows of 80 and 11 dividers of 16, the placeholder is 1572 pixels tall; the
 * loading view does not scroll, so what exceeds the screen is cut off.
 */
const PLACEHOLDER_ROWS = Array.from({ length: 12 }, (_, i) => i);

/** The header's fill from the board's colour. */
export function earningsHeaderFill(profile: EarningsPageProfile): string {
  const { fill, gradient } = profile;
  // 'short' has to be tested first: it is a truthy string and would otherwise take the three-stop
  // branch meant for true. Without a gradient the colour is listed twice, so that the result is
  // still a gradient with two stops and callers get the same kind of value in each case.
  const stops =
    gradient === 'short'
      ? [fill, withAlpha(fill, 240)]
      : gradient
        ? [fill, withAlpha(fill, 240), withAlpha(fill, 220)]
        : [fill, fill];
  // No positions are given, so CSS spaces the stops evenly: three of them fall at 0%, 50% and
  // 100%, two at the top and bottom edges.
  return `linear-gradient(to bottom, ${stops.map(argbToCss).join(', ')})`;
}

/**
 * A sector's earnings: this month's figures and this week's or today's over the days behind
 * them. A failed summary shows its error with a retry; the bottom bar stays throughout.
 */
@Component({
  selector: 'app-earnings-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    BottomNavigationBarWidget,
    EmptyStateWidget,
    ErrorStateWidget,
    ShimmerLoadingEffect,
    EarningDayTile,
  ],
  template: `
    @let state = earnings();
    @switch (state.kind) {
      @case ('data') {
        @let summary = state.value;
        <ion-header class="ion-no-border">
          <ion-toolbar class="earnings-bar" [style.--background]="fill()">
            <ion-buttons slot="start"><ion-back-button /></ion-buttons>
            @if (profile().table) {
              <ion-buttons slot="end">
                <button
                  type="button"
                  class="earnings-table-button"
                  [style.border-color]="fill()"
                  (click)="openTable()"
                >
                  {{ tableTitle }}
                </button>
              </ion-buttons>
            }
          </ion-toolbar>
        </ion-header>
        <ion-content class="earnings-content">
          <section class="earnings-header" [style.background]="headerFill()">
            <p class="earnings-month-label">Aylık Kazanç</p>
            <p class="earnings-month-amount">{{ amount(summary.monthlyEarnings) }}</p>
            <p class="earnings-month-deliveries">{{ summary.monthlyDeliveries }} teslimat</p>
            <hr class="earnings-header-divider" />
            @let week = profile().lowerRow === 'week';
            <div class="earnings-lower">
              <div>
                <p class="earnings-lower-label">{{ week ? 'Bu Hafta' : 'Bugün' }}</p>
                <p class="earnings-lower-value">
                  {{ amount(week ? (summary.weeklyEarnings ?? 0) : summary.todayEarnings) }}
                </p>
              </div>
              <div class="earnings-lower-end">
                <p class="earnings-lower-label">Teslimat</p>
                <p class="earnings-lower-value">
                  {{ week ? (summary.weeklyDeliveries ?? 0) : summary.todayDeliveries }}
                </p>
              </div>
            </div>
          </section>
          <div class="earnings-gap"></div>
          @if (summary.items.length > 0) {
            <section class="earnings-days">
              <h2 class="earnings-days-title">Son Kazançlar</h2>
              @for (day of summary.items; track $index) {
                @if (!$first) {
                  <div class="earnings-divider" role="presentation"></div>
                }
                <app-earning-day-tile [day]="day" />
              }
            </section>
          } @else {
            <app-empty-state-widget
              class="earnings-empty"
              image="assets/images/no_earnings.png"
              [imageSize]="emptyImageSize"
              title="Henüz bir kazancınız yok."
              message="Kazançlarınız burada listelenecek."
              [subtitle]="profile().emptySubtitle"
              [actionText]="profile().emptyActionText"
              [onAction]="emptyAction"
              [actionBackgroundColor]="profile().fill"
              [actionForegroundColor]="white"
            />
          }
        </ion-content>
      }
      @case ('error') {
        <ion-content>
          @if (profile().plainError) {
            <div class="earnings-error">
              <p>Error: {{ errorText() }}</p>
            </div>
          } @else {
            <app-error-state-widget
              [error]="state.error"
              [message]="profile().errorReason === false ? null : 'Error: ' + errorText()"
              [onRetry]="retry"
            />
          }
        </ion-content>
      }
      @default {
        <ion-content [scrollY]="false">
          <app-shimmer-loading-effect
            class="earnings-loading"
            role="progressbar"
            aria-label="Yükleniyor"
          >
            <div class="app-shimmer-fill earnings-loading-header"></div>
            <div class="earnings-loading-gap"></div>
            @for (row of placeholderRows; track row) {
              @if (!$first) {
                <div class="earnings-divider"></div>
              }
              <div class="app-shimmer-fill earnings-loading-row"></div>
            }
          </app-shimmer-loading-effect>
        </ion-content>
      }
    }
    <ion-footer class="ion-no-border">
      <app-bottom-navigation-bar currentIndex="earnings" />
    </ion-footer>
  `,
  styles: `
    .earnings-bar {
      --color: #ffffff;
      --min-height: 56px;
      --border-width: 0;
    }
    .earnings-bar ion-back-button {
      --color: #ffffff;
    }
    .earnings-table-button {
      margin: 0 6px 0 0;
      padding: 8px;
      border: 1px solid transparent;
      border-radius: 8px;
      background: transparent;
      color: rgba(255, 255, 255, 0.78);
      font: inherit;
      font-size: 14px;
      text-decoration: underline;
      text-decoration-color: rgba(255, 255, 255, 0.49);
      text-underline-offset: 3px;
      cursor: pointer;
    }
    .earnings-header {
      padding: 24px;
      border-radius: 0 0 24px 24px;
      color: #ffffff;
    }
    .earnings-header p {
      margin: 0;
    }
    .earnings-month-label {
      font-size: 16px;
    }
    .earnings-month-amount {
      margin-top: 4px !important;
      font-size: 36px;
      font-weight: 700;
      line-height: 1.2;
    }
    .earnings-month-deliveries {
      margin-top: 4px !important;
      font-size: 14px;
      color: rgba(255, 255, 255, 0.9);
    }
    .earnings-header-divider {
      margin: 20px 0;
      border: none;
      border-top: 1px solid rgba(255, 255, 255, 0.24);
    }
    .earnings-lower {
      display: flex;
      justify-content: space-between;
      gap: 16px;
    }
    .earnings-lower-end {
      text-align: end;
    }
    .earnings-lower-label {
      font-size: 14px;
    }
    .earnings-lower-value {
      margin-top: 4px !important;
      font-size: 18px;
      font-weight: 700;
    }
    .earnings-gap {
      height: 16px;
    }
    .earnings-loading-gap {
      height: 36px;
    }
    .earnings-days {
      margin: 0 16px 16px;
    }
    .earnings-days-title {
      margin: 0 0 8px;
      font-size: 20px;
      font-weight: 700;
      color: var(--app-on-surface);
    }
    .earnings-divider {
      height: 16px;
      margin: 0 16px;
      background: linear-gradient(
          var(--app-divider-color, #e5e5e5),
          var(--app-divider-color, #e5e5e5)
        )
        center / 100% 0.5px no-repeat;
    }
    :host-context(.ion-palette-dark) .earnings-divider {
      --app-divider-color: #46464f;
    }
    .earnings-empty {
      min-height: auto;
    }
    .earnings-error {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      padding: 16px;
      box-sizing: border-box;
      text-align: center;
      color: var(--app-on-surface);
    }
    .earnings-error p {
      margin: 0;
    }
    .earnings-loading-header {
      height: 400px;
    }
    .earnings-loading-row {
      height: 80px;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EarningsPage {
  /**
   * A required input has no value while the class's fields are being set up, so the fields below
   * read it inside computed values or handlers, not directly.
   */
  readonly profile = input.required<EarningsPageProfile>();

  private readonly navigator = inject(AppNavigator);
  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly texts = injectLocalizations();
  /**
   * Kept because the table is opened from a click, where inject() can no longer be called; the
   * sheet gets its services through this injector.
   */
  private readonly injector = inject(Injector);
  /**
   * Resolved once, when the page is created. It must stay above the watch call below, since fields
   * are set in the order they are written. Watching and retrying share it, so a retry reloads
   * exactly what is on screen.
   */
  private readonly source = inject(EARNINGS_SOURCE);
  /**
   * A plain field rather than a signal, as the template does not show it; openTable alone reads
   * and changes it.
   */
  private tableOpen = false;

  protected readonly earnings = watch(this.source);
  /**
   * Read from the template's error case, where the state carries an error. With plainError it is
   * the whole message. Otherwise it goes under the retry unless errorReason is exactly false, so a
   * profile that leaves errorReason out still shows the reason.
   */
  protected readonly errorText = computed(() =>
    failureMessage(this.earnings().error, this.texts()),
  );
  /**
   * Colours both the bar and the border of the table button, so that border blends into the bar
   * behind it.
   */
  protected readonly fill = computed(() => argbToCss(this.profile().fill));
  /**
   * Its first stop is the plain fill whatever the gradient setting, so the top of the header meets
   * the bar in the same colour.
   */
  protected readonly headerFill = computed(() => earningsHeaderFill(this.profile()));
  /**
   * Templates reach class members, not imports, so the function is exposed here, as are the two
   * constants below.
   */
  protected readonly amount = formatEarningsAmount;
  protected readonly tableTitle = EARNINGS_TABLE_TITLE;
  protected readonly placeholderRows = PLACEHOLDER_ROWS;
  /**
   * One object for the life of the page, so the empty view's input does not change from one check
   * to the next.
   */
  protected readonly emptyImageSize: ImageSize = { width: null, height: 160 };
  /**
   * A number like the profile's fill, not CSS text, because the empty view is given both of its
   * button colours in that form.
   */
  protected readonly white: Argb = 0xffffffff;

  /**
   * An arrow function, since it is passed to the empty view as a value and must keep this page as
   * its "this". The route is read at the press, so it follows the current profile.
   */
  protected readonly emptyAction = (): void => {
    // The result is dropped: nothing here waits for the opened route.
    void this.navigator.pushNamed(this.profile().emptyActionRoute);
  };

  /**
   * Also passed as a value, to the error view's retry. It returns nothing and sets no state here;
   * the page changes when the watched signal does. A profile with plainError never offers it.
   */
  protected readonly retry = (): void => this.container.invalidate(this.source);

  /**
   * Opens the sheet at most once at a time. The first tap finds tableOpen false and sets it, a
   * second tap returns early, and once the sheet's promise settles a later tap can open it again.
   */
  protected openTable(): void {
    // Held in a constant so the check below also narrows the type for the later uses; calling the
    // signal again would give a possibly undefined value. The button is hidden without a table, so
    // the check mainly satisfies the type.
    const table = this.profile().table;
    // A second tap while the sheet opens or is open would stack a second sheet.
    if (!table || this.tableOpen) return;
    // Set before the sheet is asked for, so a tap that arrives while it is still opening already
    // finds it true.
    this.tableOpen = true;
    // The catch comes first and turns a failure into a logged, settled result, so the finally step
    // leaves no unhandled rejection behind. The flag is cleared on both outcomes; without that,
    // one failed opening would leave the button dead until the page is made anew.
    showEarningsTable(this.injector, table.path, table.sector)
      .catch((error: unknown) => console.error('The earnings table failed', error))
      .finally(() => (this.tableOpen = false));
  }
}

import { ChangeDetectionStrategy, Component, Injector, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { watch } from '../../../platform/state';
import { AppNavigator } from '../../core/navigator';
import { injectLocalizations } from '../../i18n/app-language';
import { courierEarningsProvider } from '../../providers/courier/courier-earnings-provider';
import { failureMessage } from '../../utils/failure-message';
import { lerpArgb } from '../../utils/theme/colors';
import { myColorsLight } from '../../utils/theme/my-colors';
import { EmptyStateWidget, type ImageSize } from '../../widgets/general/empty-state-widget';
import { ShimmerLoadingEffect } from '../../widgets/general/shimmer-loading-effect';
import { BottomNavigationBarWidget } from '../../widgets/navigation/bottom-navigation-bar-widget';
import { EarningDayTile } from '../../widgets/earnings/earning-day-tile';
import {
  EARNINGS_TABLE_TITLE,
  showEarningsTable,
} from '../../widgets/earnings/earnings-table-sheet';
import { formatEarningsAmount } from '../../widgets/earnings/earnings-texts';
import { Api } from '../../services/api';

/**
 * The cargo orange under white text reads 2.7:1; the bar, the header and the empty view's
 * button take it darkened by 40 %, under which even the dimmed texts pass 4.5:1.
 */
const CARGO_FILL = lerpArgb(myColorsLight.cargo, 0xff000000, 0.4);

const PLACEHOLDER_ROWS = Array.from({ length: 12 }, (_, i) => i);

/** The carrier's earnings this month and today, the days behind them, and the regional table. */
@Component({
  selector: 'app-cargo-earnings-screen',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    BottomNavigationBarWidget,
    EmptyStateWidget,
    ShimmerLoadingEffect,
    EarningDayTile,
  ],
  template: `
    @let state = earnings();
    @switch (state.kind) {
      @case ('data') {
        @let summary = state.value;
        <ion-header class="ion-no-border">
          <ion-toolbar class="earnings-bar">
            <ion-buttons slot="start"><ion-back-button /></ion-buttons>
            <ion-buttons slot="end">
              <button type="button" class="earnings-table-button" (click)="openTable()">
                {{ tableTitle }}
              </button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content class="earnings-content">
          <section class="earnings-header">
            <p class="earnings-month-label">Aylık Kazanç</p>
            <p class="earnings-month-amount">{{ amount(summary.monthlyEarnings) }}</p>
            <p class="earnings-month-deliveries">{{ summary.monthlyDeliveries }} teslimat</p>
            <hr class="earnings-header-divider" />
            <div class="earnings-today">
              <div>
                <p class="earnings-today-label">Bugün</p>
                <p class="earnings-today-value">{{ amount(summary.todayEarnings) }}</p>
              </div>
              <div class="earnings-today-end">
                <p class="earnings-today-label">Teslimat</p>
                <p class="earnings-today-value">{{ summary.todayDeliveries }}</p>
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
              subtitle="İstediğiniz yerde istediğiniz zaman teslimat yaparak kazanın"
              actionText="Kazanmaya Başla"
              [onAction]="startEarning"
              [actionBackgroundColor]="cargoFill"
              [actionForegroundColor]="cargoText"
            />
          }
        </ion-content>
      }
      @case ('error') {
        <ion-content>
          <div class="earnings-error">
            <p>Error: {{ errorText() }}</p>
          </div>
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
    :host {
      --cargo-earnings-fill: color-mix(in srgb, var(--app-color-cargo, #fb7701) 60%, #000000);
    }
    .earnings-bar {
      --background: var(--cargo-earnings-fill);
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
      border: none;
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
      background: linear-gradient(
        to bottom,
        var(--cargo-earnings-fill),
        color-mix(in srgb, var(--cargo-earnings-fill) 94%, transparent),
        color-mix(in srgb, var(--cargo-earnings-fill) 86%, transparent)
      );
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
    .earnings-today {
      display: flex;
      justify-content: space-between;
      gap: 16px;
    }
    .earnings-today-end {
      text-align: end;
    }
    .earnings-today-label {
      font-size: 14px;
    }
    .earnings-today-value {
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
export class CargoEarningsScreen {
  private readonly navigator = inject(AppNavigator);
  private readonly injector = inject(Injector);
  private readonly texts = injectLocalizations();
  private tableOpen = false;

  protected readonly earnings = watch(courierEarningsProvider);
  protected readonly errorText = computed(() =>
    failureMessage(this.earnings().error, this.texts()),
  );
  protected readonly amount = formatEarningsAmount;
  protected readonly tableTitle = EARNINGS_TABLE_TITLE;
  protected readonly placeholderRows = PLACEHOLDER_ROWS;
  protected readonly emptyImageSize: ImageSize = { width: null, height: 160 };
  protected readonly cargoFill = CARGO_FILL;
  protected readonly cargoText = myColorsLight.cargoText;

  protected readonly startEarning = (): void => {
    void this.navigator.pushNamed('/cargo');
  };

  protected openTable(): void {
    // A second tap while the sheet opens or is open would stack a second sheet.
    if (this.tableOpen) return;
    this.tableOpen = true;
    showEarningsTable(this.injector, Api.cargo.earningsTable, 'cargo')
      .catch((error: unknown) => console.error('The earnings table failed', error))
      .finally(() => (this.tableOpen = false));
  }
}

import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core/components';

import { PROVIDER_CONTAINER, watch } from '../../../platform/state';
import { AppNavigator } from '../../core/navigator';
import { cargoMyLoadsProvider } from '../../providers/cargo/cargo-my-loads-provider';
import { lerpArgb } from '../../utils/theme/colors';
import { ThemeService } from '../../utils/theme/theme-service';
import { EmptyStateWidget } from '../../widgets/general/empty-state-widget';
import { ErrorStateWidget } from '../../widgets/general/error-state-widget';
import { ShimmerLoadingEffect } from '../../widgets/general/shimmer-loading-effect';
import { BottomNavigationBarWidget } from '../../widgets/navigation/bottom-navigation-bar-widget';
import { BottomNavigationIndex } from '../../widgets/navigation/bottom-navigation-index';
import { CargoLocalLoadCard } from './cards/cargo-local-load-card';

const PLACEHOLDERS = Array.from({ length: 12 }, (_, index) => index);
const EMPTY_MESSAGE = 'Henüz hiç yük almadınız. \n Hemen yük almak için yük panosuna gidin.';

/** The cargo loads the user has taken on ("Yüklerim"), with pull to refresh. */
@Component({
  selector: 'app-cargo-my-loads-screen',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonFooter,
    BottomNavigationBarWidget,
    CargoLocalLoadCard,
    EmptyStateWidget,
    ErrorStateWidget,
    ShimmerLoadingEffect,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="my-loads-toolbar">
        <ion-title>Yüklerim</ion-title>
      </ion-toolbar>
    </ion-header>
    <!-- The list scrolls in its own element (the scroll host), which the refresher follows. -->
    <ion-content [scrollY]="false">
      <div class="my-loads-scroll ion-content-scroll-host">
        @let state = loads();
        @if (state.kind === 'error') {
          <app-error-state-widget [error]="state.error" [onRetry]="retry" />
        } @else if (state.hasValue) {
          @let list = state.value ?? [];
          @if (list.length === 0) {
            <app-empty-state-widget
              title="Yük Bulunamadı"
              [message]="emptyMessage"
              actionText="Hemen Yük Bul"
              [onAction]="findLoads"
              [actionBackgroundColor]="actionBackground()"
              [actionForegroundColor]="actionForeground()"
            />
          } @else {
            <ul class="my-loads-list">
              @for (load of list; track $index) {
                <li class="my-loads-row"><app-cargo-local-load-card [model]="load" /></li>
              }
            </ul>
          }
        } @else {
          <app-shimmer-loading-effect
            class="my-loads-placeholders"
            role="progressbar"
            aria-label="Yükleniyor"
          >
            @for (placeholder of placeholders; track placeholder) {
              <div class="my-loads-placeholder app-shimmer-fill"></div>
            }
          </app-shimmer-loading-effect>
        }
      </div>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content />
      </ion-refresher>
    </ion-content>
    <ion-footer class="ion-no-border">
      <app-bottom-navigation-bar [currentIndex]="loadsIndex" />
    </ion-footer>
  `,
  styles: `
    .my-loads-scroll {
      height: 100%;
      overflow-y: auto;
      overscroll-behavior-y: contain;
    }
    .my-loads-toolbar {
      --background: var(--app-surface-container-lowest, var(--app-surface));
    }
    .my-loads-list {
      margin: 0;
      padding: 16px;
      list-style: none;
    }
    .my-loads-row {
      padding-bottom: 16px;
    }
    /* Clipped to the screen: a loading list that scrolled would be a focus stop with nothing in it. */
    .my-loads-placeholders {
      display: flex;
      flex-direction: column;
      gap: 8px;
      height: 100%;
      box-sizing: border-box;
      padding: 16px;
      overflow: hidden;
    }
    .my-loads-placeholder {
      flex: none;
      height: 100px;
      border-radius: 8px;
    }
    app-empty-state-widget {
      white-space: pre-line;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoMyLoadsScreen {
  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly navigator = inject(AppNavigator);
  private readonly theme = inject(ThemeService);

  protected readonly loads = watch(cargoMyLoadsProvider);
  protected readonly placeholders = PLACEHOLDERS;
  protected readonly emptyMessage = EMPTY_MESSAGE;
  protected readonly loadsIndex = BottomNavigationIndex.loads;
  // White on the cargo orange reads 2.7:1; darkened by 30 % it passes 4.5:1.
  protected readonly actionBackground = computed(() =>
    lerpArgb(this.theme.colors().cargo, 0xff000000, 0.3),
  );
  protected readonly actionForeground = computed(() => this.theme.colors().cargoText);

  /** Asks again; the indicator spins until the new answer is in, whatever it is. */
  protected async refresh(event: IonRefresherCustomEvent<RefresherEventDetail>): Promise<void> {
    this.container.invalidate(cargoMyLoadsProvider);
    try {
      await this.container.future(cargoMyLoadsProvider);
    } catch {
      // The error view tells it.
    } finally {
      event.detail.complete();
    }
  }

  protected readonly retry = (): void => this.container.invalidate(cargoMyLoadsProvider);

  protected readonly findLoads = (): void => {
    void this.navigator.pushNamed('/cargo');
  };
}

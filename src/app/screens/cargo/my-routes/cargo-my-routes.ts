/*
 * Shows the user's saved routes and keeps the tab in exactly one of four views. The watched
 * provider state is reduced to a single word, and the template switches on it. Retry and pull to
 * refresh just invalidate the provider, as a save or deletion elsewhere does, so new data reaches
 * the cards by one path. The creation page is loaded and pushed on demand, and nothing is read
 * back from it here.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core/components';
import { mapOutline } from 'ionicons/icons';

import { PROVIDER_CONTAINER, watch } from '../../../../platform/state';
import { injectLocalizations } from '../../../i18n/app-language';
import { cargoMyRoutesProvider } from '../../../providers/cargo/cargo-my-routes-provider';
import { EmptyStateWidget } from '../../../widgets/general/empty-state-widget';
import { ErrorStateWidget } from '../../../widgets/general/error-state-widget';
import { LoadingStateWidget } from '../../../widgets/general/loading-state-widget';
import { PageRouteService } from '../../../widgets/general/page-route';
import { CargoRouteCard } from './cargo-route-card';

/** The cargo colour under white reads 2.7:1; darkened by 30 % it passes 4.5:1. */
const CARGO_BUTTON = 0xffb05301;
/**
 * The white that the contrast ratios above are measured against.
 */
const CARGO_BUTTON_TEXT = 0xffffffff;

/**
 * The routes tab of the cargo home screen: the user's saved routes, one card each, in their
 * own scrolling page under the pinned head, with pull to refresh.
 */
@Component({
  selector: 'app-cargo-my-routes',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    CargoRouteCard,
    EmptyStateWidget,
    ErrorStateWidget,
    LoadingStateWidget,
  ],
  template: `
    <ion-content class="my-routes-page" [scrollY]="shown() !== 'loading'">
      @switch (shown()) {
        @case ('loading') {
          <app-loading-state-widget padding="8px 16px" [itemCount]="12" [itemHeight]="120" />
        }
        @case ('error') {
          <app-error-state-widget [message]="l10n().somethingWentWrong" [onRetry]="refresh" />
        }
        @case ('empty') {
          <app-empty-state-widget
            class="my-routes-empty"
            [icon]="routeIcon"
            title="Rota Bulunamadı"
            message="Henüz oluşturulmuş bir rotanız yok."
            actionText="Rota Oluştur"
            [actionBackgroundColor]="buttonColor"
            [actionForegroundColor]="buttonTextColor"
            [onAction]="createRoute"
          />
        }
        @case ('list') {
          <div class="my-routes-list">
            @for (route of routes(); track route.id) {
              <app-cargo-route-card [route]="route" />
            }
          </div>
        }
      }
      @if (shown() !== 'loading') {
        <ion-refresher slot="fixed" (ionRefresh)="pulled($event)">
          <ion-refresher-content />
        </ion-refresher>
      }
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      flex: 1 1 0;
      min-height: 0;
      height: 100%;
      position: relative;
    }
    ion-content {
      flex: 1 1 auto;
    }
    .my-routes-list {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoMyRoutes {
  private readonly container = inject(PROVIDER_CONTAINER);
  /**
   * Handed to the pushed page, so that it resolves its dependencies from this component's place in
   * the tree.
   */
  private readonly injector = inject(Injector);
  private readonly pages = inject(PageRouteService);
  protected readonly l10n = injectLocalizations();

  private readonly state = watch(cargoMyRoutesProvider);
  /**
   * Gives an empty list both before the first answer and for a user without routes; shown is what
   * tells the two apart.
   */
  protected readonly routes = computed(() => this.state().value ?? []);
  /** A failure shows alone: nothing of an earlier list stays beside it. */
  protected readonly shown = computed(() => {
    const state = this.state();
    // Tested before the value, since a failed state may still hold an earlier list. While a retry
    // runs, the error gives way to the shimmer.
    if (state.kind === 'error') return state.isLoading ? 'loading' : 'error';
    // Reached without an error, so no value means the first load. A reload that still has its
    // value passes on, and the cards stay on screen meanwhile.
    if (!state.hasValue) return 'loading';
    return state.value.length === 0 ? 'empty' : 'list';
  });

  /**
   * A plain field and no signal, because the template does not depend on it.
   */
  private creating = false;

  protected readonly routeIcon = mapOutline;
  protected readonly buttonColor = CARGO_BUTTON;
  protected readonly buttonTextColor = CARGO_BUTTON_TEXT;

  /**
   * An arrow property, so the error view can call it as a bare function and this still points
   * here. It starts the new read without waiting for it.
   */
  protected readonly refresh = (): void => this.container.invalidate(cargoMyRoutesProvider);

  /**
   * Completes the refresher right after the invalidation, so its spinner does not last until the
   * answer arrives.
   */
  protected pulled(event: IonRefresherCustomEvent<RefresherEventDetail>): void {
    this.refresh();
    event.detail.complete();
  }

  /**
   * The empty view calls this without expecting a promise, hence the wrapper around the async
   * method.
   */
  protected readonly createRoute = (): void => {
    void this.openCreateRoute();
  };

  private async openCreateRoute(): Promise<void> {
    // A second tap while the page opens would push a second one.
    if (this.creating) return;
    // Set before the first await, so a tap that comes during the import already finds it.
    this.creating = true;
    try {
      // Loaded when first opened: the tab shows without the filters screen.
      const { CargoCreateRouteScreen } = await import('./cargo-create-route');
      await this.pages.push(CargoCreateRouteScreen, {
        injector: this.injector,
        cssClass: 'app-cargo-create-route-page',
        label: 'Rota Oluştur',
      });
    } finally {
      // Also runs when the import or the push fails; otherwise the button would do nothing for the
      // rest of the component's life.
      this.creating = false;
    }
  }
}

/*
 * Builds a whole page from one route string. The route is printed in the body, gives the header
 * its title, and is compared with the sector start routes to decide on the toolbar chip and the
 * footer bar together. Title and flag are computed signals, so a new route input updates both
 * without further calls. Content projected by the parent appears below the printed route.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SECTOR_START_SCREENS, routeTitle } from '../../core/route-table';
import { BottomNavigationBarWidget } from '../navigation/bottom-navigation-bar-widget';
import { ChangeSectorButtonWidget } from '../sector/change-sector-button-widget';

/**
 * Widened to plain strings so that `includes` accepts whatever route the input holds, not just the
 * table's own values.
 */
const sectorStartRoutes: readonly string[] = Object.values(SECTOR_START_SCREENS);

/**
 * Stands in for a screen that is not built yet: its title and its route. A sector's start
 * screen also carries the sector chip and the bottom bar, so the sectors can be walked.
 */
@Component({
  selector: 'app-placeholder-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    BottomNavigationBarWidget,
    ChangeSectorButtonWidget,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" /></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        @if (sectorStart()) {
          <ion-buttons slot="end"><app-change-sector-button /></ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="route">{{ route() }}</p>
      <ng-content />
    </ion-content>
    @if (sectorStart()) {
      <ion-footer class="ion-no-border">
        <app-bottom-navigation-bar currentIndex="home" />
      </ion-footer>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .route {
      color: var(--ion-color-medium);
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderPage {
  readonly route = input.required<string>();
  protected readonly title = computed(() => routeTitle(this.route()));
  /**
   * Compares whole strings: a start screen's route with a query string appended would not match,
   * and the page would show neither the chip nor the bar.
   */
  protected readonly sectorStart = computed(() => sectorStartRoutes.includes(this.route()));
}

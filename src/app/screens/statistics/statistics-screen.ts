/*
 * Renders a fixed empty state under a toolbar with a back button; it reads no provider and takes
 * no input, so nothing in it changes after the first render. The back button goes to /home when
 * there is no earlier page to return to. The wrapper is at least as high as the content area and
 * centres the widget, and border-box keeps its padding inside that height.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { barChartOutline } from 'ionicons/icons';

import { EmptyStateWidget } from '../../widgets/general/empty-state-widget';

/** The statistics entry of the menu: nothing to show yet, for every user. */
@Component({
  selector: 'app-statistics-screen',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, EmptyStateWidget],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/home" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="statistics-empty">
        <app-empty-state-widget
          [icon]="icon"
          title="Gösterilebilecek İstatistik Yok"
          message="Raporlarınız yeterli veri toplandığında bu ekranda gösterilecektir."
        />
      </div>
    </ion-content>
  `,
  styles: `
    .statistics-empty {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      padding: 16px;
      box-sizing: border-box;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsScreen {
  /**
   * ionicons/icons exports the drawing itself and not a name, and the template can reach it only
   * through a field.
   */
  protected readonly icon = barChartOutline;
}

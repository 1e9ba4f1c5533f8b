import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** A centred progress ring while the first page decides what to show. */
@Component({
  selector: 'app-loading-view',
  imports: [IonSpinner],
  template: `<ion-spinner name="circular" color="primary" aria-label="Yükleniyor" />`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
    }
    ion-spinner {
      width: 48px;
      height: 48px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingView {}

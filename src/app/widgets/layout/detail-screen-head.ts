/*
 * Lays out the top of a detail screen and passes its actions outward. The parent supplies the
 * title, the tab labels and the `TabController`, and projects the picture, status and menu by
 * attribute; content with none of those attributes is not rendered. The controller goes straight
 * to the tab bar, so the parent can follow the selection through the same object, while taps are
 * also re-emitted as an output. Back is handled here, through the app's navigator.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { AppNavigator } from '../../core/navigator';
import { TabBarWidget } from './tab-bar-widget';
import type { TabController } from './tab-controller';

/**
 * The head of a record's detail screen, inside its `ion-header`: back, the record's picture
 * (`[detailAvatar]`), its name over a status line (`[detailStatus]`), the menu button
 * (`[detailMenu]`), then the tabs.
 */
@Component({
  selector: 'app-detail-screen-head',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, TabBarWidget],
  template: `
    <ion-toolbar class="detail-toolbar">
      <ion-buttons slot="start">
        <ion-button aria-label="Geri" (click)="back()">
          <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
        </ion-button>
      </ion-buttons>
      <div class="detail-head">
        <ng-content select="[detailAvatar]" />
        <div class="detail-head-text">
          <h1 class="detail-title" [class]="titleClass()">{{ title() }}</h1>
          <div class="detail-status"><ng-content select="[detailStatus]" /></div>
        </div>
      </div>
      <ion-buttons slot="end"><ng-content select="[detailMenu]" /></ion-buttons>
    </ion-toolbar>
    <hr class="detail-divider" />
    <app-tab-bar-widget
      class="detail-tabs"
      [tabs]="tabs()"
      [controller]="controller()"
      indicatorColor="var(--ion-color-primary)"
      labelColor="var(--app-on-surface, var(--ion-text-color))"
      unselectedLabelColor="var(--kit-on-surface-variant, var(--ion-text-color))"
      (tapped)="tapped.emit($event)"
    />
  `,
  styles: `
    :host {
      display: block;
    }
    .detail-toolbar {
      --background: var(--app-surface);
    }
    .detail-head {
      display: flex;
      align-items: center;
      gap: 12px;
      min-width: 0;
    }
    .detail-head-text {
      min-width: 0;
    }
    .detail-title {
      margin: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-size: 17px;
      font-weight: 600;
      color: var(--app-on-surface, var(--ion-text-color));
    }
    .detail-status {
      display: flex;
      align-items: center;
      gap: 4px;
      min-width: 0;
      font-size: 12px;
      color: var(--kit-on-surface-variant, var(--ion-text-color));
      white-space: nowrap;
      overflow: hidden;
    }
    .detail-divider {
      margin: 0;
      border: none;
      border-top: 1px solid var(--kit-outline-variant, rgba(127, 127, 127, 0.3));
    }
    .detail-tabs {
      background: var(--app-surface);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailScreenHead {
  /**
   * Kept to one line and cut with an ellipsis when too long. That relies on the `min-width: 0` of
   * the flex boxes around it, without which a long name would widen the row.
   */
  readonly title = input.required<string>();
  /** The title's own class, by which the screen's tests know it. */
  readonly titleClass = input('');
  /**
   * The labels are matched to the controller by position, so its length should equal the number of
   * labels.
   */
  readonly tabs = input.required<readonly string[]>();
  /**
   * Made and owned by the parent; this component keeps no selected index of its own.
   */
  readonly controller = input.required<TabController>();
  /**
   * Carries the tab index that the tab bar reports, unchanged: a tap on the third label gives 2.
   */
  readonly tapped = output<number>();

  private readonly navigator = inject(AppNavigator);

  constructor() {
    // Registers the icon under the name `arrow-back`, which the back button uses.
    addIcons({ arrowBack });
  }

  /**
   * Leaves through the navigator without waiting for the result.
   */
  protected back(): void {
    void this.navigator.pop();
  }
}

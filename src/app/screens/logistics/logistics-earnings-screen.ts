/*
 * Shows the shared earnings page with the logistics board's settings: PROFILE fixes its fill,
 * gradient and lower row, and for the empty state the subtitle, the action's text and the route to
 * the loadboard.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { type EarningsPageProfile, EarningsPage } from '../../widgets/earnings/earnings-page';
import { BoardColours } from '../boards/board-colours';

const PROFILE: EarningsPageProfile = {
  fill: BoardColours.logistics,
  gradient: true,
  lowerRow: 'week',
  emptySubtitle: 'Her yerden her yere, kazanmak için yük almaya başlayın',
  emptyActionText: 'Yük Bul',
  emptyActionRoute: '/logistics/loadboard',
};

/** The board's earnings ("Kazanç"). */
@Component({
  selector: 'app-logistics-earnings-screen',
  imports: [EarningsPage],
  template: `<app-earnings-page [profile]="profile" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogisticsEarningsScreen {
  protected readonly profile = PROFILE;
}

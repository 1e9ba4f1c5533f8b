import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BoardColours } from '../boards/board-colours';
import { type BoardEarningsProfile, BoardEarningsPage } from '../boards/board-earnings-page';

const PROFILE: BoardEarningsProfile = {
  fill: BoardColours.logistics,
  gradient: true,
  loadboardRoute: '/logistics/loadboard',
};

/** The board's earnings ("Kazanç"). */
@Component({
  selector: 'app-logistics-earnings-screen',
  imports: [BoardEarningsPage],
  template: `<app-board-earnings-page [profile]="profile" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogisticsEarningsScreen {
  protected readonly profile = PROFILE;
}

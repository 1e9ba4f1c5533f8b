import { ChangeDetectionStrategy, Component } from '@angular/core';

import { lerpArgb } from '../../utils/theme/colors';
import { myColorsLight } from '../../utils/theme/my-colors';
import { type BoardEarningsProfile, BoardEarningsPage } from '../boards/board-earnings-page';

const PROFILE: BoardEarningsProfile = {
  // The logistics green under white reads below 3:1; darkened by 40 % it passes 4.5:1.
  fill: lerpArgb(myColorsLight.logistics, 0xff000000, 0.4),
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

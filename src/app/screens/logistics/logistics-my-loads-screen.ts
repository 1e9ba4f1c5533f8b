/*
 * Shows the logistics loads the user has taken by giving the shared my-loads page a fixed profile
 * and the current state of the provider. The provider is named twice, in the profile and in the
 * watch, and both have to stay the same one, or the page would get a state that does not belong to
 * its profile.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { watch } from '../../../platform/state';
import { logisticsMyLoadsProvider } from '../../providers/logistics/logistics-my-loads-provider';
import { myColorsLight } from '../../utils/theme/my-colors';
import { BoardColours } from '../boards/board-colours';
import { type BoardMyLoadsProfile, BoardMyLoadsPage } from '../boards/board-my-loads-page';
import { LogisticsLoadCard } from './cards/logistics-load-card';

const PROFILE: BoardMyLoadsProfile = {
  provider: logisticsMyLoadsProvider,
  card: LogisticsLoadCard,
  loadboardRoute: '/logistics/loadboard',
  buttonBackground: BoardColours.logistics,
  buttonForeground: myColorsLight.logisticsText,
};

/** The loads the user has taken in the sector ("Yüklerim"). */
@Component({
  selector: 'app-logistics-my-loads-screen',
  imports: [BoardMyLoadsPage],
  template: `<app-board-my-loads-page [profile]="profile" [state]="loads()" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogisticsMyLoadsScreen {
  protected readonly profile = PROFILE;
  /**
   * Called in the template, so a new state of the provider reaches the page under OnPush too.
   */
  protected readonly loads = watch(logisticsMyLoadsProvider);
}

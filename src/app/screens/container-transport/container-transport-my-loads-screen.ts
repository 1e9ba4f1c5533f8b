/*
 * Shows the user's own container loads by giving the shared BoardMyLoadsPage a fixed profile and
 * the watched state of the loads. The page draws rows with the same card as the board.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { watch } from '../../../platform/state';
import { containerTransportMyLoadsProvider } from '../../providers/container-transport/container-transport-my-loads-provider';
import { myColorsLight } from '../../utils/theme/my-colors';
import { BoardColours } from '../boards/board-colours';
import { type BoardMyLoadsProfile, BoardMyLoadsPage } from '../boards/board-my-loads-page';
import { ContainerTransportLoadCard } from './cards/container-transport-load-card';

/**
 * The provider named here must be the one watched below, so that the profile and the state passed
 * to the page speak of the same list.
 */
const PROFILE: BoardMyLoadsProfile = {
  provider: containerTransportMyLoadsProvider,
  card: ContainerTransportLoadCard,
  loadboardRoute: '/container-transport/loadboard',
  buttonBackground: BoardColours.containerTransport,
  buttonForeground: myColorsLight.containerTransportText,
};

/** The loads the user has taken in the sector ("Yüklerim"). */
@Component({
  selector: 'app-container-transport-my-loads-screen',
  imports: [BoardMyLoadsPage],
  template: `<app-board-my-loads-page [profile]="profile" [state]="loads()" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContainerTransportMyLoadsScreen {
  protected readonly profile = PROFILE;
  /**
   * Called in the template as loads(), which passes the current state on to the page.
   */
  protected readonly loads = watch(containerTransportMyLoadsProvider);
}

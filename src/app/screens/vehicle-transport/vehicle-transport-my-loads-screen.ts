/*
 * Shows the vehicle-transport loads the user has taken on the shared my-loads page, with the same
 * card component that the loadboard uses for its items. The profile is constant and holds the
 * card, the colours and the route back to the board, while the list's state arrives separately
 * through the watch.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { watch } from '../../../platform/state';
import { vehicleTransportMyLoadsProvider } from '../../providers/vehicle-transport/vehicle-transport-my-loads-provider';
import { myColorsLight } from '../../utils/theme/my-colors';
import { BoardColours } from '../boards/board-colours';
import { type BoardMyLoadsProfile, BoardMyLoadsPage } from '../boards/board-my-loads-page';
import { VehicleTransportLoadCard } from './cards/vehicle-transport-load-card';

/**
 * The card is given as a class, not an instance. The provider has to be the one watched in the
 * component below, so that profile and state describe the same list.
 */
const PROFILE: BoardMyLoadsProfile = {
  provider: vehicleTransportMyLoadsProvider,
  card: VehicleTransportLoadCard,
  loadboardRoute: '/vehicle-transport',
  buttonBackground: BoardColours.vehicleTransport,
  buttonForeground: myColorsLight.vehicleTransportText,
};

/** The loads the user has taken in the sector ("Yüklerim"). */
@Component({
  selector: 'app-vehicle-transport-my-loads-screen',
  imports: [BoardMyLoadsPage],
  template: `<app-board-my-loads-page [profile]="profile" [state]="loads()" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleTransportMyLoadsScreen {
  protected readonly profile = PROFILE;
  protected readonly loads = watch(vehicleTransportMyLoadsProvider);
}

/*
 * Gives the shared board earnings page this sector's fill colour, no gradient and the route of its
 * loadboard. The component has no data or logic of its own; the constant profile is all it passes
 * down.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BoardColours } from '../boards/board-colours';
import { type BoardEarningsProfile, BoardEarningsPage } from '../boards/board-earnings-page';

const PROFILE: BoardEarningsProfile = {
  fill: BoardColours.vehicleTransport,
  gradient: false,
  loadboardRoute: '/vehicle-transport',
};

/** The board's earnings ("Kazanç"). */
@Component({
  selector: 'app-vehicle-transport-earnings-screen',
  imports: [BoardEarningsPage],
  template: `<app-board-earnings-page [profile]="profile" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleTransportEarningsScreen {
  protected readonly profile = PROFILE;
}

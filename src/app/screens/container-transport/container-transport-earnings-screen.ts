/*
 * Shows the earnings page of the container-transport board by handing a fixed profile to the
 * shared BoardEarningsPage.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BoardColours } from '../boards/board-colours';
import { type BoardEarningsProfile, BoardEarningsPage } from '../boards/board-earnings-page';

/**
 * A module constant, so the page input keeps the same object reference for the screen's whole
 * life.
 */
const PROFILE: BoardEarningsProfile = {
  fill: BoardColours.containerTransport,
  gradient: false,
  loadboardRoute: '/container-transport/loadboard',
};

/** The board's earnings ("Kazanç"). */
@Component({
  selector: 'app-container-transport-earnings-screen',
  imports: [BoardEarningsPage],
  template: `<app-board-earnings-page [profile]="profile" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContainerTransportEarningsScreen {
  protected readonly profile = PROFILE;
}

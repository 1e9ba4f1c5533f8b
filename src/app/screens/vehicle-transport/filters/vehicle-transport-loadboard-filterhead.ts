/*
 * Joins the inherited filter form to the shared head frame, which receives this component whole
 * through its head input and the sector's settings through the profile. The board passes in a
 * callback that takes the filter map. The filters editor is named only by a loader function, so it
 * is not part of what this head loads at once.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { MainSector } from '../../../core/settings/main-sector';
import type { BoardFilterMap } from '../../../widgets/board-filters/board-filter-map';
import { boardOrderByItems } from '../../../widgets/board-filters/board-filterhead-actions';
import {
  type BoardFilterheadProfile,
  BoardFilterheadFrame,
} from '../../../widgets/board-filters/board-filterhead-frame';
import { VehicleTransportLoadboardFilterheadMixin } from './vehicle-transport-loadboard-filterhead-mixin';

const PROFILE: BoardFilterheadProfile = {
  sector: MainSector.vehicleTransport,
  seaportFullName: false,
  orderByItems: boardOrderByItems(true),
  // The dynamic import lets the bundler keep the editor in a chunk of its own, fetched when this
  // function is first called. A static import would pull it in together with the board.
  filtersScreen: () =>
    import('./vehicle-transport-filters-screen').then((m) => m.VehicleTransportFiltersScreen),
};

/**
 * The vehicle-transport board's filter head: it owns the board's filter form and reports the form's
 * query after every change it makes; never on its own start.
 */
@Component({
  selector: 'app-vehicle-transport-loadboard-filterhead',
  imports: [BoardFilterheadFrame],
  template: `<app-board-filterhead-frame [profile]="profile" [head]="this" />`,
  styles: ':host { display: block; width: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleTransportLoadboardFilterhead extends VehicleTransportLoadboardFilterheadMixin {
  /**
   * An input that holds a function and not an output, so a template that leaves it out does not
   * compile.
   */
  readonly onFiltersChanged = input.required<(filters: BoardFilterMap) => void>();

  protected readonly profile = PROFILE;
}

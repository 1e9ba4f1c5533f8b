/*
 * Sets up the shared filter head frame for the logistics board. The component passes itself to the
 * frame as its head, which gives the frame the form inherited from the mixin and the callback for
 * changed filters. PROFILE adds what differs by board: the sector, the sort choices, the vehicle
 * sectors and the filters screen.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { MainSector } from '../../../core/settings/main-sector';
import { VehicleCompatibleWith } from '../../../models/vehicle/vehicle-compatible-with';
import type { BoardFilterMap } from '../../../widgets/board-filters/board-filter-map';
import { boardOrderByItems } from '../../../widgets/board-filters/board-filterhead-actions';
import {
  type BoardFilterheadProfile,
  BoardFilterheadFrame,
} from '../../../widgets/board-filters/board-filterhead-frame';
import { LogisticsLoadboardFilterheadMixin } from './logistics-loadboard-filterhead-mixin';

const PROFILE: BoardFilterheadProfile = {
  sector: MainSector.logistics,
  seaportFullName: false,
  orderByItems: boardOrderByItems(false),
  // The dynamic import loads the screen's module at the first call; later calls reuse the loaded
  // module.
  filtersScreen: () =>
    import('./logistics-loadboard-filters-screen').then((m) => m.LogisticsLoadboardFiltersScreen),
  vehicleSectors: [VehicleCompatibleWith.logistics],
};

/**
 * The logistics board's filter head: it owns the board's filter form and reports the form's
 * query after every change it makes; never on its own start.
 */
@Component({
  selector: 'app-logistics-loadboard-filterhead',
  imports: [BoardFilterheadFrame],
  template: `<app-board-filterhead-frame [profile]="profile" [head]="this" />`,
  styles: ':host { display: block; width: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogisticsLoadboardFilterhead extends LogisticsLoadboardFilterheadMixin {
  /**
   * A required input throws when read before it is bound, so it must not be read in a constructor.
   */
  readonly onFiltersChanged = input.required<(filters: BoardFilterMap) => void>();

  protected readonly profile = PROFILE;
}

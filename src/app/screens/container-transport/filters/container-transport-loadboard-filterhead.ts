/*
 * Puts the container board's filter form into the shared filter head frame. The component adds
 * only settings and a callback; the form comes from the base class, and the frame receives the
 * component itself as its head.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { MainSector } from '../../../core/settings/main-sector';
import type { BoardFilterMap } from '../../../widgets/board-filters/board-filter-map';
import { boardOrderByItems } from '../../../widgets/board-filters/board-filterhead-actions';
import {
  type BoardFilterheadProfile,
  BoardFilterheadFrame,
} from '../../../widgets/board-filters/board-filterhead-frame';
import { ContainerTransportLoadboardFilterheadMixin } from './container-transport-loadboard-filterhead-mixin';

const PROFILE: BoardFilterheadProfile = {
  sector: MainSector.containerTransport,
  seaportFullName: true,
  orderByItems: boardOrderByItems(true),
  // The dynamic import keeps the filters screen out of this module's static imports, so it is
  // loaded only when this function is called.
  filtersScreen: () =>
    import('./container-transport-filters-screen').then((m) => m.ContainerTransportFiltersScreen),
};

/**
 * The container board's filter head: it owns the board's filter form and reports the form's
 * query after every change it makes; never on its own start.
 */
@Component({
  selector: 'app-container-transport-loadboard-filterhead',
  imports: [BoardFilterheadFrame],
  template: `<app-board-filterhead-frame [profile]="profile" [head]="this" />`,
  styles: ':host { display: block; width: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContainerTransportLoadboardFilterhead extends ContainerTransportLoadboardFilterheadMixin {
  /**
   * A required input holding a function, not an Angular output: the parent binds a callback that
   * takes the filter map.
   */
  readonly onFiltersChanged = input.required<(filters: BoardFilterMap) => void>();

  protected readonly profile = PROFILE;
}

import { ChangeDetectionStrategy, Component } from '@angular/core';

import {
  type CargoFilterValues,
  CargoLoadboardFilterheadMixin,
} from '../filters/cargo-loadboard-filterhead-mixin';
import { CargoLoadboardFiltersScreen } from '../filters/cargo-loadboard-filters-screen';

/**
 * Creates a saved route: the filters screen in its route-creation mode over a form of its own
 * with the initial values. The filters screen saves, refreshes and closes this page.
 */
@Component({
  selector: 'app-cargo-create-route',
  imports: [CargoLoadboardFiltersScreen],
  template: `
    <app-cargo-loadboard-filters-screen
      [form]="filterForm"
      [onApply]="ignoreApply"
      [isCreateMode]="true"
    />
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoCreateRouteScreen extends CargoLoadboardFilterheadMixin {
  protected readonly ignoreApply = (_value: CargoFilterValues): void => undefined;
}

/*
 * Shows the vehicle form when the route was given its arguments, with the plate as title, and an
 * unavailable page otherwise.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ROUTE_ARGUMENTS, injectRouteArguments } from '../../core/route-arguments';
import { RouteUnavailablePage } from '../../widgets/general/route-unavailable-page';
import { VehicleFormPage } from './vehicle-form-page';

/** The vehicle form, filled from the vehicle it was given, to change it. */
@Component({
  selector: 'app-edit-vehicle-screen',
  imports: [VehicleFormPage, RouteUnavailablePage],
  template: `
    @if (arguments; as given) {
      <app-vehicle-form-page [title]="given.vehicle.plate" [vehicle]="given.vehicle" />
    } @else {
      <app-route-unavailable-page route="/edit-vehicle" />
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditVehicleScreen {
  protected readonly arguments = injectRouteArguments(ROUTE_ARGUMENTS['/edit-vehicle']);
}

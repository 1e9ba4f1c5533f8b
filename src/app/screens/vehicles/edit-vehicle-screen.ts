import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_ARGUMENTS, injectRouteArguments } from '../../core/route-arguments';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';
import { RouteUnavailablePage } from '../../widgets/general/route-unavailable-page';

@Component({
  selector: 'app-edit-vehicle-screen',
  imports: [PlaceholderPage, RouteUnavailablePage],
  template: `
    @if (arguments) {
      <app-placeholder-page route="/edit-vehicle" />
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

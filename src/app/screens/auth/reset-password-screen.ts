import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_ARGUMENTS, injectRouteArguments } from '../../core/route-arguments';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';
import { RouteUnavailablePage } from '../../widgets/general/route-unavailable-page';

@Component({
  selector: 'app-reset-password-screen',
  imports: [PlaceholderPage, RouteUnavailablePage],
  template: `
    @if (arguments) {
      <app-placeholder-page route="/reset-password" />
    } @else {
      <app-route-unavailable-page route="/reset-password" />
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordScreen {
  protected readonly arguments = injectRouteArguments(ROUTE_ARGUMENTS['/reset-password']);
}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_ARGUMENTS, injectRouteArguments } from '../../core/route-arguments';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';
import { RouteUnavailablePage } from '../../widgets/general/route-unavailable-page';

@Component({
  selector: 'app-verify-phone-screen',
  imports: [PlaceholderPage, RouteUnavailablePage],
  template: `
    @if (arguments) {
      <app-placeholder-page route="/verify-phone" />
    } @else {
      <app-route-unavailable-page route="/verify-phone" />
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifyPhoneScreen {
  protected readonly arguments = injectRouteArguments(ROUTE_ARGUMENTS['/verify-phone']);
}

/*
 * Shows one centred line with the name that could not be routed, worked out once when the page is
 * created.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { UNKNOWN_ROUTE_STATE_KEY } from './route-provider';

/** What a name outside the route table opens. */
@Component({
  selector: 'app-no-route-page',
  imports: [IonContent],
  template: `
    <ion-content>
      <div class="centre">No route defined for {{ name }}</div>
    </ion-content>
  `,
  styles: `
    .centre {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      text-align: center;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoRoutePage {
  private readonly router = inject(Router);
  /**
   * Has to stay below router, as fields are set in order. Once the navigation has ended there is
   * no state to read, so the name falls back to the router's own URL.
   */
  protected readonly name: string =
    (this.router.currentNavigation()?.extras.state?.[UNKNOWN_ROUTE_STATE_KEY] as
      string | undefined) ??
    this.router.currentNavigation()?.initialUrl.toString() ??
    this.router.url;
}

import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * Stands in for the vehicle step until the fleet's vehicle form is built: the step's place in
 * the wizard, with the route of its own page.
 */
@Component({
  selector: 'app-vehicle-profile-completer',
  template: `<p class="vehicle-step-route">/profile-complete/vehicle</p>`,
  styles: `
    :host {
      display: block;
    }
    .vehicle-step-route {
      margin: 0;
      padding: 16px 0;
      color: var(--ion-color-medium);
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleProfileCompleter {}

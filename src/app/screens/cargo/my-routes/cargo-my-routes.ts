import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The routes tab of the cargo board; the saved routes come with their own list. */
@Component({
  selector: 'app-cargo-my-routes',
  template: `<p class="my-routes-title">Rotalarım</p>`,
  styles: `
    :host {
      display: block;
      padding: 16px;
    }
    .my-routes-title {
      margin: 0;
      color: var(--app-on-surface);
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoMyRoutes {}

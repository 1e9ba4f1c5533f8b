import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlaceholderPage } from './placeholder-page';

/** A route opened without the arguments it needs: say so instead of failing. */
@Component({
  selector: 'app-route-unavailable-page',
  imports: [PlaceholderPage],
  template: `
    <app-placeholder-page [route]="route()">
      <p class="message">Bu sayfa açılamıyor.</p>
    </app-placeholder-page>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RouteUnavailablePage {
  readonly route = input.required<string>();
}

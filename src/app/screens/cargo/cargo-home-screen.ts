import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-cargo-home-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/cargo" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoHomeScreen {}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-cargo-my-loads-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/cargo/my-loads" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoMyLoadsScreen {}

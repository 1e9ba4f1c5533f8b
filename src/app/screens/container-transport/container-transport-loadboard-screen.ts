import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-container-transport-loadboard-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/container-transport/loadboard" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContainerTransportLoadboardScreen {}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-container-transport-my-loads-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/container-transport/my-loads" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContainerTransportMyLoadsScreen {}

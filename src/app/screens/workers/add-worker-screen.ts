import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-add-worker-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/add-worker" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddWorkerScreen {}

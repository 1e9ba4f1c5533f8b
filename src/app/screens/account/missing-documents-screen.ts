import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-missing-documents-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/missing-documents" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MissingDocumentsScreen {}

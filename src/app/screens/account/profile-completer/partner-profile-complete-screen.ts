import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../../widgets/general/placeholder-page';

@Component({
  selector: 'app-partner-profile-complete-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/profile-complete/partner" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerProfileCompleteScreen {}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../../widgets/general/placeholder-page';

@Component({
  selector: 'app-profile-completer-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/profile-completer" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileCompleterScreen {}

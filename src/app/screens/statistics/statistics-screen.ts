import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-statistics-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/statistics" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsScreen {}

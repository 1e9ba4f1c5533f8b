import { ChangeDetectionStrategy, Component } from '@angular/core';

import { lerpArgb } from '../../utils/theme/colors';
import { myColorsLight } from '../../utils/theme/my-colors';
import { type EarningsPageProfile, EarningsPage } from '../../widgets/earnings/earnings-page';

const PROFILE: EarningsPageProfile = {
  // The courier red under the dimmed white texts reads below 4.5:1; 30 % darker it passes.
  fill: lerpArgb(myColorsLight.courier, 0xff000000, 0.3),
  gradient: true,
  lowerRow: 'today',
  emptySubtitle: 'İstediğiniz yerde istediğiniz zaman teslimat yaparak kazanın',
  emptyActionText: 'Kazanmaya Başla',
  emptyActionRoute: '/courier',
  errorReason: false,
  table: { path: 'api/v1/courier/earnings/table', sector: 'courier' },
};

/** The courier's earnings ("Kazanç"), with the regional table. */
@Component({
  selector: 'app-courier-earnings-screen',
  imports: [EarningsPage],
  template: `<app-earnings-page [profile]="profile" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourierEarningsScreen {
  protected readonly profile = PROFILE;
}

import { ChangeDetectionStrategy, Component } from '@angular/core';

import { Api } from '../../services/api';
import { lerpArgb } from '../../utils/theme/colors';
import { myColorsLight } from '../../utils/theme/my-colors';
import { type EarningsPageProfile, EarningsPage } from '../../widgets/earnings/earnings-page';

const PROFILE: EarningsPageProfile = {
  // The cargo orange under white text reads 2.7:1; 40 % darker even the dimmed texts pass 4.5:1.
  fill: lerpArgb(myColorsLight.cargo, 0xff000000, 0.4),
  gradient: true,
  lowerRow: 'today',
  emptySubtitle: 'İstediğiniz yerde istediğiniz zaman teslimat yaparak kazanın',
  emptyActionText: 'Kazanmaya Başla',
  emptyActionRoute: '/cargo',
  table: { path: Api.cargo.earningsTable, sector: 'cargo' },
  plainError: true,
};

/** The carrier's earnings this month and today, the days behind them, and the regional table. */
@Component({
  selector: 'app-cargo-earnings-screen',
  imports: [EarningsPage],
  template: `<app-earnings-page [profile]="profile" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoEarningsScreen {
  protected readonly profile = PROFILE;
}

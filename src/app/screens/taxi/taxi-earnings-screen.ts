/*
 * Shows the taxi earnings on the shared earnings page, which is fed in two ways. The data source
 * comes by injection: EARNINGS_SOURCE is provided on this component, so the page below it resolves
 * the taxi provider. The colour, the lower row and the empty state with its route come by input.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { taxiEarningsProvider } from '../../providers/taxi/taxi-earnings-provider';
import { myColorsLight } from '../../utils/theme/my-colors';
import {
  EARNINGS_SOURCE,
  type EarningsPageProfile,
  EarningsPage,
} from '../../widgets/earnings/earnings-page';

const PROFILE: EarningsPageProfile = {
  fill: myColorsLight.taxi,
  gradient: 'short',
  lowerRow: 'today',
  emptySubtitle: 'Kazanmak için çalışmaya başlayın',
  emptyActionText: 'Kazanmaya Başla',
  emptyActionRoute: '/taxi',
  errorReason: false,
};

/** The taxi driver's earnings ("Kazanç"), from the taxi summary. */
@Component({
  selector: 'app-taxi-earnings-screen',
  imports: [EarningsPage],
  providers: [{ provide: EARNINGS_SOURCE, useValue: taxiEarningsProvider }],
  template: `<app-earnings-page [profile]="profile" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaxiEarningsScreen {
  protected readonly profile = PROFILE;
}

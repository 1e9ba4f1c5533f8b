import { ChangeDetectionStrategy, Component, Injectable } from '@angular/core';

import { WORK_HOME_PROFILE, taxiHomeProfile } from '../courier/work-home/work-home-profile';
import { WorkHomeScreenState } from '../courier/work-home/work-home-screen-state';
import { WorkHomeView } from '../courier/work-home/work-home-view';

/** The taxi work home's state: the shared work home with the taxi's profile. */
@Injectable()
export class TaxiHomeScreenState extends WorkHomeScreenState {}

/** "/taxi": the courier work home for taxi work, starting in "Taksi". */
@Component({
  selector: 'app-taxi-home-screen',
  imports: [WorkHomeView],
  providers: [
    { provide: WORK_HOME_PROFILE, useValue: taxiHomeProfile },
    TaxiHomeScreenState,
    { provide: WorkHomeScreenState, useExisting: TaxiHomeScreenState },
  ],
  template: `<app-work-home-view />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaxiHomeScreen {}

import { ChangeDetectionStrategy, Component, Injectable } from '@angular/core';

import { WORK_HOME_PROFILE, courierHomeProfile } from './work-home/work-home-profile';
import { WorkHomeScreenState } from './work-home/work-home-screen-state';
import { WorkHomeView } from './work-home/work-home-view';

/** The courier work home's state: the shared work home with the courier's profile. */
@Injectable()
export class CourierHomeScreenState extends WorkHomeScreenState {}

/** "/courier": the courier's map, work modes and start of work. */
@Component({
  selector: 'app-courier-home-screen',
  imports: [WorkHomeView],
  providers: [
    { provide: WORK_HOME_PROFILE, useValue: courierHomeProfile },
    CourierHomeScreenState,
    { provide: WorkHomeScreenState, useExisting: CourierHomeScreenState },
  ],
  template: `<app-work-home-view />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourierHomeScreen {}

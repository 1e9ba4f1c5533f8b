/*
 * Sets up the shared work-slots page for taxi work through one constant profile and hands it the
 * vehicle from the route arguments, if there is one. The component itself neither loads nor
 * changes any slots.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { carSportOutline } from 'ionicons/icons';

import { ProviderNames } from '../../core/fcm/provider-names';
import { injectRouteArguments } from '../../core/route-arguments';
import { VehicleCompatibleWith } from '../../models/vehicle/vehicle-compatible-with';
import { taxiSlotsProvider } from '../../providers/taxi/taxi-slots-provider';
import { myColorsLight } from '../../utils/theme/my-colors';
import { workSlotsArguments } from '../courier/slots/work-slots-arguments';
import { type WorkSlotsProfile, WorkSlotsPage } from '../courier/slots/work-slots-page';

/**
 * The slots provider and familyName stand for the same provider, once as the object and once as
 * its entry in ProviderNames, so they have to be changed together.
 */
const TAXI_SLOTS: WorkSlotsProfile = {
  sector: 'taxi',
  compatibleWith: [VehicleCompatibleWith.taxi],
  availableTabLabel: 'Atanan Servisler',
  noVehicleIcon: carSportOutline,
  slots: taxiSlotsProvider,
  familyName: ProviderNames.taxiSlotsProvider,
  booking: false,
  buttonBackground: myColorsLight.taxi,
  buttonForeground: myColorsLight.taxiText,
  // Black would vanish on the dark surface: the white the dark theme gives taxi's accents.
  darkButton: { background: 0xffffffff, foreground: 0xff000000 },
};

/** The taxi driver's days: the answer only decides whether the workable status shows. */
@Component({
  selector: 'app-taxi-slots-screen',
  imports: [WorkSlotsPage],
  template: `<app-work-slots-page [profile]="profile" [initialVehicle]="vehicle" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaxiSlotsScreen {
  protected readonly profile = TAXI_SLOTS;
  /**
   * Read once, when the screen is built. Missing arguments and arguments without a vehicle both
   * end as null.
   */
  protected readonly vehicle = injectRouteArguments(workSlotsArguments)?.vehicle ?? null;
}

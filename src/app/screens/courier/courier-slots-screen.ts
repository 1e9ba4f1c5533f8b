/*
 * Sets up the shared slots page for couriers: which vehicles fit, where the slots come from, the
 * wording and the colours. The screen itself adds just the vehicle the page starts with, taken
 * from the route's arguments.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ProviderNames } from '../../core/fcm/provider-names';
import { injectRouteArguments } from '../../core/route-arguments';
import { motorcycleIcon } from '../../models/vehicle/vehicle-icon';
import { VehicleCompatibleWith } from '../../models/vehicle/vehicle-compatible-with';
import { courierSlotsProvider } from '../../providers/courier/courier-slots-provider';
import { myColorsLight } from '../../utils/theme/my-colors';
import { workSlotsArguments } from './slots/work-slots-arguments';
import { type WorkSlotsProfile, WorkSlotsPage } from './slots/work-slots-page';

/**
 * The slots provider appears twice, as the object and by its registered name; both have to change
 * together.
 */
const COURIER_SLOTS: WorkSlotsProfile = {
  sector: 'courier',
  compatibleWith: [VehicleCompatibleWith.courier],
  availableTabLabel: 'Müsait Slotlar',
  noVehicleIcon: motorcycleIcon,
  noVehicleMessage: 'Aracınıza uygun slotları görüntüleyin.',
  slots: courierSlotsProvider,
  familyName: ProviderNames.courierSlotsProvider,
  booking: true,
  buttonBackground: myColorsLight.courier,
  buttonForeground: myColorsLight.courierText,
};

/** The courier's slots of the next seven days, with reservation. */
@Component({
  selector: 'app-courier-slots-screen',
  imports: [WorkSlotsPage],
  template: `<app-work-slots-page [profile]="profile" [initialVehicle]="vehicle" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourierSlotsScreen {
  protected readonly profile = COURIER_SLOTS;
  /**
   * Read once, when the screen is created. Opened without arguments, or without a vehicle in them,
   * the page gets null and not undefined.
   */
  protected readonly vehicle = injectRouteArguments(workSlotsArguments)?.vehicle ?? null;
}

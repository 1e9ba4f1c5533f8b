import {
  DestroyRef,
  Injectable,
  type Injector,
  type OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { Subscription } from 'rxjs';

import type { Coordinates } from '../../../../platform/geolocation/geolocation';
import type {
  CameraPosition,
  MapController,
  MapMarker,
  MapOptions,
  MapPadding,
} from '../../../../platform/maps/map-platform';
import type { Vehicle } from '../../../models/vehicle/vehicle';
import { ApiService } from '../../../services/api-service';
import { LocationService } from '../../../services/location-service';
import { SnackbarHelpers, SnackbarType } from '../../../utils/snackbar-helpers';
import { submitHandler } from '../../../utils/submit-handler';
import { WORK_HOME_PROFILE } from './work-home-profile';

export const CAMERA_ZOOM = 17;
export const FALLBACK_TARGET: Coordinates = { latitude: 37.5629, longitude: -122.3255 };
export const MAP_BOTTOM_INSET = 340;
export const CURRENT_LOCATION_MARKER = 'current_location';
export const NO_LOCATION_MESSAGE = 'Konum alınamadı.';
const NO_LOCATION_SNACKBAR_MS = 2000;

const cameraAt = (target: Coordinates): CameraPosition => ({
  target,
  zoom: CAMERA_ZOOM,
  bearing: 0,
  tilt: 0,
});

const MAP_OPTIONS: MapOptions = {
  rotateGestures: true,
  scrollGestures: true,
  zoomGestures: true,
  tiltGestures: true,
  mapToolbar: true,
  compass: false,
  zoomControls: false,
  myLocation: false,
};

/**
 * The work home's state: the work mode, the map and the position it follows, the chosen
 * vehicle and the start of work. Lives as long as its screen.
 */
@Injectable()
export class WorkHomeScreenState implements OnDestroy {
  readonly profile = inject(WORK_HOME_PROFILE);
  /** True for working now. */
  readonly workNow = signal(this.profile.startsWorkingNow);
  readonly mapController = signal<MapController | null>(null);
  readonly currentLocation = signal<Coordinates | null>(null);
  /** Never falls back to false. */
  readonly locationKnown = signal(false);
  private locationSubscription: Subscription | undefined;
  readonly selectedVehicle = signal<Vehicle | null>(null);
  private readonly locationService = inject(LocationService);
  private readonly api = inject(ApiService);

  readonly mapOptions = MAP_OPTIONS;
  readonly modeTexts = computed(() =>
    this.workNow() ? this.profile.workNowTexts : this.profile.scheduledTexts,
  );
  readonly markers = computed<readonly MapMarker[]>(() => {
    const location = this.currentLocation();
    return location
      ? [{ id: CURRENT_LOCATION_MARKER, position: location, title: 'Current Location' }]
      : [];
  });

  constructor() {
    this._setupLocationListener();
  }

  /** Where the map opens: the known position, else the fallback. */
  initialCamera(): CameraPosition {
    const location = this.currentLocation();
    return cameraAt(this.locationKnown() && location ? location : FALLBACK_TARGET);
  }

  _getMapPadding(): MapPadding {
    return { top: 0, right: 0, bottom: MAP_BOTTOM_INSET, left: 0 };
  }

  onMapCreated(controller: MapController): void {
    this.mapController.set(controller);
    if (this.currentLocation()) void this._moveToCurrentLocation();
  }

  async _moveToCurrentLocation(): Promise<void> {
    const controller = this.mapController();
    const location = this.currentLocation();
    if (!controller || !location) return;
    await controller.animateCamera(cameraAt(location));
  }

  /**
   * The start of work, run by the sheet's button with the sheet's injector as `context`.
   * Fails when no position can be had and on every failure of the request.
   */
  async workNowAction(context: Injector): Promise<void> {
    let location = this.currentLocation();
    if (!location) {
      location = (await this.locationService.getLocation()) ?? null;
      this.currentLocation.set(location);
      if (!location) {
        if (isMounted(context)) this.showSnackBar(context, NO_LOCATION_MESSAGE);
        throw new Error(NO_LOCATION_MESSAGE);
      }
    }
    if (!isMounted(context)) return;
    const { latitude, longitude } = location;
    // The vehicle only opens the sheet; it is not part of the start.
    await submitHandler(
      () => ({ location: { lat: latitude, lng: longitude }, type: 'slotless' }),
      (payload) => this.api.post(this.profile.workStartPath, payload),
      context,
    );
  }

  showSnackBar(context: Injector, message: string): void {
    SnackbarHelpers.showSnackbar(
      context,
      message,
      SnackbarType.error,
      NO_LOCATION_SNACKBAR_MS,
    ).catch((error: unknown) => console.error('The snackbar failed', error));
  }

  ngOnDestroy(): void {
    this.locationSubscription?.unsubscribe();
    // The map view disposes the controller it made.
    this.mapController.set(null);
  }

  private _setupLocationListener(): void {
    const last = this.locationService.lastKnownPosition;
    if (last) {
      this.currentLocation.set(last);
      this.locationKnown.set(true);
    }
    this.locationSubscription = this.locationService.locationStream.subscribe((position) => {
      const wasKnown = this.locationKnown();
      this.currentLocation.set(position);
      this.locationKnown.set(true);
      // The camera follows the first position only; the my-location button brings it back.
      if (this.mapController() && !wasKnown) void this._moveToCurrentLocation();
    });
  }
}

function isMounted(context: Injector): boolean {
  return !(context.get(DestroyRef, null, { optional: true })?.destroyed ?? false);
}

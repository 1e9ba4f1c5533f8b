import { DestroyRef, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';

import type { Coordinates } from '../../../platform/geolocation/geolocation';
import { LocationService } from '../../services/location-service';
import type { BoardFilterMap } from '../../widgets/board-filters/board-filter-map';

/** A new position this far (km) from the one applied last re-applies the filters with it. */
export const REAPPLY_DISTANCE_KM = 25;

function decodedMap(text: string): BoardFilterMap {
  try {
    const decoded: unknown = JSON.parse(text);
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? (decoded as BoardFilterMap)
      : {};
  } catch {
    return {};
  }
}

/**
 * A board's filter text: the filter head's map with the device's position as "user_location".
 * Create it in the board screen's injection context; it follows the shared location service
 * while the screen lives and drops its own subscription, and any late position, when it goes.
 */
export class BoardLocationFilters {
  private readonly locationService = inject(LocationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly text = signal('{}');
  private readonly location = signal<Coordinates | null>(null);
  private subscription: Subscription | undefined;

  /** The key of the board's provider family; "{}" until the head or a position reports. */
  readonly filtersJson = this.text.asReadonly();
  /** The position last merged into the text. */
  readonly lastLocation = this.location.asReadonly();

  constructor() {
    this.destroyRef.onDestroy(() => this.subscription?.unsubscribe());
    void this.initLocationUpdates();
  }

  /** The filter head's report; its map replaces all earlier filters. */
  readonly applyFilters = (map: BoardFilterMap): void => {
    const location = this.location();
    const withLocation = {
      ...map,
      user_location: location === null ? null : { lat: location.latitude, lng: location.longitude },
    };
    this.text.set(JSON.stringify(withLocation));
  };

  private async initLocationUpdates(): Promise<void> {
    const service = this.locationService;
    try {
      await service.init();
    } catch (error) {
      // Without the permission step no position is asked for or followed.
      console.log(`Location start-up failed: ${String(error)}`);
      return;
    }
    const first = await service.getLocation();
    if (this.destroyRef.destroyed) return;
    if (first) this.store(first);
    this.subscription = service.locationStream.subscribe((position) => {
      const last = this.location();
      // A board that got no first reading takes the first position published.
      if (
        last === null ||
        LocationService.calculateDistance(last, position) >= REAPPLY_DISTANCE_KM
      ) {
        this.store(position);
      }
    });
  }

  private store(position: Coordinates): void {
    this.location.set({ latitude: position.latitude, longitude: position.longitude });
    this.applyFilters(decodedMap(this.text()));
  }
}

import { Injectable } from '@angular/core';

/** The single location service of the run. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  /** Follows the device's position once permitted. */
  async init(): Promise<void> {
    // Position tracking arrives with the boards that read it.
  }
}

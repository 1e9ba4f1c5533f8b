/*
 * Stands in for the settings page in tests, showing nothing and resolving at once.
 */
import { LocationSettings } from './location-settings';

/** Counts the openings. */
export class FakeLocationSettings extends LocationSettings {
  opened = 0;

  async open(): Promise<void> {
    this.opened++;
  }
}

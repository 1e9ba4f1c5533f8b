/** The system's page of location settings, where the user switches location services on. */
export abstract class LocationSettings {
  /** Resolves when the platform has answered: on the device once the page has been shown. */
  abstract open(): Promise<void>;
}

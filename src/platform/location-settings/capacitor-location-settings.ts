import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { LocationSettings } from './location-settings';

interface LocationSettingsPlugin {
  openLocationSettings(): Promise<void>;
}

// Our own small plugin (android/app/.../LocationSettingsPlugin.java); a browser has no such page,
// so there it answers at once.
const plugin = registerPlugin<LocationSettingsPlugin>('LocationSettings', {
  web: { openLocationSettings: async () => undefined },
});

@Injectable()
export class CapacitorLocationSettings extends LocationSettings {
  open(): Promise<void> {
    return plugin.openLocationSettings();
  }
}

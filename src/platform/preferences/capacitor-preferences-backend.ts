import { Injectable, InjectionToken, inject } from '@angular/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';

import { PreferencesBackend } from './preferences-backend';

/**
 * Lets a test hand in a stub. Deliberately no default provider: plugin proxies answer every
 * property, `ngOnDestroy` included, so a real plugin held by the injector breaks its teardown.
 */
export const PREFERENCES_PLUGIN = new InjectionToken<PreferencesPlugin>('PreferencesPlugin');

@Injectable()
export class CapacitorPreferencesBackend extends PreferencesBackend {
  private readonly plugin = inject(PREFERENCES_PLUGIN, { optional: true }) ?? Preferences;

  async keys(): Promise<string[]> {
    const { keys } = await this.plugin.keys();
    return keys;
  }

  async get(key: string): Promise<string | null> {
    const { value } = await this.plugin.get({ key });
    return value ?? null;
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }

  clear(): Promise<void> {
    return this.plugin.clear();
  }
}

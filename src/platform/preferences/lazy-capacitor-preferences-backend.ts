import { Injectable } from '@angular/core';

import { lazyAdapter } from '../lazy-adapter';
import { PreferencesBackend } from './preferences-backend';

/** The Capacitor adapter, loaded with the first read, so the plugin code is not in the start bundle. */
@Injectable()
export class LazyCapacitorPreferencesBackend extends PreferencesBackend {
  private readonly adapter = lazyAdapter(() =>
    import('./capacitor-preferences-backend').then((m) => m.CapacitorPreferencesBackend),
  );

  async keys(): Promise<string[]> {
    return (await this.adapter()).keys();
  }

  async get(key: string): Promise<string | null> {
    return (await this.adapter()).get(key);
  }

  async set(key: string, value: string): Promise<void> {
    return (await this.adapter()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    return (await this.adapter()).remove(key);
  }

  async clear(): Promise<void> {
    return (await this.adapter()).clear();
  }
}

import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  SecureStorage as SecureStoragePluginInstance,
  type SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage';

import { SecureStorage } from './secure-storage';

/**
 * Lets a test hand in a stub. Deliberately no default provider: plugin proxies answer every
 * property, `ngOnDestroy` included, so a real plugin held by the injector breaks its teardown.
 */
export const SECURE_STORAGE_PLUGIN = new InjectionToken<SecureStoragePlugin>('SecureStoragePlugin');

/**
 * Uses the plugin's raw string calls: its `get`/`set` pass values through JSON and turn
 * date-like texts into `Date` objects, which would change what we stored.
 */
@Injectable()
export class CapacitorSecureStorage extends SecureStorage {
  private readonly plugin =
    inject(SECURE_STORAGE_PLUGIN, { optional: true }) ?? SecureStoragePluginInstance;

  async get(key: string): Promise<string | null> {
    return (await this.plugin.getItem(key)) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }
}

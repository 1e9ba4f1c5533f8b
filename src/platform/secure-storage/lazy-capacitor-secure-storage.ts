import { Injectable } from '@angular/core';

import { lazyAdapter } from '../lazy-adapter';
import { SecureStorage } from './secure-storage';

/** The Capacitor adapter, loaded with the first read, so the plugin code is not in the start bundle. */
@Injectable()
export class LazyCapacitorSecureStorage extends SecureStorage {
  private readonly adapter = lazyAdapter(() =>
    import('./capacitor-secure-storage').then((m) => m.CapacitorSecureStorage),
  );

  async get(key: string): Promise<string | null> {
    return (await this.adapter()).get(key);
  }

  async set(key: string, value: string): Promise<void> {
    return (await this.adapter()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    return (await this.adapter()).remove(key);
  }
}
